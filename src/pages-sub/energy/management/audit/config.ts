import type { ManagementPageConfig } from '../shared/config'

/**
 * The plan audit's place in the shared management context. It asks the older structure and
 * energy lists. A failed audit load keeps the cards shown and says why in a toast, so a refused
 * request is never mistaken for an unchanged result.
 */
export const AUDIT_CONFIG: ManagementPageConfig = {
  title: ' 能效考核 ',
  rows: ['project', 'structure'],
  keys: ['project', 'structure'],
  tests: { structure: true, energies: false },
  projectQuery: 'P',
  structure: 'S2',
  energies: 'E3',
  startEnergy: 'none',
  resetAfterProject: false,
  catalogue: 'none',
  catchesFailure: true,
  dataBanner: '无数据',
}
