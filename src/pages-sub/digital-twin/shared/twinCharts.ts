/** The look of every digital-twin chart: smooth trend lines and progress gauges over 0–100. */
import type { CompactChartOptions, GaugeBand } from '@/components/CompactChart'

export const TWIN_COLORS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
] as const

export const TWIN_LINE_OPTIONS: CompactChartOptions = {
  color: TWIN_COLORS,
  padding: [15, 10, 0, 15],
  dataLabel: false,
  dataPointShape: false,
  enableScroll: false,
  // one or two short names: a plain legend fits, and redraws at each tick for far less
  legend: { scroll: false },
  // four curves take a point at each tick; morphing them all at once would fill the frames
  updateAnimation: false,
  // date and time on two lines, so three labels fit on the narrowest phone
  xAxis: { disableGrid: true, labelCount: 3, wrapLabels: true },
  // the measured quantities swing far from 0; a scale from 0 would flatten every movement
  yAxis: { gridType: 'dash', dashLength: 2, scale: true },
  line: { curve: true, width: 2, activeHollow: true, strokeGradient: true, shadow: true },
}

/** Where the gauge's colour bands end, as shares of its 0–100 scale. */
export const TWIN_GAUGE_BANDS: readonly GaugeBand[] = [
  { value: 0.2, color: '#1890ff' },
  { value: 0.8, color: '#2fc25b' },
  { value: 1, color: '#f04864' },
]

export function twinGaugeOptions(title: string, subtitle: string): CompactChartOptions {
  return {
    color: TWIN_COLORS,
    title: { name: title, fontSize: 25, color: '#2fc25b' },
    subtitle: { name: subtitle, fontSize: 15, color: '#1890ff' },
    gauge: {
      min: 0,
      max: 100,
      startAngle: 0.75,
      endAngle: 0.25,
      width: 20,
      progress: true,
      labelColor: '#666666',
      labelFormatter: (value) => String(value),
      splitNumber: 10,
      // ticks start 10 px inside the arc's outer edge
      splitLine: { length: 15, color: '#FFFFFF', distance: -10 },
      subSplit: { number: 5, length: 12, distance: -10 },
      pointerWidth: 24,
    },
  }
}
