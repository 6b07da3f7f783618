/**
 * Indicator rows of a meter ("/data/quota"), computed on demand: a daily swing plus a little noise
 * per indicator, deterministic per meter, indicator and time slot. While a pressure test runs on a
 * meter's system, the pressure goes from the test's start pressure to its end pressure.
 */
import { mulberry32, seedOf } from './random'
import { formatDateTime } from './time'

const MINUTE = 60_000
const DAY = 86_400_000
/** Up to this span a row a minute, beyond it a row every 5 minutes. */
const FINE_SPAN = 6 * 3_600_000
const MAX_ROWS = 20_000

export interface PressureTest {
  start: number
  end: number
  /** MPa at the start and at the end of the test. */
  from: number
  to: number
}

/** [level, daily swing, decimals] of each indicator. */
const INDICATORS: Record<string, [number, number, number]> = {
  as_press: [0.65, 0.03, 3],
  as_flow: [182.5, 24, 2],
  as_power: [1085, 120, 2],
  as_efficiency: [79.5, 5.5, 2],
  as_upower: [0.121, 0.008, 4],
  as_level: [3.2, 1.6, 1],
  as_effic: [72.4, 4.5, 2],
  as_wratio: [1.35, 0.25, 3],
  as_piece: [0.286, 0.03, 4],
  as_wpiece: [0.094, 0.012, 4],
  hs_avcop: [4.75, 0.6, 3],
  hs_cop: [5.05, 0.55, 3],
  hs_level: [2.8, 1.6, 1],
  hs_effic: [76.8, 4, 2],
  hs_esupply: [38.5, 4.2, 2],
  hs_csupply: [33.2, 3.8, 2],
  hs_tcotemp: [31.4, 1.8, 2],
  hs_toweffic: [68.2, 5.5, 2],
}

/** Levels are whole steps from 1 to 5 once rounded. */
const LEVELS = new Set(['as_level', 'hs_level'])

function round(value: number, digits: number): number {
  const f = 10 ** digits
  return Math.round(value * f) / f
}

function indicatorAt(meterId: number, code: string, t: number): number {
  const [level, swing, digits] = INDICATORS[code]
  const phase = ((t % DAY) / DAY) * 2 * Math.PI
  const noise = mulberry32(seedOf(`${meterId}:${code}:${Math.floor(t / MINUTE)}`))() - 0.5
  const offset = ((meterId % 5) - 2) * 0.01 * level
  const value = round(level + offset + swing * (Math.sin(phase - Math.PI / 2) * 0.8 + noise * 0.4), digits)
  return LEVELS.has(code) ? Math.min(5.4, Math.max(0.6, value)) : value
}

export type QuotaPeriod = 'day' | 'month' | 'year'

/** How far back the aggregates reach. */
const AGGREGATE_MONTHS = 14

/**
 * One aggregate row per period for the periods that begin from `from` to `to` (ms), oldest
 * first; each row's `data_time` is its period's first moment. Aggregates exist for periods that
 * reach into the last fourteen months only, and `lacking` names meters that have no row for the month before the
 * current one.
 */
export function aggregateRows(
  meterId: number,
  period: QuotaPeriod,
  from: number,
  to: number,
  now: number,
  lacking: ReadonlySet<number> = new Set(),
): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = []
  const first = new Date(now)
  first.setHours(0, 0, 0, 0)
  first.setDate(1)
  first.setMonth(first.getMonth() - AGGREGATE_MONTHS)
  const lastMonth = new Date(now)
  lastMonth.setHours(0, 0, 0, 0)
  lastMonth.setDate(1)
  lastMonth.setMonth(lastMonth.getMonth() - 1)
  const start = new Date(from)
  start.setHours(0, 0, 0, 0)
  if (period !== 'day') start.setDate(1)
  if (period === 'year') start.setMonth(0)
  const next = (d: Date) => {
    if (period === 'day') d.setDate(d.getDate() + 1)
    else if (period === 'month') d.setMonth(d.getMonth() + 1)
    else d.setFullYear(d.getFullYear() + 1)
  }
  for (const d = start; d.getTime() <= to && d.getTime() <= now; next(d)) {
    const t = d.getTime()
    const end = new Date(t)
    next(end)
    // a period counts while any of it lies within the stored months (last year's, in part)
    const skip =
      end.getTime() <= first.getTime() ||
      (period === 'month' && lacking.has(meterId) && t === lastMonth.getTime())
    if (!skip) {
      const row: Record<string, unknown> = { meter_id: meterId, data_time: formatDateTime(t) }
      for (const code of Object.keys(INDICATORS)) {
        const [level, swing, digits] = INDICATORS[code]
        const noise = mulberry32(seedOf(`${meterId}:${code}:${period}:${t}`))() - 0.5
        const value = round(level + swing * noise * 1.2, digits)
        row[code] = LEVELS.has(code) ? Math.min(5.4, Math.max(0.6, value)) : value
      }
      rows.push(row)
    }
  }
  return rows
}

function pressureAt(meterId: number, t: number, tests: readonly PressureTest[]): number {
  const test = tests.find((p) => t >= p.start && t <= p.end)
  if (!test) return indicatorAt(meterId, 'as_press', t)
  const share = test.end > test.start ? (t - test.start) / (test.end - test.start) : 1
  const noise = (mulberry32(seedOf(`${meterId}:test:${Math.floor(t / MINUTE)}`))() - 0.5) * 0.002
  return round(test.from + (test.to - test.from) * share + noise, 3)
}

/** The rows of one meter from `from` to `to` (ms, both included), oldest first. */
export function quotaRows(
  meterId: number,
  from: number,
  to: number,
  tests: readonly PressureTest[] = [],
): Array<Record<string, unknown>> {
  if (!(to >= from)) return []
  const step = to - from <= FINE_SPAN ? MINUTE : 5 * MINUTE
  const rows: Array<Record<string, unknown>> = []
  for (let t = Math.ceil(from / step) * step; t <= to && rows.length < MAX_ROWS; t += step) {
    const row: Record<string, unknown> = { meter_id: meterId, data_time: formatDateTime(t) }
    for (const code of Object.keys(INDICATORS)) row[code] = indicatorAt(meterId, code, t)
    row.as_press = pressureAt(meterId, t, tests)
    rows.push(row)
  }
  return rows
}
