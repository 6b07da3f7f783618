/**
 * The runtime tabs as pure functions: the running minutes of a piece of equipment, its run and
 * stop segments, run hours and 开动率, the timeline; and the load per hour, day or month, its load
 * rates, their distribution over ten bands and the load card. Every figure is decimal.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { ChartOption } from '@/components/Chart'
import { Decimal, dec } from '../shared/figures'
import { readingOf } from '../meter/detail/detailCore'

// ---------------------------------------------------------------- run time

/** Minute text "YYYY-MM-DD HH:mm" → running. */
export type MinuteStates = Map<string, boolean>

/** A minute runs when any reading falling in it is above 0. */
export function markMinutes(
  states: MinuteStates,
  rows: ReadonlyArray<Record<string, unknown> | null | undefined>,
  code: string,
): void {
  for (const row of rows) {
    if (!row) continue
    const minute = String(row.data_time ?? '').slice(0, 16)
    if (minute.length < 16 || states.get(minute) === true) continue
    states.set(minute, (readingOf(row, code) ?? 0) > 0)
  }
}

export interface Segment {
  start: string
  running: boolean
  end: string
}

/**
 * Consecutive segments of one state, the minutes taken in time order (meters that report at
 * different minutes fill the map out of order). A change of state starts at the end of the
 * segment before, so the time between two readings belongs to the later one.
 */
