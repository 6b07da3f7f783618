import type { ManagementPageConfig } from '../shared/config'
import { NO_DATA_BANNER } from './searchCore'

/** The energy search's place in the shared management context. */
export const SEARCH_CONFIG: ManagementPageConfig = {
  title: ' 能源查询 ',
  rows: ['project', 'structure'],
  keys: ['project', 'structure'],
  tests: { structure: true, energies: false },
  projectQuery: 'P',
  structure: 'S1',
  energies: 'E1',
  startEnergy: 'none',
  resetAfterProject: false,
  catalogue: 'none',
  catchesFailure: false,
  dataBanner: NO_DATA_BANNER,
}
