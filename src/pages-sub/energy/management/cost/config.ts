import type { ManagementPageConfig } from '../shared/config'

/** The cost analysis's place in the shared management context. */
export const COST_CONFIG: ManagementPageConfig = {
  title: ' 成本分析 ',
  rows: ['project', 'structure', 'energyType'],
  keys: ['project', 'structure', 'energyType'],
  tests: { structure: true, energies: true },
  projectQuery: 'P',
  structure: 'S1',
  energies: 'E2',
  startEnergy: 'first',
  resetAfterProject: true,
  catalogue: 'beside',
  projectRecord: 'storage',
  catchesFailure: true,
  needsOneEnergy: true,
}
