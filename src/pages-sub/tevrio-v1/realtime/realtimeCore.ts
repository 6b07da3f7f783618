import type { ZoneCountSummary } from '@/api/v1'
import type { ChartOption } from '@/components/Chart'
import { percent2 } from '../shared/statsFormat'

/** The five zones in table order: slice name, table text and count field. */
export const ZONE_ROWS = [
  { slice: 'A', text: 'A 区（安全运行）', field: 'E_A' },
  { slice: 'B', text: 'B 区（可长期）', field: 'E_B' },
  { slice: 'C', text: 'C 区（不可长期）', field: 'E_C' },
  { slice: 'D', text: 'D 区（停止运行）', field: 'E_D' },
  { slice: '离线', text: '离线', field: 'E_U' },
] as const

export const REALTIME_TABLE_HEAD = [' 健康分区 ', ' 机泵数量 ', ' 机泵占比 '] as const

export interface ZoneRow {
  name: string
  count: number
  /** Two decimals, or the number 0 when there is no machine at all. */
  percentage: string | 0
}

const countOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The five rows, always in zone order; a share has two decimals, and is 0 when the total is 0. */
export function zoneRows(summary: Partial<ZoneCountSummary> | null | undefined): ZoneRow[] {
  const total = countOf(summary?.E_SUM)
  return ZONE_ROWS.map((z) => {
    const count = countOf(summary?.[z.field])
    return { name: z.text, count, percentage: total ? (percent2(count, total) ?? 0) : 0 }
  })
}

/**
 * The ring: palette, legend, the fixed heading "资产总数" and one slice per zone. Before any
 * answer it is empty; with one, "设备数量" over the total stands in its hole.
 */
export function realtimeOption(
  palette: readonly string[],
  summary?: Partial<ZoneCountSummary> | null,
): ChartOption {
  const answered = summary !== undefined
  return {
    color: [...palette],
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' },
    legend: { orient: 'vertical', right: 0, top: '5%' },
    title: {
      text: answered ? '设备数量' : '',
      subtext: answered ? String(countOf(summary?.E_SUM)) : '',
      left: 'center',
      top: '40%',
      textStyle: { fontSize: 20, fontWeight: 'bold' },
      subtextStyle: { fontSize: 20 },
    },
    graphic: [
      {
        type: 'text',
        left: 'center',
        top: '0%',
        style: { text: '资产总数', fill: '#333', fontSize: 20, align: 'center' },
      },
    ],
    series: [
      {
        type: 'pie',
        name: '',
        radius: ['50%', '80%'],
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        data: answered ? ZONE_ROWS.map((z) => ({ value: countOf(summary?.[z.field]), name: z.slice })) : [],
      },
    ],
  }
}
