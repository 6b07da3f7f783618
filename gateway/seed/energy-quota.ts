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
  hs_avcop: [4.75, 0.6, 3],
  hs_cop: [5.05, 0.55, 3],
}

function round(value: number, digits: number): number {
  const f = 10 ** digits
  return Math.round(value * f) / f
}

function indicatorAt(meterId: number, code: string, t: number): number {
  const [level, swing, digits] = INDICATORS[code]
  const phase = ((t % DAY) / DAY) * 2 * Math.PI
  const noise = mulberry32(seedOf(`${meterId}:${code}:${Math.floor(t / MINUTE)}`))() - 0.5
  const offset = ((meterId % 5) - 2) * 0.01 * level
  return round(level + offset + swing * (Math.sin(phase - Math.PI / 2) * 0.8 + noise * 0.4), digits)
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
