import { staticUrl } from '@/utils/static'

export { default as Chart } from './Chart.vue'
export { default as ChartFullScreen } from './ChartFullScreen.vue'
export type { ChartOption, EngineOption, LegendSelectChange } from './types'
export { reduceSeries, reduceSeriesIndices, POINTS_PER_COLUMN } from './reduceSeries'
export { loadChartEngine, type EngineChart } from './engineChart'

/** Address of the full-screen button's picture, as the pages name it. */
export const FULL_SCREEN_ICON_PATH = '/static/svg-icons/full-screen-two.svg'
/** The full-screen button's picture, ready for an `<img src>`. */
export const fullScreenIcon: string = staticUrl(FULL_SCREEN_ICON_PATH)

/** The type of a `<Chart ref>`: what the parent may call. */
export interface ChartExposed {
  setOption(option: import('./types').ChartOption, notMerge?: boolean): void
}
