import type { ManagementPageConfig } from '../shared/config'

/** The energy dashboard's place in the shared management context. */
export const DASHBOARD_CONFIG: ManagementPageConfig = {
  title: ' 能源看板 ',
  rows: ['project', 'structure', 'energyType', 'time'],
  keys: ['project', 'structure', 'energyType', 'time'],
  tests: { structure: true, energies: true },
  projectQuery: 'J',
  structure: 'S1',
  energies: 'E1',
  startEnergy: 'all',
  startPeriod: { value: 'hour', title: '本日' },
  resetAfterProject: true,
  catalogue: 'beside',
  projectRecord: 'store',
  catchesFailure: true,
}
