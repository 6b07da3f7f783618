import type { ManagementPageConfig } from '../shared/config'
import { NO_FLOW_BANNER } from './flowCore'

/**
 * The energy flow's place in the shared management context. No structure choice: the nodes are the
 * groups of the project's flow dimension, loaded again before every query.
 */
export const FLOW_CONFIG: ManagementPageConfig = {
  title: ' 能源流向 ',
  rows: ['project', 'energyType'],
  keys: ['project', 'energyType'],
  tests: { structure: false, energies: true },
  projectQuery: 'P',
  structure: 'S4',
  energies: 'E1',
  startEnergy: 'first',
  resetAfterProject: true,
  catalogue: 'awaited',
  projectRecord: 'store',
  catchesFailure: false,
  // says why " 确认 " did nothing on a project whose flow dimension has no groups
  dataBanner: NO_FLOW_BANNER,
  closeOnlyWhenQueried: true,
  needsOneEnergy: true,
}
