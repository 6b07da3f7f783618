/**
 * The dashboard's usage summary cards: standard coal and each energy of the project, with the
 * usage of today, this month and this year, each compared with the same stretch before.
 *
 * - Today is compared with yesterday up to the latest hour that today's answer holds, whatever
 *   order the back end answers in.
 * - On the first day of a month (or a year) the stretch "first day to yesterday" would end before
 *   it starts: that row asks nothing and shows no comparison.
 * - A comparison needs a previous value that is a number other than 0; a difference of 0 against
 *   a previous value shows "0.00%", neither rise nor fall.
 */
import dayjs, { type Dayjs } from 'dayjs'
import type { EnergyTotalQuery, GroupEnergyTotal, ProjectEnergy, TotalGrain } from '@/api/energy/management'
import { formatThousands } from '@/api/energy'
import { structureScope, type StructurePair } from '../shared/context'
import { dec, fixed2, kgceToTce, sumBy } from '../shared/figures'

const DAY = 'YYYY-MM-DD'

export type SummaryRow = 'day' | 'month' | 'year'

/** One card; the usage fields are the number 0 until an answer gives rows, then two-decimal texts. */
export interface UsageSummary {
  type: string
  code: string
  unit: string
  day: string | number
  month: string | number
  year: string | number
  prevDay?: string | number
  prevMonth?: string | number
  prevYear?: string | number
  dayOnDay: string | number
  monthOnMonth: string | number
  yearOnYear: string | number
  dayOnDayRatio?: string
  monthOnMonthRatio?: string
  yearOnYearRatio?: string
}

const FIELDS = {
  day: { current: 'day', previous: 'prevDay', diff: 'dayOnDay', ratio: 'dayOnDayRatio' },
  month: { current: 'month', previous: 'prevMonth', diff: 'monthOnMonth', ratio: 'monthOnMonthRatio' },
  year: { current: 'year', previous: 'prevYear', diff: 'yearOnYear', ratio: 'yearOnYearRatio' },
} as const

export const COAL_CARD_TYPE = '吨标煤情况'

/** "天然气情况", but "电耗情况" for a one-character name. */
export function cardHeading(name: string): string {
  return `${name}${name.length === 1 ? '耗' : ''}情况`
}

/** The coal card first, then one card per energy of the project, every value 0. */
export function buildCards(energies: readonly ProjectEnergy[]): UsageSummary[] {
  const zero = { day: 0, month: 0, year: 0, dayOnDay: 0, monthOnMonth: 0, yearOnYear: 0 }
  return [
    { type: COAL_CARD_TYPE, code: 'tce', unit: 'tce', ...zero, prevDay: 0, prevMonth: 0, prevYear: 0 },
    ...energies.map((energy) => ({
      type: cardHeading(energy.energy_name ?? ''),
      code: energy.energy_code ?? '',
      unit: energy.energy_unit ?? '',
      ...zero,
    })),
  ]
}

export interface SummaryRequest {
  row: SummaryRow
  grain: TotalGrain
  current: EnergyTotalQuery
  previous: EnergyTotalQuery
}

/** The pairs of requests of the three rows; a row whose stretch would end before it starts is left out. */
export function summaryRequests(
  projectId: number,
  pair: StructurePair,
  now: Dayjs = dayjs(),
): SummaryRequest[] {
  const scope = structureScope(pair)
  const body = (start: Dayjs, end: Dayjs) =>
    ({
      project_id: projectId,
      data_time_start: start.format(DAY),
      data_time_end: end.format(DAY),
      ...scope,
    }) as EnergyTotalQuery
  const today = now.startOf('day')
  const yesterday = today.subtract(1, 'day')
  // dayjs keeps the day of month and falls back to the last day of a shorter month
  const stretch = (unit: 'month' | 'year'): SummaryRequest => {
    const ago = yesterday.subtract(1, unit)
    return {
      row: unit,
      grain: unit,
      current: body(today.startOf(unit), yesterday),
      previous: body(ago.startOf(unit), ago),
    }
  }
  const requests: SummaryRequest[] = [
    { row: 'day', grain: 'hour', current: body(today, today), previous: body(yesterday, yesterday) },
  ]
  if (today.date() !== 1) requests.push(stretch('month'))
  if (!(today.month() === 0 && today.date() === 1)) requests.push(stretch('year'))
  return requests
}