export function buildSegments(states: ReadonlyMap<string, boolean>): Segment[] {
  const minutes = [...states.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const segments: Segment[] = []
  for (const [minute, running] of minutes) {
    const current = segments[segments.length - 1]
    if (!current) segments.push({ start: minute, running, end: minute })
    else if (current.running === running) current.end = minute
    else segments.push({ start: current.end, running, end: minute })
  }
  return segments
}

const minutesBetween = (start: string, end: string) => dayjs(end).diff(dayjs(start), 'minute')

/** A decimal in its shortest form after rounding to two places: 3.5, 0.03, 50. */
export const shortest = (value: Decimal): string => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString()

export interface RunTimeCardItem {
  name: string
  runtime: string
  percent: string
}

/** Run hours and 开动率 of the segments; readings all in one minute run 0 h at 0 %. */
export function runTimeCard(name: string, segments: readonly Segment[]): RunTimeCardItem {
  const total = segments.length ? minutesBetween(segments[0].start, segments[segments.length - 1].end) : 0
  let stopped = 0
  for (const s of segments) if (!s.running) stopped += minutesBetween(s.start, s.end)
  const running = dec(total - stopped)
  return {
    name,
    runtime: `${shortest(running.div(60))}h`,
    percent: `${total > 0 ? shortest(running.div(total).times(100)) : '0'}%`,
  }
}

export const RUN_COLOR = '#75d874'
export const STOP_COLOR = '#bd6d6c'

export interface TimelineItem {
  name: '开机' | '停机'
  value: [number, number, number]
  itemStyle: { color: string }
}

export function timelineItems(row: number, segments: readonly Segment[]): TimelineItem[] {
  return segments.map((s) => ({
    name: s.running ? '开机' : '停机',
    value: [row, dayjs(s.start).valueOf(), dayjs(s.end).valueOf()],
    itemStyle: { color: s.running ? RUN_COLOR : STOP_COLOR },
  }))
}

interface RenderApi {
  value(dim: number): number
  coord(point: number[]): number[]
  visual(key: 'color'): unknown
}
interface RenderParams {
  coordSys: { x: number; y: number; width: number; height: number }
}

export const BAR_HEIGHT = 24

/** A rectangle from start to end on the item's category, cut to the plot area. */
export function renderSegment(params: RenderParams, api: RenderApi) {
  const row = api.value(0)
  const [x0, y] = api.coord([api.value(1), row])
  const [x1] = api.coord([api.value(2), row])
  const box = params.coordSys
  const left = Math.max(x0, box.x)
  const right = Math.min(x1, box.x + box.width)
  const top = Math.max(y - BAR_HEIGHT / 2, box.y)
  const bottom = Math.min(y + BAR_HEIGHT / 2, box.y + box.height)
  if (right < left || bottom <= top) return null
  return {
    type: 'rect',
    transition: ['shape'],
    shape: { x: left, y: top, width: right - left, height: bottom - top },
    style: { fill: api.visual('color') },
  }
}

const timeText = (ms: number, format: string) => dayjs(ms).format(format)

export function timelineOption(categories: readonly string[], items: readonly TimelineItem[]): ChartOption {
  // the legend's empty bar series would stretch the time axis back to 0: it spans the items
  const starts = items.map((i) => i.value[1])
  const ends = items.map((i) => i.value[2])
  const span = items.length ? { min: Math.min(...starts), max: Math.max(...ends) } : {}
  return {
    color: [RUN_COLOR, STOP_COLOR],
    legend: { data: ['开机', '停机'], selectedMode: false },
    tooltip: {
      formatter: ((p: { name: string; value: number[] }) =>
        `${p.name}:${timeText(p.value[1], 'MM/DD HH:mm')}~${timeText(p.value[2], 'MM/DD HH:mm')}`) as never,
    },
    grid: { left: '3%', right: '3%', top: '1%', bottom: '10%', containLabel: true },
    xAxis: {
      type: 'time',
      ...span,
      axisLine: { show: true },
      axisTick: { show: true },
      axisLabel: { rotate: 270, formatter: ((v: number) => timeText(v, 'MM-DD HH:mm')) as never },
    },
    yAxis: { type: 'category', data: [...categories], axisLabel: { rotate: 270 } },
    series: [
      { name: '开机', type: 'bar', data: [] },
      { name: '停机', type: 'bar', data: [] },
      {
        type: 'custom',
        renderItem: renderSegment as never,
        encode: { x: [1, 2], y: 0 },
        data: items.map((i) => ({ ...i, value: [...i.value] })),
      },
    ],
  }
}

/** 300 px and 20 more per piece of equipment. */
export const timelineHeight = (equipment: number) => 300 + 20 * equipment

// ---------------------------------------------------------------- load rate

export type LoadDateType = 'date' | 'month' | 'year'
export const LOAD_DATE_TYPES: readonly LoadDateType[] = ['date', 'month', 'year']

/** The readings' path unit and the two days of a period. */
export function loadPeriod(
  dateType: LoadDateType,
  date: string,
): { grain: 'hour' | 'day' | 'month'; data_time: string } {
  const at = dayjs(date)
  if (dateType === 'date') {
    const day = at.format('YYYY-MM-DD')
    return { grain: 'hour', data_time: `${day},${day}` }
  }
  const unit = dateType === 'month' ? 'month' : 'year'
  return {
    grain: dateType === 'month' ? 'day' : 'month',
    data_time: `${at.startOf(unit).format('YYYY-MM-DD')},${at.endOf(unit).format('YYYY-MM-DD')}`,
  }
}

/** "08:00", "05日" or "03月" from a row's time. */
export function loadLabel(dataTime: string, dateType: LoadDateType): string {
  if (dateType === 'date') return `${dataTime.slice(11, 14)}00`
  if (dateType === 'month') return `${dataTime.slice(8, 10)}日`
  return `${dataTime.slice(5, 7)}月`
}

/**
 * How many points of the current period have passed: the hours so far with the current one, the
 * days before today, the months so far; every point of a past or future period.
 */
export function pointsSoFar(
  dateType: LoadDateType,
  date: string,
  count: number,
  now: Dayjs = dayjs(),
): number {
  const at = dayjs(date)
  if (dateType === 'date' && at.isSame(now, 'day')) return Math.min(count, now.hour() + 1)
  if (dateType === 'month' && at.isSame(now, 'month')) return Math.min(count, now.date() - 1)
  if (dateType === 'year' && at.isSame(now, 'year')) return Math.min(count, now.month() + 1)
  return count
}

export interface MeterLoad {
  rows: ReadonlyArray<Record<string, unknown> | null | undefined>
  code: string
  ratio: unknown
}

/**
 * The load per time over the meters: each reading × its meter's ratio (no ratio: 1), added by
 * time; a meter without a reading at a time adds 0 there. Times in order.
 */
export function sumLoads(meters: readonly MeterLoad[]): Array<{ data_time: string; load: Decimal }> {
  const byTime = new Map<string, Decimal>()
  for (const meter of meters) {
    const ratio = readingOf({ r: meter.ratio }, 'r') ?? 1
    for (const row of meter.rows) {
      if (!row || typeof row.data_time !== 'string') continue
      const reading = readingOf(row, meter.code) ?? 0
      byTime.set(row.data_time, (byTime.get(row.data_time) ?? dec(0)).plus(dec(reading).times(ratio)))
    }
  }
  return [...byTime.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([data_time, load]) => ({ data_time, load }))
}

export const BAND_LABELS = ['10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%', '90%', '100%'] as const

/** Load / rated power in two decimals, as a fraction. */
export const loadRates = (loads: readonly Decimal[], rated: Decimal) =>
  loads.map((load) => load.div(rated).toDecimalPlaces(2, Decimal.ROUND_HALF_UP))

/** The share of the rates in each band, upper edges included: 0.1 is band 1, 0.91 band 10. */
export function bandShares(rates: readonly Decimal[]): number[] {
  const counts = new Array<number>(10).fill(0)
  for (const rate of rates) {
    const band = BAND_LABELS.findIndex((_, i) => rate.lte(dec(i + 1).div(10)))
    counts[band < 0 || band > 8 ? 9 : band]++
  }
  return counts.map((n) =>
    rates.length
      ? dec(n).div(rates.length).times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
      : 0,
  )
}

export interface LoadRateCardItem {
  name: string
  rated_power: string
  avg_load: string
  avg_efficiency: string
  peak_load: string
  peak_efficiency: string
  min_load: string
  min_efficiency: string
}

export function loadRateCard(name: string, rated: Decimal, loads: readonly Decimal[]): LoadRateCardItem {
  const sum = loads.reduce((a, b) => a.plus(b), dec(0))
  const avg = sum.div(loads.length)
  const peak = Decimal.max(...loads)
  const least = Decimal.min(...loads)
  const share = (v: Decimal) => `${shortest(v.div(rated).times(100))}%`
  return {
    name,
    rated_power: shortest(rated),
    avg_load: shortest(avg),
    avg_efficiency: share(avg),
    peak_load: shortest(peak),
    peak_efficiency: share(peak),
    min_load: shortest(least),
    min_efficiency: share(least),
  }
}

const AXIS_NAME_STYLE = { color: '#999', fontWeight: 'normal', fontSize: '12px' } as const
const GRID = { left: '3%', right: '4%', bottom: '3%', top: 48, containLabel: true }
// at the top, clear of the axis labels
const LEGEND = { top: 0 }

export function loadLineOption(
  name: string,
  labels: readonly string[],
  rates: ReadonlyArray<number>,
): ChartOption {
  return {
    legend: LEGEND,
    tooltip: { trigger: 'axis' },
    grid: GRID,
    xAxis: { type: 'category', data: [...labels] },
    yAxis: { type: 'value', name: '负荷率', nameTextStyle: AXIS_NAME_STYLE as never },
    series: [{ name, type: 'line', smooth: true, data: [...rates] }],
  }
}

export function loadBarOption(name: string, shares: ReadonlyArray<number>): ChartOption {
  return {
    legend: LEGEND,
    tooltip: { valueFormatter: ((v: unknown) => `${v}%`) as never },
    grid: GRID,
    xAxis: { type: 'category', data: [...BAND_LABELS] },
    yAxis: {
      type: 'value',
      name: '负荷率占比',
      nameTextStyle: AXIS_NAME_STYLE as never,
      min: 0,
      max: 100,
      interval: 20,
      axisLabel: { formatter: '{value}%' },
    },
    series: shares.length ? [{ name, type: 'bar', barWidth: 36, data: [...shares] }] : [],
  }
}
