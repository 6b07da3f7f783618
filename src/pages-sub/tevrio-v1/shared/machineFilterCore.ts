import type { District, Site } from '@/api/v1'

/** A chosen area or machine; an empty record means none. */
export type AreaChoice = Partial<District>
export type MachineChoice = Partial<Site>

/** What a machine list is asked for: area, machine, day range and the index of the chosen state. */
export interface MachineFilter {
  district: AreaChoice
  equipment: MachineChoice
  sday: string
  eday: string
  currentStatus: number
}

/** The filter's area, machine and days under the back end's names; none chosen goes as empty text. */
export function machineQuery(f: MachineFilter) {
  return {
    district_code: f.district.code ?? '',
    site_id: f.equipment.id ?? '',
    s_date: f.sday,
    e_date: f.eday,
  }
}

export type StateOption = { readonly value: unknown; readonly label: string }

/** The picked state: the first entry with that value, compared strictly; the index stays when none has it. */
export function stateIndexOf(states: readonly StateOption[], value: unknown, current: number): number {
  const at = states.findIndex((s) => s.value === value)
  return at < 0 ? current : at
}
