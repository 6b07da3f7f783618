/**
 * The named curve components of the blade-dust and performance pages: each takes its time texts
 * as `xAxis` and its value lists as further properties, and draws them as named series.
 */
import { computed, defineComponent, h, type ComponentObjectPropsOptions, type PropType } from 'vue'
import TwinLineChart from './TwinLineChart.vue'
import type { NamedSeries } from './twinCore'

type Values = Array<number | null>

function curveComponent(name: string, lines: ReadonlyArray<[prop: string, series: string]>) {
  const props: ComponentObjectPropsOptions = {
    xAxis: { type: Array as PropType<string[]>, default: () => [] },
  }
  for (const [prop] of lines) props[prop] = { type: Array as PropType<Values>, default: () => [] }
  return defineComponent({
    name,
    props,
    setup(given) {
      const values = given as Record<string, unknown>
      const series = computed<NamedSeries[]>(() =>
        lines.map(([prop, title]) => ({ name: title, data: values[prop] as Values })),
      )
      return () => h(TwinLineChart, { categories: values.xAxis as string[], series: series.value })
    },
  })
}

export const CurveLeaf = curveComponent('CurveLeaf', [['leafSeries', '指数']])
export const CurvePress = curveComponent('CurvePress', [
  ['pressSeries', '高炉顶压测量信号'],
  ['pressSetSeries', '高炉顶压设定值'],
])
export const CurveKd = curveComponent('CurveKd', [['kdSeries', '静叶开度']])
export const CurveGl = curveComponent('CurveGl', [['glSeries', '功率']])
export const CurveLl = curveComponent('CurveLl', [['llSeries', '流量']])
export const CurveEfficiency = curveComponent('CurveEfficiency', [['efficiencySeries', '指标']])
