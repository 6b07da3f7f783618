import dayjs, { type Dayjs } from 'dayjs'
import type { OnlineReportRow } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { pinnedTooltipPosition } from '../shared/chartTooltip'
import { decimalOf, percent2 } from '../shared/statsFormat'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const TIME_LIST = ['当天', '本周', '上周', '本月', '上月', '本年', '去年'] as const
export const RATE_TABLE_HEAD = [
  ' 序号 ',
  ' 设备名称 ',
  ' 设备运行时间 ',
  ' 停机时间 ',
  ' 时间稼动率 ',
] as const
export const NO_RATE_TEXT = '无数据'
export const ONLINE_COLOR = '#3fc569'
export const OFFLINE_COLOR = '#fe605f'

/**
 * The span of a quick range, as "YYYY-MM-DD". Weeks run from Sunday to Saturday whatever the
 * locale's first day of the week is.
 */
export function quickRange(index: number, now: Dayjs = dayjs()): { sday: string; eday: string } {
  const today = now.startOf('day')
  const sunday = today.subtract(today.day(), 'day')
  const lastMonth = today.subtract(1, 'month')
  const lastYear = today.subtract(1, 'year')
  const spans: Array<[Dayjs, Dayjs]> = [
    [today, today],
    [sunday, today],
    [sunday.subtract(7, 'day'), sunday.subtract(1, 'day')],
    [today.startOf('month'), today],
    [lastMonth.startOf('month'), lastMonth.endOf('month')],
    [today.startOf('year'), today],
    [lastYear.startOf('year'), lastYear.endOf('year')],
  ]
  const [from, to] = spans[index] ?? spans[0]
  return { sday: from.format(DATE_FORMAT), eday: to.format(DATE_FORMAT) }
}

/** Hours for the chart: whole seconds (rounded up) over 3600, two decimals; null without a number. */
function chartHours(seconds: unknown) {
  const s = decimalOf(seconds)
  return s ? s.ceil().div(3600).toDecimalPlaces(2) : null
}

export interface RateBars {
  /** The online hours as numbers (1.50 is 1.5). */
  online: Array<number | null>
  /** The offline hours as texts with two decimals (0.50 stays 0.50). */
  offline: Array<string | null>
}

export function rateBars(rows: readonly OnlineReportRow[]): RateBars {
  return {
    online: rows.map((r) => chartHours(r?.day_online_seconds)?.abs().toNumber() ?? null),
    offline: rows.map((r) => chartHours(r?.day_outline_seconds)?.toFixed(2) ?? null),
  }
}

/** The tooltip of one machine: its number, then "运行时间:…h" and "停机时间:…h", each line ending in a newline. */
export function rateTooltip(category: string, online: number | null, offline: string | null): string {
  return `${category}\n运行时间:${online ?? '--'}h\n停机时间:${offline ?? '--'}h\n`
}

/** The table cells of a machine: hours not rounded up, and the share of the span online ("--" without a span). */
export function rateCells(row: OnlineReportRow, index: number): Array<string | number> {
  const hours = (seconds: unknown) => {
    const s = decimalOf(seconds)
    return s ? s.div(3600).toFixed(2) : '--'
  }
  const rate = percent2(row?.day_online_seconds, row?.sum_seconds)
  return [
    index + 1,
    String(row?.name ?? ''),
    hours(row?.day_online_seconds),
    hours(row?.day_outline_seconds),
    rate === null ? '--' : `${rate}%`,
  ]
}

interface AxisParam {
  name?: string
  dataIndex?: number
}

/** Stacked bars of each machine's online and offline hours; the record replaces the drawn one whole. */
export function rateOption(rows: readonly OnlineReportRow[] = []): ChartOption {
  const bars = rateBars(rows)
  return {
    notMerge: true,
    title: { text: '时间稼动率', left: 'center', top: 30 },
    tooltip: {
      trigger: 'axis',
      // the text has line breaks of its own
      extraCssText: 'white-space:pre',
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as AxisParam | undefined
        const i = first?.dataIndex ?? 0
        return rateTooltip(String(first?.name ?? i + 1), bars.online[i] ?? null, bars.offline[i] ?? null)
      },
      position: pinnedTooltipPosition,
    },
    legend: { data: ['运行时间', '停机时间'], top: 0 },
    grid: { left: '3%', right: '5%', top: '30%', bottom: '5%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: true, data: rows.map((_, i) => String(i + 1)) },
    yAxis: { type: 'value' },
    series: [
      {
        type: 'bar',
        name: '运行时间',
        stack: '数量',
        color: ONLINE_COLOR,
        data: bars.online.map((v) => v ?? '-'),
      },
      {
        type: 'bar',
        name: '停机时间',
        stack: '数量',
        color: OFFLINE_COLOR,
        data: bars.offline.map((v) => v ?? '-'),
      },
    ],
  }
}
