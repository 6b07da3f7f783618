/** The detail's trend: which template columns a trend code shows, and the chart option they draw. */
import dayjs from 'dayjs'
import type { ChartOption } from '@/components/Chart'
import type { SourceTemplateItem, TemplateDataRow } from '@/api/energy/meter'

/**
 * The template columns a trend value code shows. The code is a prefix, "." and the column's code;
 * the column whose code equals the part after the first "." is shown (a column whose code only
 * begins that part is not). A code without a prefix shows nothing.
 */
export function trendColumns(
  items: readonly SourceTemplateItem[],
  valueCode: string | undefined,
): SourceTemplateItem[] {
  if (!valueCode) return []
  const dot = valueCode.indexOf('.')
  if (dot < 1) return []
  const code = valueCode.slice(dot + 1)
  return items.filter((item) => item.source_tpl_item_code === code)
}

/** The first column of that name: the one series a menu choice shows; none when no name matches. */
export function columnsNamed(items: readonly SourceTemplateItem[], name: string): SourceTemplateItem[] {
  const item = items.find((i) => i.source_tpl_item_name === name)
  return item ? [item] : []
}

function reading(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The whole option: one line per column over the rows' times, "MM/DD HH:mm". */
export function trendOption(
  columns: readonly SourceTemplateItem[],
  rows: readonly TemplateDataRow[],
): ChartOption {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } } },
    legend: { top: 0, data: columns.map((c) => c.source_tpl_item_name) },
    grid: { top: 40, left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: [
      {
        type: 'category',
        boundaryGap: false,
        data: rows.map((r) => dayjs(r.data_time).format('MM/DD HH:mm')),
      },
    ],
    yAxis: [{ type: 'value' }],
    series: columns.map((c) => ({
      name: c.source_tpl_item_name,
      type: 'line',
      symbolSize: 10,
      data: rows.map((r) => reading(r[c.source_tpl_item_code])),
    })),
  }
}
