/**
 * The pickers of a lubrication tab's filter drawer: the sub-equipment tree, then, once it has
 * arrived, the lubrication standards. A failed request leaves its picker, and those after it,
 * without options (not even "全部").
 */
import { ref, shallowRef } from 'vue'
import {
  dataOf,
  fetchLubricationStandardsSimple,
  fetchSubEquipmentTree,
  pickerId,
  toPickerOptions,
  type PickerOption,
  type V2Id,
} from '@/api/v2'
import { findIdByPath, subEquipmentOptions, type SubEquipmentOption } from './subEquipmentTree'

export function useLubricationOptions() {
  const subEquipment = shallowRef<SubEquipmentOption[]>([])
  const standards = ref<PickerOption[]>([])
  /** the texts chosen in the two pickers; the filter gets their ids at the drawer's OK */
  const subEquipmentText = ref('')
  const standardText = ref('')

  async function load(): Promise<void> {
    try {
      subEquipment.value = subEquipmentOptions(dataOf(await fetchSubEquipmentTree()))
      standards.value = toPickerOptions(dataOf(await fetchLubricationStandardsSimple()))
    } catch {
      // the network toast, if any, is the HTTP layer's
    }
  }

  function ids(): { subEquipmentId?: V2Id; lubricationStandardId?: V2Id } {
    return {
      subEquipmentId: findIdByPath(subEquipment.value, subEquipmentText.value),
      lubricationStandardId: pickerId(standards.value, standardText.value),
    }
  }

  return { subEquipment, standards, subEquipmentText, standardText, load, ids }
}

export type LubricationOptions = ReturnType<typeof useLubricationOptions>
