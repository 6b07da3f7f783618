import type { HttpHandler } from 'msw'
import {
  ELEC_PERIODS,
  ENERGY_SEEDS,
  dataSpan,
  dayText,
  elecPeriodOf,
  hourUnits,
  monthStart,
  nextMonth,
  type Units,
} from '../seed/energy-management'
import { energyPost, type EnergyQueryBody, type Row } from './energy'
import { reverseByTime, totalRow, totalsScope } from './energy-management'

/**
 * The energy-management totals split by time-of-use period: "/energy/period/day" and
 * "/energy/period/dayex" by day, "/energy/period/monthex" by month. They take the body of the
 * group totals (see energy-management.ts) and answer, per time, group and energy with a
 * time-of-use tariff (electricity), one row per period that had a reading, with `report_type` the
 * period's code. The rows of one day (or month) add up exactly to that day's group total.
 */

type PeriodSums = Map<string, Units>

const addInto = (sums: PeriodSums, code: string, units: Units) => {
  const sum = sums.get(code)
  sums.set(
    code,
    sum
      ? { value: sum.value + units.value, kgce: sum.kgce + units.kgce, price: sum.price + units.price }
      : units,
  )
}

const hasPeriods = (code: string) => typeof ENERGY_SEEDS[code]?.tariff === 'object'

const completeDays = new Map<string, PeriodSums>()

/** A day's hours up to the current one, summed by the period of each hour. */
function dayPeriodUnits(groupId: number, code: string, day: number, lastHour: number): PeriodSums {
  const complete = (day + 1) * 24 - 1 <= lastHour
  const key = `${groupId}|${code}|${day}`
  const cached = complete ? completeDays.get(key) : undefined
  if (cached) return cached
  const sums: PeriodSums = new Map()
  for (let h = 0; h < 24 && day * 24 + h <= lastHour; h++) {
    const units = hourUnits(groupId, code, day * 24 + h)
    if (units) addInto(sums, elecPeriodOf(h).code, units)
  }
  if (complete) completeDays.set(key, sums)
  return sums
}

export function periodTotals(grain: 'day' | 'month', query: EnergyQueryBody): Row[] {
  const scope = totalsScope(query)
  if (!scope) return []
  const { project, groups, start, end } = scope
  const energies = scope.energies.filter(hasPeriods)
  const span = dataSpan()
  const rows: Row[] = []

  const push = (dataTime: string, sumsOf: (groupId: number, code: string) => PeriodSums) => {
    for (const group of groups) {
      for (const code of energies) {
        const sums = sumsOf(group.id, code)
        for (const period of ELEC_PERIODS) {
          const units = sums.get(period.code)
          if (!units) continue
          rows.push({ ...totalRow(project.id, group.id, code, dataTime, units), report_type: period.code })
        }
      }
    }
  }

  const from = Math.max(start, span.firstDay)
  const to = Math.min(end, span.today)
  if (grain === 'day') {
    for (let day = from; day <= to; day++)
      push(`${dayText(day)} 00:00:00`, (g, c) => dayPeriodUnits(g, c, day, span.lastHour))
  } else {
    // a month counts when its first day lies in the range
    for (
      let month = monthStart(start) === start ? start : nextMonth(start);
      month <= end;
      month = nextMonth(month)
    ) {
      if (month < span.firstDay || month > span.today) continue
      push(`${dayText(month)} 00:00:00`, (g, c) => {
        const sums: PeriodSums = new Map()
        for (let day = month; day < nextMonth(month) && day <= span.today; day++)
          for (const [code, units] of dayPeriodUnits(g, c, day, span.lastHour)) addInto(sums, code, units)
        return sums
      })
    }
  }
  return query.order === 'desc' ? reverseByTime(rows) : rows
}

export const energyManagementPeriodHandlers: HttpHandler[] = [
  energyPost('/energy/period/day', (query) => periodTotals('day', query)),
  energyPost('/energy/period/dayex', (query) => periodTotals('day', query)),
  energyPost('/energy/period/monthex', (query) => periodTotals('month', query)),
]