function hourOf(row: GroupEnergyTotal): number {
  return Number(String(row?.data_time ?? '').slice(11, 13))
}

/** Fills one field of every card from an answer that has rows. */
function fill(
  cards: UsageSummary[],
  field: 'day' | 'month' | 'year' | 'prevDay' | 'prevMonth' | 'prevYear',
  rows: readonly GroupEnergyTotal[],
  codes: ReadonlySet<string>,
): void {
  const sums = sumBy(
    rows.filter((row) => row && codes.has(row.energy_code)),
    (row) => row.energy_code,
  )
  let kgce = dec(0)
  for (const sum of sums.values()) kgce = kgce.plus(sum.kgce)
  for (const card of cards) {
    if (card.code === 'tce') card[field] = fixed2(kgceToTce(kgce))
    else {
      const sum = sums.get(card.code)
      if (sum) card[field] = fixed2(sum.value)
    }
  }
}

/** Difference and ratio of one row of every card, when there is a previous value to compare with. */
function compare(cards: UsageSummary[], row: SummaryRow): void {
  const f = FIELDS[row]
  for (const card of cards) {
    const previous = card[f.previous]
    const before = dec(previous)
    if (previous === undefined || before.isZero()) {
      card[f.diff] = 0
      delete card[f.ratio]
      continue
    }
    const diff = dec(card[f.current]).minus(before)
    card[f.diff] = fixed2(diff)
    card[f.ratio] = `${fixed2(dec(fixed2(diff)).div(before).times(100))}%`
  }
}

/** Applies both answers of one row's pair to the cards. */
export function applyPair(
  cards: UsageSummary[],
  row: SummaryRow,
  current: readonly GroupEnergyTotal[],
  previous: readonly GroupEnergyTotal[],
  codes: ReadonlySet<string>,
): void {
  const f = FIELDS[row]
  let before = previous
  if (row === 'day') {
    const hours = current.map(hourOf).filter((hour) => Number.isFinite(hour))
    const latest = hours.length ? Math.max(...hours) : null
    before = latest === null ? [] : previous.filter((r) => hourOf(r) <= latest)
  }
  if (current.length) fill(cards, f.current, current, codes)
  // yesterday counts as answered when it had rows, also when the cut left none
  if (previous.length) fill(cards, f.previous, before, codes)
  compare(cards, row)
}

export interface CardLine {
  label: string
  usage: string
  compareLabel: string
  /** 'none': nothing to compare with, " 上期为0 " stands there */
  tone: 'rise' | 'fall' | 'flat' | 'none'
  ratio: string
  /** the rise or fall text ('' when there is none) and the absolute difference after it */
  change: string
  amount: string
}

const LINES: ReadonlyArray<{ row: SummaryRow; label: string; compare: string; rise: string; fall: string }> =
  [
    { row: 'day', label: ' 日用量 ', compare: ' 环比 ', rise: '环比昨日上升', fall: '环比昨日下降' },
    { row: 'month', label: ' 月用量 ', compare: ' 环比 ', rise: '环比上月上升', fall: '环比上月下降' },
    { row: 'year', label: ' 年用量 ', compare: ' 同比 ', rise: '环比去年上升', fall: '环比去年下降' },
  ]

export const NOTHING_BEFORE = ' 上期为0 '

/** What a card shows, row by row. */
export function cardLines(item: UsageSummary): CardLine[] {
  return LINES.map((line) => {
    const f = FIELDS[line.row]
    const ratio = item[f.ratio]
    const diff = dec(item[f.diff])
    const usage = String(formatThousands(item[f.current]))
    if (ratio === undefined) {
      const none = { tone: 'none', ratio: NOTHING_BEFORE, change: '', amount: '' } as const
      return { label: line.label, usage, compareLabel: line.compare, ...none }
    }
    const tone =
      diff.isPositive() && !diff.isZero() ? 'rise' : diff.isNegative() && !diff.isZero() ? 'fall' : 'flat'
    const change = tone === 'flat' ? '' : tone === 'rise' ? line.rise : line.fall
    const amount = change ? String(formatThousands(diff.abs().toFixed(2))) : ''
    return { label: line.label, usage, compareLabel: line.compare, tone, ratio, change, amount }
  })
}
