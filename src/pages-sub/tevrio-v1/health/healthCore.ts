import type { HealthReportRow } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { chartTheme } from '@/theme/themeConfig'
import { pinnedTooltipPosition } from '../shared/chartTooltip'

/** The chart's title until the first answer names the area. */
export const HEALTH_TITLE = '健康指数分布'

type Row = Partial<HealthReportRow>

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}
const roundUp = (v: unknown) => Math.ceil(num(v))

/** The five parts of a machine's bar, in stack order: the value drawn and the tooltip's value and unit. */
export const HEALTH_SERIES: ReadonlyArray<{
  name: string
  color?: string
  bar: (r: Row) => number
  tip: (r: Row, bar: number) => string
}> = [
  { name: '运行时间', color: '#3fc569', bar: (r) => num(r.run_c), tip: (r) => `${num(r.run)}h` },
  {
    name: '报警次数',
    color: '#fe605f',
    bar: (r) => roundUp(r.alarm),
    tip: (r) => `${roundUp(r.alarm_c)}次`,
  },
  { name: '停机次数', bar: (r) => roundUp(r.close), tip: (r) => `${roundUp(r.close_c)}次` },
  { name: '旧设备', bar: (r) => num(r.old), tip: (_, bar) => String(bar) },
  { name: '健康值', bar: (r) => num(r.health), tip: (_, bar) => String(bar) },
]

export const HEALTH_TABLE_HEAD = [
  ' 序号 ',
  ' 设备名称 ',
  ' 运行时间 ',
  ' 告警次数 ',
  ' 停机次数 ',
  ' 健康值 ',
]

/** A table cell: the value as received with its unit, "--" for nothing. */
export function healthCell(value: unknown, unit = ''): string {
  return value === undefined || value === null || value === '' ? '--' : `${value}${unit}`
}

/** The table rows: the machine's number, its name, hours and counts as received (not rounded). */
export function healthCells(rows: readonly Row[] | null | undefined): string[][] {
  return (rows ?? []).map((r, i) => [
    String(i + 1),
    r.name ?? '',
    healthCell(r.run, 'h'),
    healthCell(r.alarm_c, '次'),
    healthCell(r.close_c, '次'),
    healthCell(r.health),
  ])
}

interface AxisParam {
  dataIndex: number
  seriesIndex?: number
  seriesName?: string
  value?: unknown
  axisValue?: unknown
}

/** The tooltip of one machine: its number, then one line per part, each line ended by a newline. */
export function healthTooltip(rows: readonly Row[], params: AxisParam | AxisParam[]): string {
  const list = Array.isArray(params) ? params : [params]
  const first = list[0]
  if (!first) return ''
  const row = rows[first.dataIndex] ?? {}
  let out = `${first.axisValue ?? first.dataIndex + 1}\n`
  HEALTH_SERIES.forEach((s, i) => {
    const p = list.find((x) => x.seriesIndex === i || x.seriesName === s.name)
    if (!p) return
    out += `${s.name}：${s.tip(row, num(p.value))}\n`
  })
  return out
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The whole chart record, applied whole each time (`notMerge`). */
export function healthOption(rows: readonly Row[] | null | undefined, title: string): ChartOption {
  const data = rows ?? []
  return {
    notMerge: true,
    color: [...chartTheme],
    title: { text: title, left: 'center', top: '20%' },
    tooltip: {
      trigger: 'axis',
      // the tooltip is markup: the text is escaped, and its newlines kept
      formatter: (params: unknown) => escapeHtml(healthTooltip(data, params as AxisParam[])),
      position: pinnedTooltipPosition as never,
      extraCssText: 'white-space: pre-line;',
    },
    // above the title: the engine's own default puts it below the grid, over the axis
    legend: { top: 0, data: HEALTH_SERIES.map((s) => s.name) },
    grid: { left: '5%', right: '5%', top: '30%', bottom: '0%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: true, data: data.map((_, i) => String(i + 1)) },
    yAxis: { type: 'value' },
    series: HEALTH_SERIES.map((s) => ({
      name: s.name,
      type: 'bar',
      stack: '数量',
      barMaxWidth: 20,
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
      data: data.map((r) => s.bar(r)),
    })),
  }
}
