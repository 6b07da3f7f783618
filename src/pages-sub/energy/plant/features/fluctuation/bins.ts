/**
 * The fluctuation page's rules: which template columns a station kind offers, the range of the
 * readings, the five bins between their lowest and highest value, and the chart.
 */
import type { SourceTemplateItem, TemplateDataRow } from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import type { PlantBehaviour } from '../../family'
import { chartTime, thinRows } from '../diagnosis/resultChart'

/** The indicator codes offered for a kind: 0 and 2 pressure and flow, 1 five refrigeration ones. */
export function parameterSet(kind: number): string[] {
  if (kind === 0 || kind === 2) return ['as_press', 'as_flow']
  if (kind === 1) return ['hs_cc', 'hs_eflow', 'hs_cdtemp', 'hs_edtemp', 'hs_eotemp']
  return []
}

export const START_LABELS = ['0 ~ 20%', '21 ~ 40%', '41 ~ 60%', '61 ~ 80%', '81 ~ 100%']

export interface ParameterRange {
  quota: string
  /** The column that feeds the quota: the last such template item. */
  code: string
  min?: number
  max?: number
}

export interface Shares {
  t: '时间占比'
  t1: string
  t2: string
  t3: string
  t4: string
  t5: string
}

export const emptyShares = (): Shares => ({ t: '时间占比', t1: '', t2: '', t3: '', t4: '', t5: '' })

/** The series name of an item: its name, and a blank and its unit when it has one. */
export function columnName(item: SourceTemplateItem): string {
  return item.source_tpl_item_dunit
    ? `${item.source_tpl_item_name} ${item.source_tpl_item_dunit}`
    : item.source_tpl_item_name
}

/** The items of the set in answer order, and one range per quota of the set. */
export function keptItems(
  items: readonly SourceTemplateItem[],
  set: readonly string[],
): { kept: SourceTemplateItem[]; ranges: ParameterRange[] } {
  const ranges = set.map((quota) => ({ quota, code: '' }) as ParameterRange)
  const kept = items.filter((item) => set.includes(item.source_tpl_item_quota ?? ''))
  for (const item of kept) {
    const range = ranges.find((r) => r.quota === item.source_tpl_item_quota)
    if (range) range.code = item.source_tpl_item_code
  }
  return { kept, ranges }
}

function reading(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Extends each range by an answer's readings. The reference pages start every answer afresh and
 * skip readings of 0; the folder pages keep a running range since the items loaded, zeros counted.
 */
export function extendRanges(
  ranges: ParameterRange[],
  rows: readonly TemplateDataRow[],
  policy: PlantBehaviour['fluctuationRange'],
): void {
  for (const range of ranges) {
    if (policy === 'perAnswerNonZero') {
      range.min = undefined
      range.max = undefined
    }
    if (!range.code) continue
    for (const row of rows) {
      const v = reading(row[range.code])
      if (v === null || (policy === 'perAnswerNonZero' && v === 0)) continue
      if (range.min === undefined || v < range.min) range.min = v
      if (range.max === undefined || v > range.max) range.max = v
    }
  }
}

export interface BinResult {
  /** The five labels; none when the range has no minimum (the page keeps its last ones). */
  labels?: string[]
  shares: Shares
}

/**
 * The five bins of a column between `min` and `max`: an edge value belongs to the lower bin, the
 * fifth takes what lies above the fourth. Rows without a reading are no time of the range and
 * count nowhere. The fifth share is 100 less the four shown, so the shares add up to 100.
 */
export function binReadings(
  rows: readonly TemplateDataRow[],
  code: string,
  range: Pick<ParameterRange, 'min' | 'max'> | undefined,
  unit: string | undefined,
): BinResult {
  const m = range?.min
  const M = range?.max
  // without a range (no reading counted for it) the edges read as 0
  const low = m ?? 0
  const w = m !== undefined && M !== undefined ? (M - m) / 5 : 0
  const counts = [0, 0, 0, 0]
  let n = 0
  for (const row of rows) {
    const s = reading(row[code])
    if (s === null) continue
    n++
    const bin = [1, 2, 3, 4].findIndex((k) => s <= low + k * w)
    if (bin >= 0) counts[bin]++
  }
  const shares = emptyShares()
  if (n > 0) {
    const four = counts.map((c) => ((c / n) * 100).toFixed(1))
    ;[shares.t1, shares.t2, shares.t3, shares.t4] = four
    shares.t5 = (100 - four.reduce((sum, t) => sum + Number(t), 0)).toFixed(1)
  } else {
    Object.assign(shares, { t1: '0', t2: '0', t3: '0', t4: '0', t5: '0' })
  }
  if (m === undefined || M === undefined) return { shares }
  const decimals = Math.abs(w) < 0.1 ? 3 : Math.abs(w) < 1 ? 2 : 0
  const f = (x: number) => x.toFixed(decimals)
  const suffix = ` ${unit ?? ''}`
  const labels = [1, 2, 3, 4].map((k) => `${f(m + (k - 1) * w)} ~ ${f(m + k * w)}${suffix}`)
  labels.push(`${f(m + 4 * w)} ~ ${f(M)}${suffix}`)
  return { labels, shares }
}

/** The readings of one column, newest last as the answer is reversed, as a smooth filled line. */
export function fluctuationOption(rows: readonly TemplateDataRow[], code: string, name: string): ChartOption {
  const ordered = thinRows([...rows].reverse() as Record<string, unknown>[], [code])
  return {
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
    },
    legend: { top: 0, data: [name] },
    grid: { top: 40, left: '5%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: [{ type: 'category', boundaryGap: false, data: ordered.map((r) => chartTime(r.data_time)) }],
    // headroom above the highest reading keeps its marker clear of the legend
    yAxis: [{ type: 'value', boundaryGap: [0, '20%'] }],
    series: [
      {
        name,
        type: 'line',
        smooth: true,
        symbolSize: 6,
        areaStyle: {},
        markPoint: {
          data: [
            { type: 'max', name: '最大值' },
            { type: 'min', name: '最小值' },
          ],
        },
        data: ordered.map((r) => r[code] ?? null),
      },
    ],
  }
}
