import type { HttpHandler } from 'msw'
import { aggregateRows, quotaRows, type PressureTest, type QuotaPeriod } from '../seed/energy-quota'
import { gatewayNow } from '../seed/time'
import { energyPost, energyTables, type EnergyQueryBody } from './energy'
import { energyMeters } from './energy-meters'
import { isManagedMeter, readingRows } from '../seed/energy-meters'
import { energyDiagnoses } from './energy-plant-diagnosis'

/**
 * "/data/quota": the indicator rows of one meter (`meter_id`) over `data_time`, "start,end" as
 * date-times ("YYYY-MM-DD HH:mm:ss") or days ("YYYY-MM-DD", the whole day), never after now, in
 * time order (`_orderSeque` "desc" turns it). `_crudType` "list" (or none) answers the stored rows:
 * one a minute over at most six hours, else one every 5 minutes. `_crudType` "day", "month" or
 * "year" answers one aggregate row per period that `data_time` reaches into (`data_time` the
 * period's first moment), for the periods that reach into the last fourteen months (so last year's
 * row holds its last months only); the second compressed-air system's meter
 * lacks the month before the current one. A request without a known meter gets no rows. During a
 * pressure test of a system the pressure of its meters follows the test.
 * A management meter answers its template columns (as "/data/tpl" names them) every 15 minutes.
 */

const PERIODS: readonly string[] = ['day', 'month', 'year']
/** Meters without an aggregate for last month. */
const LACKING_LAST_MONTH = new Set([5102])

/** A "YYYY-MM-DD[ HH:mm[:ss]]" text in local time as ms; the day's end when `end` and no time. */
function timeOf(text: string, end: boolean): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  if (m[4] === undefined) {
    const day = new Date(y, mo - 1, d).getTime()
    return end ? day + 86_400_000 - 1 : day
  }
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime()
}

function span(text: unknown, now: number): [number, number] {
  const [start = '', end = ''] = typeof text === 'string' ? text.split(',') : []
  const from = timeOf(start, false)
  const to = timeOf(end, true)
  const upTo = Math.min(Number.isNaN(to) ? now : to, now)
  return [Number.isNaN(from) ? upTo - 86_400_000 : from, upTo]
}

function systemMeter(systemId: number): number | null {
  const row = energyTables().projects.find((p) => p.id === systemId)
  try {
    const id = (JSON.parse(row?.group_params || '{}') as { meter_id?: unknown }).meter_id
    return typeof id === 'number' ? id : null
  } catch {
    return null
  }
}

/** The pressure tests whose curve a meter shows: its own, and those of the system it measures. */
function pressureTests(meterId: number): PressureTest[] {
  return energyDiagnoses().detections.flatMap((test) => {
    if (test.meter_id !== meterId && systemMeter(test.project_id) !== meterId) return []
    let param: Record<string, unknown> = {}
    try {
      param = JSON.parse(test.detection_param || '{}') as Record<string, unknown>
    } catch {
      return []
    }
    const start = new Date(test.gmt_start.replace(' ', 'T')).getTime()
    const end = new Date(test.gmt_end.replace(' ', 'T')).getTime()
    const from = Number(param.start_press) || 0.65
    const to = Number(param.end_press) || Number(param.target_press) || from
    return [{ start, end, from, to }]
  })
}

function quota(query: EnergyQueryBody) {
  const meter = energyMeters().meters.find((m) => String(m.id) === String(query.meter_id ?? ''))
  if (!meter) return []
  const now = gatewayNow()
  const [from, to] = span(query.data_time, now)
  if (typeof query._crudType === 'string' && PERIODS.includes(query._crudType))
    return aggregateRows(meter.id, query._crudType as QuotaPeriod, from, to, now, LACKING_LAST_MONTH)
  if (query._crudType !== undefined && query._crudType !== 'list') return []
  const rows = isManagedMeter(meter.id)
    ? readingRows(meter, from, to, 3).slice(0, 20_000)
    : quotaRows(meter.id, from, to, pressureTests(meter.id))
  if (query._orderSeque === 'desc') rows.reverse()
  const picked = typeof query._tableColumn === 'string' ? query._tableColumn.split(',').filter(Boolean) : []
  if (!picked.length || picked.includes('*')) return rows
  return rows.map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => picked.includes(k))))
}

export const energyQuotaHandlers: HttpHandler[] = [energyPost('/data/quota', quota)]
