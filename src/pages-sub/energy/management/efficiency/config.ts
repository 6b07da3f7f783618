/*
 * Holds plain data only: one settings object typed by the shared management config, and the banner
 * sentence it passes on, which is also exported by itself.
 */
import type { ManagementPageConfig } from '../shared/config'

export const PLAN_BANNER = '未配置当前能源结构计月计划数据，请切换月份'

/** The energy intensity page's place in the shared management context. */
export const INTENSITY_CONFIG: ManagementPageConfig = {
  title: ' 能效分析 ',
  rows: ['project', 'structure'],
  keys: ['project', 'structure'],
  tests: { structure: true, energies: false },
  projectQuery: 'P',
  structure: 'S3',
  energies: 'E4',
  startEnergy: 'none',
  resetAfterProject: false,
  catalogue: 'beside',
  catchesFailure: true,
  dataBanner: PLAN_BANNER,
}
