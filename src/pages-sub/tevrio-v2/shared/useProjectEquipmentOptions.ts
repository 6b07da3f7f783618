/**
 * The project and equipment pickers of a second-generation filter drawer. The options are fetched
 * once when the list is created, projects first and equipment after their answer; a project
 * confirmed in its picker fetches that project's equipment again. A failed request changes no
 * options (a failed project request skips the equipment one), so a picker may offer nothing.
 */
import { ref } from 'vue'
import {
  dataOf,
  fetchEquipmentsSimple,
  fetchProjectsSimple,
  pickerId,
  toPickerOptions,
  type PickerOption,
  type V2Id,
} from '@/api/v2'

export function useProjectEquipmentOptions() {
  const projectOptions = ref<PickerOption[]>([])
  const equipmentOptions = ref<PickerOption[]>([])
  /** the texts chosen in the pickers; the filter gets their ids only at the drawer's OK */
  const projectText = ref('')
  const equipmentText = ref('')

  async function loadEquipment(projectId?: V2Id): Promise<boolean> {
    try {
      equipmentOptions.value = toPickerOptions(dataOf(await fetchEquipmentsSimple(projectId)))
      return true
    } catch {
      // the network toast, if any, is the HTTP layer's; the picker keeps its options
      return false
    }
  }

  /** True once both lists arrived, so that a list fetched after them may follow. */
  async function load(): Promise<boolean> {
    try {
      projectOptions.value = toPickerOptions(dataOf(await fetchProjectsSimple()))
    } catch {
      return false
    }
    return loadEquipment()
  }

  /** A project chosen: its equipment replaces the options; the chosen equipment text stays. */
  function confirmProject(text: string): Promise<boolean> {
    projectText.value = text
    return loadEquipment(pickerId(projectOptions.value, text))
  }

  /**
   * A project confirmed for a list whose filter may hold an equipment: that equipment belongs to
   * the old project, so it leaves the filter at once (the list reloads without it, still under the
   * project applied before) while the new project's equipment is fetched.
   */
  function confirmProjectFor(filter: { equipmentId?: V2Id }, text: string): Promise<boolean> {
    filter.equipmentId = undefined
    return confirmProject(text)
  }

  function confirmEquipment(text: string): void {
    equipmentText.value = text
  }

  /** The ids of the chosen texts, looked up in the current options. */
  function ids(): { projectId?: V2Id; equipmentId?: V2Id } {
    return {
      projectId: pickerId(projectOptions.value, projectText.value),
      equipmentId: pickerId(equipmentOptions.value, equipmentText.value),
    }
  }

  return {
    projectOptions,
    equipmentOptions,
    projectText,
    equipmentText,
    load,
    confirmProject,
    confirmProjectFor,
    confirmEquipment,
    ids,
  }
}

export type ProjectEquipmentOptions = ReturnType<typeof useProjectEquipmentOptions>
