/** The history page's rules: the project's default meter, the default columns and the chart. */
import type { Project } from '@/api/energy'
import type { ProjectMeter, SourceTemplateItem, TemplateDataRow } from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import { equipmentGroupsOf } from '../../context/plantContext'
import { chartTime, thinRows } from '../diagnosis/resultChart'

export const historyDefaultItemNames = [
  '能耗功率',
  '阀内压差',
  '测量流量',
  '阀门开度',
  '回水温度',
  '供水温度',
  '回水压力',
  '供水压力',
] as const
export const defaultHistoryItemNames = historyDefaultItemNames

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/**
 * The first meter of the kept projects' plant systems: per system, in row order, the meters of
 * its equipment groups, then the system's own. Meters on a project row or deeper never count.
 */
export function defaultMeter(
  rows: readonly Project[],
  projectIds: readonly unknown[],
  meters: readonly ProjectMeter[],
): ProjectMeter | undefined {
  const systems = rows.filter(
    (row) =>
      projectIds.some((id) => same(row.group_id, id)) &&
      (row.parent_id === null || row.parent_id === undefined || row.parent_id === ''),
  )
  for (const system of systems) {
    for (const owner of [...equipmentGroupsOf(rows, system.id), system]) {
      const meter = meters.find((m) => same(m.group_id, owner.id))
      if (meter) return meter
    }
  }
  return undefined
}

/** The codes shown by default: the template items of a default name, else the first `count`. */
export function defaultColumns(items: readonly SourceTemplateItem[], count = 5): string[] {
  const named = items.filter((item) =>
    (historyDefaultItemNames as readonly string[]).includes(item.source_tpl_item_name),
  )
  return (named.length ? named : items.slice(0, count)).map((item) => item.source_tpl_item_code)
}

/** The shown items: the template items of `codes`, in template order. */
export function shownItems(
  items: readonly SourceTemplateItem[],
  codes: readonly string[],
): SourceTemplateItem[] {
  return items.filter((item) => codes.includes(item.source_tpl_item_code))
}

export function historyOption(
  items: readonly SourceTemplateItem[],
  rows: readonly TemplateDataRow[],
): ChartOption {
  const kept = thinRows(
    rows as readonly Record<string, unknown>[],
    items.map((i) => i.source_tpl_item_code),
  )
  return {
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
    },
    legend: { type: 'scroll', top: 10, data: items.map((i) => i.source_tpl_item_name) },
    grid: { top: '25%', left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: [{ type: 'category', boundaryGap: false, data: kept.map((r) => chartTime(r.data_time)) }],
    yAxis: [{ type: 'value' }],
    series: items.map((item) => ({
      name: item.source_tpl_item_name,
      type: 'line',
      symbolSize: 10,
      data: kept.map((r) => {
        const v = r[item.source_tpl_item_code]
        return v === undefined || v === '' ? null : (v as number)
      }),
    })),
  }
}

/** A card's heading: the text up to the first blank and the five characters after it. */
export function cardHeading(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text.slice(0, 5) : text.slice(0, blank + 6)
}
