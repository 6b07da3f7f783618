import type { ManagementPageConfig } from '../shared/config'

export const NO_METERS_BANNER = ' 无数据 '

/** The meter list's place in the shared management context. */
export const METER_LIST_CONFIG: ManagementPageConfig = {
  title: ' 表计数据 ',
  rows: ['project', 'structure', 'energyType'],
  keys: ['project', 'structure', 'energyType'],
  tests: { structure: true, energies: true },
  projectQuery: 'P',
  structure: 'S1',
  energies: 'E1',
  // the cards' type tag is the energy's meter-type name, which E1 alone does not carry
  energyColumns: 'energy_name|energy_code|energy_unit|energy_meter',
  startEnergy: 'all',
  resetAfterProject: false,
  catalogue: 'none',
  catchesFailure: false,
  dataBanner: NO_METERS_BANNER,
}
