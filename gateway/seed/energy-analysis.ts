/**
 * The consumption reports of a plant system meter, computed on demand and deterministic per meter
 * and date: every date's hours differ, and hour 3 of a day reads a small negative energy (a meter
 * that ran backwards after a reset), which the pages show as 0.
 */
import { mulberry32, seedOf } from './random'
import { formatDateTime } from './time'

const STEP = 5 * 60_000
const pad = (n: number) => String(n).padStart(2, '0')

function round2(value: number): number {
  return Math.round(value * 100) / 100
}

/** kWh of one hour of a day. */
function hourEnergy(meterId: number, day: string, hour: number): number {
  // The `:neg` key gives this hour its own random draw, so the result lies between -1 and -5 kWh
  // and never reaches the load formula below.
  if (hour === 3) return -round2(1 + mulberry32(seedOf(`${meterId}:${day}:neg`))() * 4)
  const noise = mulberry32(seedOf(`${meterId}:${day}:${hour}`))()
  // The sine is lowest at hour 0 and highest at hour 12, so shape runs from 0.2 to 1. For meter 10
  // (10 % 9 = 1), noon gives 380 + 12 + 260 = 652 kWh plus up to 90 of noise.
  const shape = 0.6 + 0.4 * Math.sin(((hour - 6) / 24) * 2 * Math.PI)
  return round2(380 + (meterId % 9) * 12 + 260 * shape + 90 * noise)
}

/**
 * Accepts only a bare date and builds local midnight, which `dayText` reads back with local
 * getters; both must stay local or labels could shift by a day.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function dayRows(meterId: number, day: string) {
  return Array.from({ length: 24 }, (_, h) => {
    // Energy over one hour in kWh equals the mean power in kW, so both columns share the number.
    const elec = hourEnergy(meterId, day, h)
    return { elec, as_power: elec }
  })
}

function dayTotal(meterId: number, day: string): number {
  let sum = 0
  // Clamping keeps the negative hour 3 from lowering the total.
  for (let h = 0; h < 24; h++) sum += Math.max(0, hourEnergy(meterId, day, h))
  return round2(sum)
}

function monthRows(meterId: number, year: number, month: number) {
  // Day 0 of the following month is this month's last day: for month 1 of 2024 this gives 29.
  const days = new Date(year, month + 1, 0).getDate()
  // The zero row at index 0 makes the index equal the day number; short months are padded, so
  // there are always 32 rows.
  const rows = [{ elec: 0, as_power: 0 }]
  for (let d = 1; d <= 31; d++) {
    if (d > days) {
      rows.push({ elec: 0, as_power: 0 })
      continue
    }
    const elec = dayTotal(meterId, dayText(new Date(year, month, d)))
    rows.push({ elec, as_power: round2(elec / 24) })
  }
  return rows
}

function yearRows(meterId: number, year: number) {
  const rows = [{ elec: 0, as_power: 0 }]
  for (let m = 0; m < 12; m++) {
    // a month's total from a sample of its days keeps the year view quick
    const noise = mulberry32(seedOf(`${meterId}:${year}-${m}`))()
    const days = new Date(year, m + 1, 0).getDate()
    const elec = round2(days * (11_800 + (meterId % 9) * 280 + 2_400 * noise))
    rows.push({ elec, as_power: round2(elec / days / 24) })
  }
  return rows
}

export type ConsumeType = 'date' | 'month' | 'year'

export function consumeReport(
  meterId: number,
  type: ConsumeType,
  code: string,
  days: readonly string[],
): Record<string, Array<Record<string, number>>> {
  const report: Record<string, Array<Record<string, number>>> = {}
  for (const text of days) {
    const d = parseDay(text)
    if (!d) continue
    let label: string
    let rows: Array<{ elec: number; as_power: number }>
    if (type === 'year') {
      label = String(d.getFullYear())
      rows = yearRows(meterId, d.getFullYear())
    } else if (type === 'month') {
      label = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
      rows = monthRows(meterId, d.getFullYear(), d.getMonth())
    } else {
      label = dayText(d)
      rows = dayRows(meterId, label)
    }
    // The energy sits under the caller's `code`. Dates falling in the same period share one label
    // and yield one entry.
    report[label] = rows.map(({ elec, as_power }) => ({ [code]: elec, as_power }))
  }
  return report
}

/** The day's power readings every 5 minutes, up to `now`. */
export function powerReadings(
  meterId: number,
  days: readonly string[],
  now: number,
): Record<string, Array<Record<string, unknown>>> {
  const answer: Record<string, Array<Record<string, unknown>>> = {}
  for (const text of days) {
    const d = parseDay(text)
    if (!d) continue
    const label = dayText(d)
    const readings: Array<Record<string, unknown>> = []
    // A day that starts after `now` still gets its key, with an empty list.
    for (let t = d.getTime(); t < d.getTime() + 86_400_000 && t <= now; t += STEP) {
      const hour = new Date(t).getHours()
      // Hour 3 borrows hour 2's energy, so the power curve has no gap there.
      const base = Math.max(0, hourEnergy(meterId, label, hour === 3 ? 2 : hour))
      const noise = mulberry32(seedOf(`${meterId}:${t}`))() - 0.5
      // Noise within ±0.5 moves the power by at most 4 %: a base of 600 stays between 576 and 624.
      const power = round2(base * (1 + noise * 0.08))
      readings.push({ data_time: formatDateTime(t), as_power: power, hs_power: round2(power * 0.92) })
    }
    answer[label] = readings
  }
  return answer
}
