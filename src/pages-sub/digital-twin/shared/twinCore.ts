/**
 * What the digital-twin views compute from the back end's answers: time texts, numbers, info
 * rows, curves, menu titles, gauge titles and the dust picture. Pure functions, so the views'
 * rules can be checked without mounting anything.
 */
import dayjs from 'dayjs'
import { reduceSeriesIndices } from '@/components/Chart/reduceSeries'
import { lookupDictOptions } from '@/utils/dict'
import type { TwinCurve, TwinInfoItem } from '@/api/twin'

/** Live values are asked for this often; the first tick comes one period after the start. */
export const POLL_MS = 5000

/**
 * A real-time curve keeps this many points (one hour of ticks) and drops the oldest beyond:
 * left open, a page left in real time would grow its curves, and each redraw, without end.
 */
export const LIVE_WINDOW = 720

/** The interval a view starts with; 0 stands for real time. */
export const START_INTERVAL = 1
export const REAL_TIME = 0

export interface IntervalOption {
  text: string
  value: number
}

/** An info row as the panel shows it: the back end's row and its `label`. */
export interface TwinRow extends TwinInfoItem {
  label: string
}

export interface NamedSeries {
  name: string
  data: Array<number | null>
}

/** A number for the chart: a value that is no number becomes a gap (null), never NaN. */
export function toNumber(value: unknown): number | null {
  if (value === null || value === '') return 0
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A sample time (epoch ms, number or numeric text) as local "MM-DD HH:mm:ss", or "MM-DD HH:mm". */
export function timeText(entry: unknown, withSeconds = true): string {
  const ms = typeof entry === 'number' || typeof entry === 'string' ? Number(entry) : NaN
  if (!Number.isFinite(ms) || (typeof entry === 'string' && entry.trim() === '')) return ''
  return dayjs(ms).format(withSeconds ? 'MM-DD HH:mm:ss' : 'MM-DD HH:mm')
}

/** The device's current local time as a live point's time text. */
export function nowText(): string {
  return dayjs().format('MM-DD HH:mm:ss')
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The rows of an info answer, or null when the payload is not a list (the view then keeps its rows). */
export function readInfoRows(payload: unknown): TwinRow[] | null {
  if (!Array.isArray(payload)) return null
  return payload
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map((row) => {
      const title = textOf(row.title)
      return { title, name: textOf(row.name), unit: textOf(row.unit), value: row.value, label: title }
    })
}

/** The live point of `title`: the value of the first row so titled; 0 when there is none or it is empty. */
export function liveValue(rows: readonly TwinRow[], title: string): number | null {
  const row = rows.find((r) => r.title === title)
  if (!row || row.value === undefined) return 0
  return toNumber(row.value)
}

/**
 * A new list of `list` and `item`, keeping the last `cap` entries. Curves are plain lists replaced
 * whole: shifting a reactive list of an hour's points would touch every entry at every tick.
 */
export function appendCapped<T>(list: readonly T[], item: T, cap = LIVE_WINDOW): T[] {
  const kept = list.length >= cap ? list.slice(list.length - cap + 1) : list.slice()
  kept.push(item)
  return kept
}

const listOf = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null)

function curveOf(payload: unknown): TwinCurve {
  return payload && typeof payload === 'object' ? (payload as TwinCurve) : {}
}

/**
 * A curve of sample times and one list of values. A missing list stays empty, so an answer
 * without `data` shows its times and no line, as far as the load got.
 */
export function readCurve(
  payload: unknown,
  withSeconds = true,
): { categories: string[]; values: Array<number | null> } {
  const curve = curveOf(payload)
  return {
    categories: (listOf(curve.xAxis) ?? []).map((x) => timeText(x, withSeconds)),
    values: (listOf(curve.data) ?? []).map(toNumber),
  }
}

/** The `data` of the n-th `lineSeries` entry as numbers; null when it is missing. */
export function lineSeriesData(payload: unknown, n: number): Array<number | null> | null {
  const entry = listOf(curveOf(payload).lineSeries)?.[n]
  const data = entry && typeof entry === 'object' ? listOf((entry as { data?: unknown }).data) : null
  return data ? data.map(toNumber) : null
}

/**
 * One named series per `legends` entry with the values of the `lineSeries` entry beside it; a
 * legend without its values is left out. `cut` keeps no more values than there are sample times.
 */
export function readLegendCurve(
  payload: unknown,
  cut: boolean,
): { categories: string[]; series: NamedSeries[] } {
  const curve = curveOf(payload)
  const times = listOf(curve.xAxis) ?? []
  const series: NamedSeries[] = []
  ;(listOf(curve.legends) ?? []).forEach((legend, i) => {
    const data = lineSeriesData(curve, i)
    if (data) series.push({ name: textOf(legend), data: cut ? data.slice(0, times.length) : data })
  })
  return { categories: times.map((x) => timeText(x, false)), series }
}

/** The menu options of a dictionary type; entries whose value is no number are left out. */
export function intervalOptions(dictType: string): IntervalOption[] {
  return lookupDictOptions(dictType)
    .map((entry) => ({ text: entry.label, value: Number(entry.value) }))
    .filter((option) => Number.isFinite(option.value))
}

/** A menu item's title: the chosen option's text; empty for real time and for a number no option has. */
export function menuTitle(options: readonly IntervalOption[], value: number): string {
  if (value === REAL_TIME) return ''
  return options.find((option) => option.value === value)?.text ?? ''
}

/** A gauge's big text: the index as received, or "0" when there is none, it is 0 or no number. */
export function gaugeTitle(index: number | null | undefined): string {
  return typeof index === 'number' && Number.isFinite(index) && index !== 0 ? String(index) : '0'
}

/** A health pair [index, status value] as numbers, or null when the payload is no list. */
export function readHealthPair(payload: unknown): [number | null, number | null] | null {
  if (!Array.isArray(payload)) return null
  return [toNumber(payload[0] ?? undefined), toNumber(payload[1] ?? undefined)]
}

export const DUST_TITLE = '积灰健康指数'

/** The bottom picture of the blade-dust page for its info rows: cleaner blades for a lower index. */
export function dustPicture(rows: readonly TwinRow[]): string {
  const row = rows.find((r) => r.title === DUST_TITLE)
  const index = row ? toNumber(row.value ?? null) : null
  const level = index === null ? 4 : index <= 20 ? 0 : index <= 40 ? 1 : index <= 60 ? 2 : index <= 70 ? 3 : 4
  return `rt_leafdust_bottom${level}`
}

/**
 * The samples to draw on `columns` columns: for each series the lowest and highest value of every
 * column (so peaks stay), the same samples of every series and their time texts. A curve of an
 * hour of live points draws as well from a few hundred, and each redraw costs far less.
 */
export function thinForDrawing(
  categories: readonly string[],
  series: readonly NamedSeries[],
  columns: number,
): { categories: readonly string[]; series: readonly NamedSeries[] } {
  const longest = Math.max(categories.length, ...series.map((s) => s.data.length))
  if (longest <= 2 * columns) return { categories, series }
  const kept = new Set<number>()
  for (const s of series) for (const i of reduceSeriesIndices(s.data, columns)) kept.add(i)
  if (!series.length) for (let i = 0; i < categories.length; i++) kept.add(i)
  const indices = [...kept].sort((a, b) => a - b)
  return {
    categories: indices.filter((i) => i < categories.length).map((i) => categories[i]),
    series: series.map((s) => ({
      name: s.name,
      data: indices.filter((i) => i < s.data.length).map((i) => s.data[i]),
    })),
  }
}
