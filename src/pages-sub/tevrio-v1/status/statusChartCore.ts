import dayjs from 'dayjs'
import Decimal from 'decimal.js'
import type { SensorChartData, SensorChartRow, SpeedType } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'

export const EMPTY_TITLE = '振动烈度 + 温度'
export const NO_DATA_TIP = '无数据，请切换查询条件'

export const QUANTITIES: ReadonlyArray<{ text: string; speedtype: SpeedType; unit: string }> = [
  { text: '速度', speedtype: 'v', unit: 'mm/s' },
  { text: '加速度', speedtype: 'a', unit: 'm/s²' },
  { text: '位移', speedtype: 's', unit: 'μm' },
]

/** Columns drawn in the lower panel, against the temperature axis. */
const LOWER = new Set(['温度', '电量', '信号'])

const FACTORS: Record<string, { a: keyof SensorChartRow; s: keyof SensorChartRow }> = {
  X: { a: 'c011', s: 'c014' },
  Y: { a: 'c012', s: 'c015' },
  Z: { a: 'c013', s: 'c016' },
}

function decimalOf(v: unknown): Decimal | null {
  if (v === undefined || v === null || v === '') return null
  try {
    const d = new Decimal(v as Decimal.Value)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/**
 * One plotted value, as a decimal text: the vibration axes converted by the row's own factor,
 * the temperature with one decimal, other columns with two under velocity and one otherwise.
 * A missing value or factor leaves a gap ("-").
 */
export function pointValue(
  row: SensorChartRow,
  column: { name: string; column: string },
  q: SpeedType,
): string {
  const value = decimalOf(row[column.column])
  if (!value) return '-'
  if (column.name === '温度') return value.toFixed(1)
  const factor = FACTORS[column.name]
  if (!factor) return value.toFixed(q === 'v' ? 2 : 1)
  if (q === 'v') return value.toFixed(2)
  const k = decimalOf(row[factor[q]])
  return k ? k.times(value).toFixed(2) : '-'
}

export interface DrawnChart {
  names: string[]
  times: string[]
  unit: string
  series: Array<{ name: string; lower: boolean; data: string[] }>
}

/** The curves of a reply, oldest first (the back end sends the newest row first). */
export function drawChart(data: SensorChartData, q: SpeedType): DrawnChart {
  const rows = [...(data.list ?? [])].reverse()
  const columns = data.columns ?? []
  return {
    names: columns.map((c) => c.name),
    times: rows.map((r) => dayjs(r.receive_time).format('MM/DD HH:mm')),
    unit: QUANTITIES.find((b) => b.speedtype === q)?.unit ?? '',
    series: columns.map((c) => ({
      name: c.name,
      lower: LOWER.has(c.name),
      data: rows.map((r) => pointValue(r, c, q)),
    })),
  }
}

interface TooltipParam {
  axisValueLabel?: string
  seriesName?: string
  value?: unknown
}

function tooltipText(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const lines = list.map((p) => `${p.seriesName}：${p.value ?? '-'}`)
  return [list[0]?.axisValueLabel ?? '', ...lines].join('<br/>')
}

const arrowLine = {
  show: true,
  symbol: ['none', 'arrow'] as [string, string],
  symbolSize: [8, 10] as [number, number],
}

/** The whole option of the two-panel chart; applied whole, so old series never linger. */
export function chartOption(colors: readonly string[], title: string, drawn: DrawnChart | null): ChartOption {
  const times = drawn?.times ?? []
  // labels inside the grid's box (what `containLabel` did before the engine's outer bounds)
  const grid = {
    left: '6%',
    right: '10%',
    outerBoundsMode: 'same' as const,
    outerBoundsContain: 'axisLabel' as const,
  }
  return {
    notMerge: true,
    color: [...colors],
    title: {
      text: title,
      left: 'center',
      top: 10,
      textStyle: { fontSize: 18, fontWeight: 'bolder' as const },
    },
    tooltip: { trigger: 'axis', formatter: tooltipText as never },
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    legend: { data: drawn?.names ?? [], top: 30, right: 20, itemWidth: 15 },
    grid: [
      // ends well above the lower panel: at 600 design units 80 px + 40 % would run into it, and
      // the lower axis's name stands in the gap between the two
      { ...grid, top: 80, bottom: '46%' },
      { ...grid, top: '60%', height: '37%' },
    ],
    xAxis: [
      { type: 'category', gridIndex: 0, boundaryGap: false, data: times, show: false, axisLine: arrowLine },
      { type: 'category', gridIndex: 1, boundaryGap: false, data: times, axisLine: arrowLine },
    ],
    yAxis: [
      {
        type: 'value',
        gridIndex: 0,
        name: drawn?.unit ?? QUANTITIES[0].unit,
        axisLine: arrowLine,
        // a short panel: fewer, readable labels
        splitNumber: 3,
      },
      { type: 'value', gridIndex: 1, name: '°C', nameGap: 4, axisLine: arrowLine },
    ],
    series: (drawn?.series ?? []).map((s) => ({
      name: s.name,
      type: 'line',
      showSymbol: false,
      // a week of rows can outnumber the pixels; keep each column's peaks
      sampling: 'minmax',
      xAxisIndex: s.lower ? 1 : 0,
      yAxisIndex: s.lower ? 1 : 0,
      data: s.data,
    })),
  }
}
