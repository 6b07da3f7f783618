/**
 * The chart engine, tree-shaken to the series and components the app draws. This is the only
 * module that imports ECharts at run time; `Chart` and `CompactChart` load it with a dynamic
 * import, so it lands in one shared chunk that only pages that draw fetch.
 */
import { graphic, init, use } from 'echarts/core'
import {
  BarChart,
  CustomChart,
  GaugeChart,
  LineChart,
  PieChart,
  SankeyChart,
  ScatterChart,
} from 'echarts/charts'
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  DatasetComponent,
  GraphicComponent,
  GridComponent,
  LegendScrollComponent,
  MarkAreaComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
  VisualMapContinuousComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// registering twice is harmless, so a hot reload may run this again
use([
  LineChart,
  BarChart,
  PieChart,
  SankeyChart,
  CustomChart,
  GaugeChart,
  ScatterChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  LegendScrollComponent,
  DataZoomInsideComponent,
  MarkPointComponent,
  MarkLineComponent,
  MarkAreaComponent,
  TitleComponent,
  VisualMapContinuousComponent,
  GraphicComponent,
  DatasetComponent,
  CanvasRenderer,
])

export { graphic, init }
export type { EChartsType } from 'echarts/core'
