import { http, HttpResponse, type HttpHandler } from 'msw'
import { at } from '../paths'
import { defineState } from '../state'
import {
  exhibitItems,
  hourlyPower,
  meterCaches,
  meterPower,
  METER_PICTURES,
  readingRows,
  reportsAt,
  seedMeters,
  type MeterAlarmRow,
  type MeterRow,
} from '../seed/energy-meters'
import { MANAGEMENT_SEEDS } from '../seed/energy-management'
import { formatDateTime, gatewayNow } from '../seed/time'
import { energyPost, energyTables, pageOf, selectRows, type EnergyQueryBody, type Row } from './energy'
import { meterPicture } from './meterPictures'

/**
 * The energy back end's meters, shared by the plant pages and the energy-management pages:
 * display groups, meters and their details, data templates, raw readings, meter alarms, and the
 * meter-type pictures of the picture server.
 *
 * Query semantics (as every energy handler, see `selectRows` in ./energy): a filter names a column
 * of the main table ("t0." for the main table, "t1." for the first joined one), a comma list of
 * ids matches any of them, "%kw%" is a substring, an empty filter is a condition only with
 * `_enableEmpty` true, `_emptyFields` keeps rows whose column is empty, `_joinTable` /
 * `_joinTableColumn` / `_joinRelateColumn` add exactly the named columns of the joined rows (a
 * column not asked for does not come back), `_orderColumn` / `_orderSeque` order, `_tableColumn`
 * picks columns, `_limit` caps. Further, per endpoint:
 * - "/company/project/meter/list": `project_id` one id or a comma list; the joins "iot_meter"
 *   (on `meter_id`) and "company_project" (on `group_id`).
 * - "/company/project/meter": `meter_id`; 0 or an unknown id answers a record without a meter.
 * - "/iot/source/tpl/item/list": the columns of one template (`source_tpl_id`), of the
 *   template of one meter ("t0.id" the meter, joined with "iot_meter" for its `meter_name`), or
 *   by `id` (a comma list); a request naming none of these gets none. "/iot/source/tpl/item/listex": the columns of
 *   `source_tpl_id` (`_meter_id` names the meter asking).
 * - "/iot/meter/list": the meters of `id` (one id or a comma list).
 * - "/data/tpl": `meter_id` and `data_time` as "start,end" days, both included; rows every
 *   5 minutes, never after now, newest first unless an order is asked for; `_crudType` "list". With `_colunm_all` the columns of `_columns`
 *   (the template's first `_column_default` when it names none) beside the row's own fields.
 * - "/x/alarm/page": `_project_id` limits the alarms to the meters of that project's rows;
 *   `gmt_start` "start,end" days (both included; "" or a missing end leaves that side open)
 *   filters the start of the alarm; newest first unless an order is asked for; paged by
 *   `_pageNumber` / `_pageSize`.
 * - "/x/alarm/list": the same alarms unpaged ("_emptyFields" "gmt_end": the open ones).
 *
 * The meters of the management projects' structure groups ("energy_group_meter"):
 * - "/energy2/group/meter/pagex": `project_id`, `group_id` or `dimension_id` (every group of the
 *   dimension), `energy_code`; one page, 100 meters unless `_pageSize` says otherwise.
 * - "/energy/group/meter/list": the same rows unpaged; joins "iot_meter" and "iot_meter_type".
 * - "/iot/meter/exhibit": meters by `id` (a comma list) with their display values (`values`).
 * - "/iot/source/tpl/item/detail": one template column by `id`; null for an unknown id.
 * - "/data/tplstage": per day of `data_time` ("start,end" days) the day's last reading, today's
 *   so far.
 * - "/data/quotas": per meter of `meter_id` (a comma list) its readings a minute over
 *   `data_time`, one list per meter: the direct meters each minute but for a half-hour outage in
 *   the afternoon, the transformer meters every 5 minutes at other minutes; "P" is 0 while the
 *   equipment stands (at night and over lunch).
 * - "/data/hour", "/data/day", "/data/month": one meter's mean "P" per hour, day or month over
 *   `data_time`, answered as a list holding the one row list; a meter without power readings
 *   gets an empty list.
 */

export const energyMeters = defineState('energy/meters', () => seedMeters(energyTables().projects))

function meterById(id: unknown): MeterRow | undefined {
  return energyMeters().meters.find((m) => String(m.id) === String(id))
}

/** The joinable tables of the meter endpoints. */
function joinable(): Record<string, Row[]> {
  return { iot_meter: energyMeters().meters, company_project: energyTables().projects }
}

/** "YYYY-MM-DD" → local midnight in ms; NaN for anything else. */
function dayStart(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** A "start,end" day range as [from, to) in ms; an empty or invalid side is open. */
export function dayRange(text: unknown): [number, number] {
  const [start = '', end = ''] = typeof text === 'string' ? text.split(',') : []
  const from = dayStart(start)
  const to = dayStart(end)
  return [Number.isNaN(from) ? -Infinity : from, Number.isNaN(to) ? Infinity : to + 86_400_000]
}

function without(query: EnergyQueryBody, ...fields: string[]): EnergyQueryBody {
  const rest = { ...query }
  for (const field of fields) delete rest[field]
  return rest
}

function projectMeterIds(projectId: unknown): Set<number> {
  return new Set(
    energyMeters()
      .projectMeters.filter((pm) => String(pm.project_id) === String(projectId))
      .map((pm) => pm.meter_id),
  )
}

function alarmPage(query: EnergyQueryBody) {
  const mine = projectMeterIds(query._project_id)
  const [from, to] = dayRange(query.gmt_start)
  const rows = energyMeters().alarms.filter((alarm: MeterAlarmRow) => {
    if (!mine.has(alarm.meter_id)) return false
    const t = new Date(alarm.gmt_create.replace(' ', 'T')).getTime()
    return t >= from && t < to
  })
  const order = query._orderColumn ? {} : { _orderColumn: 'gmt_create', _orderSeque: 'desc' }
  const picked = selectRows(rows, { ...without(query, '_project_id', 'gmt_start'), ...order }, joinable())
  return pageOf(picked, query)
}

function templateData(query: EnergyQueryBody) {
  const meter = meterById(query.meter_id)
  if (!meter) return []
  const [from, to] = dayRange(query.data_time)
  const now = gatewayNow()
  const rest = without(
    query,
    'meter_id',
    'data_time',
    '_crudType',
    '_colunm_all',
    '_columns',
    '_column_default',
  )
  if (query._colunm_all === true) {
    const codes = Array.isArray(query._columns) ? query._columns.map(String) : []
    const template = energyMeters().templateItems.filter((i) => i.source_tpl_id === meter.source_tpl_id)
    const shown = codes.length
      ? codes
      : template.slice(0, Number(query._column_default) || 5).map((i) => i.source_tpl_item_code)
    rest._tableColumn = ['id', 'data_time', 'depart_id', 'meter_id', 'create_time', ...shown].join(',')
  }
  // asked for no order, the back end answers newest first
  if (rest._orderSeque === undefined && rest._orderColumn === undefined) {
    rest._orderColumn = 'data_time'
    rest._orderSeque = 'desc'
  }
  const [start, end] = limitedSpan(
    rest,
    Number.isFinite(from) ? from : now - 86_400_000,
    Math.min(to - 1, now),
  )
  return selectRows(readingRows(meter, start, end), rest)
}

/** The template columns of "t0.id"'s meter with its name, of `source_tpl_id`, or by `id`. */
function templateItems(query: EnergyQueryBody) {
  const { templateItems: items } = energyMeters()
  if (query['t0.id'] !== undefined) {
    const meter = meterById(query['t0.id'])
    if (!meter) return []
    const rows = items
      .filter((i) => i.source_tpl_id === meter.source_tpl_id)
      .map((i) => ({ ...i, meter_name: meter.meter_name }))
    return selectRows(rows, without(query, 't0.id', '_joinTable', '_joinTableColumn', '_joinRelateColumn'))
  }
  const named = (field: string) => query[field] !== undefined && query[field] !== null && query[field] !== ''
  // a template, or template columns by `id` (a comma list)
  if (!named('source_tpl_id') && !named('id')) return []
  return selectRows(items, query, joinable())
}

/** The rows of a template-data request with `_limit`: only as many slots as it keeps are read. */
function limitedSpan(query: EnergyQueryBody, from: number, to: number): [number, number] {
  const limit = Number(query._limit)
  if (!Number.isInteger(limit) || limit <= 0 || !Number.isFinite(from)) return [from, to]
  const reach = limit * 5 * 60_000
  return query._orderSeque === 'desc' ? [Math.max(from, to - reach), to] : [from, Math.min(to, from + reach)]
}

function stageData(query: EnergyQueryBody) {
  const meter = meterById(query.meter_id)
  if (!meter) return []
  const [from, to] = dayRange(query.data_time)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return []
  const now = gatewayNow()
  const rows: Array<Record<string, unknown>> = []
  for (let day = from; day < to && day <= now;) {
    const next = new Date(day)
    next.setDate(next.getDate() + 1)
    const last = Math.min(next.getTime() - 1, now)
    rows.push(...readingRows(meter, last - 5 * 60_000 + 1, last))
    day = next.getTime()
  }
  return rows
}

/** The groups a group-meter request covers: by `group_id`, by `dimension_id`, or all. */
function coveredGroups(query: EnergyQueryBody): Set<string> | null {
  if (query.group_id !== undefined && query.group_id !== null && query.group_id !== '') {
    return new Set(String(query.group_id).split(','))
  }
  if (query.dimension_id === undefined || query.dimension_id === null || query.dimension_id === '')
    return null
  return new Set(
    MANAGEMENT_SEEDS.flatMap((p) => p.groups)
      .filter((g) => String(g.dimension) === String(query.dimension_id))
      .map((g) => String(g.id)),
  )
}

function groupMeterRows(query: EnergyQueryBody) {
  const groups = coveredGroups(query)
  const rows = energyMeters().groupMeters.filter((gm) => !groups || groups.has(String(gm.group_id)))
  return selectRows(rows, without(query, 'group_id', 'dimension_id'), {
    iot_meter: energyMeters().meters,
    iot_meter_type: energyMeters().meterTypes,
  })
}

function exhibitMeters(query: EnergyQueryBody) {
  return selectRows(energyMeters().meters, query).map((row) => {
    const meter = meterById(row.id)!
    return {
      id: meter.id,
      meter_name: meter.meter_name,
      source_tpl_id: meter.source_tpl_id,
      energy_code: meter.energy_code,
      values: exhibitItems(meter),
    }
  })
}

const MINUTE = 60_000
/** At most two weeks of minutes per meter. */
const MAX_MINUTES = 14 * 1440

function minuteRows(meterId: number, from: number, to: number) {
  const rows: Array<Record<string, unknown>> = []
  for (let t = Math.ceil(from / MINUTE) * MINUTE; t <= to && rows.length < MAX_MINUTES; t += MINUTE) {
    if (!reportsAt(meterId, t)) continue
    rows.push({ meter_id: meterId, data_time: formatDateTime(t), P: meterPower(meterId, t) })
  }
  return rows
}

function quotaLists(query: EnergyQueryBody) {
  const [from, to] = dayRange(query.data_time)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return []
  const end = Math.min(to - 1, gatewayNow())
  return String(query.meter_id ?? '')
    .split(',')
    .filter((id) => meterById(id))
    .map((id) => minuteRows(Number(id), from, end))
}

type Grain = 'hour' | 'day' | 'month'

/** A day's mean power: the hours' means, less on a weekend. */
function dayPower(meterId: number, day: Date): number {
  let sum = 0
  for (let h = 0; h < 24; h++) sum += hourlyPower(meterId, h)
  const weekend = day.getDay() === 0 || day.getDay() === 6
  return Math.round((sum / 24) * (weekend ? 0.7 : 1) * 10_000) / 10_000
}

function powerRows(grain: Grain, query: EnergyQueryBody) {
  const meter = meterById(query.meter_id)
  if (!meter || hourlyPower(meter.id, 11) === 0) return []
  const [from, to] = dayRange(query.data_time)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return []
  const now = gatewayNow()
  const rows: Array<Record<string, unknown>> = []
  const row = (t: number, p: number) => ({ meter_id: meter.id, data_time: formatDateTime(t), P: p })
  if (grain === 'month') {
    const at = new Date(from)
    if (at.getDate() !== 1) at.setMonth(at.getMonth() + 1, 1)
    for (; at.getTime() < to && at.getTime() <= now; at.setMonth(at.getMonth() + 1)) {
      const day = new Date(at)
      let sum = 0
      let days = 0
      for (; day.getMonth() === at.getMonth() && day.getTime() <= now; day.setDate(day.getDate() + 1)) {
        sum += dayPower(meter.id, day)
        days++
      }
      rows.push(row(at.getTime(), Math.round((sum / days) * 10_000) / 10_000))
    }
    return [rows]
  }
  for (
    const day = new Date(from);
    day.getTime() < to && day.getTime() <= now;
    day.setDate(day.getDate() + 1)
  ) {
    if (grain === 'day') {
      rows.push(row(day.getTime(), dayPower(meter.id, day)))
      continue
    }
    for (let h = 0; h < 24; h++) {
      const t = new Date(day).setHours(h)
      if (t > now) break
      rows.push(row(t, hourlyPower(meter.id, h)))
    }
  }
  return [rows]
}

function meterDetail(query: EnergyQueryBody) {
  const meter = meterById(query.meter_id)
  if (!meter) return { meter: null, meterType: null, exhibit: [], caches: [] }
  const meterType = energyMeters().meterTypes.find((t) => t.id === meter.meter_type_id) ?? null
  return { meter: { ...meter }, meterType, exhibit: exhibitItems(meter), caches: meterCaches(meter) }
}

export const energyMeterHandlers: HttpHandler[] = [
  energyPost('/config/tpl/exhibit/group/list', (query) => selectRows(energyMeters().groups, query)),
  energyPost('/config_tpl_exhibit_group/list', (query) => selectRows(energyMeters().groups, query)),
  energyPost('/company/project/meter/list', (query) =>
    selectRows(energyMeters().projectMeters, query, joinable()),
  ),
  energyPost('/company/project/meter', meterDetail),
  energyPost('/iot/source/tpl/item/list', templateItems),
  energyPost('/iot/source/tpl/item/listex', (query) =>
    templateItems({ ...without(query, '_meter_id'), source_tpl_id: query.source_tpl_id ?? '' }),
  ),
  energyPost('/iot/meter/list', (query) =>
    query.id === undefined || query.id === '' ? [] : selectRows(energyMeters().meters, query),
  ),
  energyPost(
    '/iot/source/tpl/item/detail',
    (query) => energyMeters().templateItems.find((item) => String(item.id) === String(query.id)) ?? null,
  ),
  energyPost('/data/tpl', templateData),
  energyPost('/data/tplstage', stageData),
  energyPost('/data/quotas', quotaLists),
  energyPost('/data/hour', (query) => powerRows('hour', query)),
  energyPost('/data/day', (query) => powerRows('day', query)),
  energyPost('/data/month', (query) => powerRows('month', query)),
  energyPost('/x/alarm/page', alarmPage),
  energyPost('/x/alarm/list', (query) => selectRows(energyMeters().alarms, query, joinable())),
  energyPost('/energy2/group/meter/pagex', (query) =>
    pageOf(groupMeterRows(query), { ...query, _pageSize: query._pageSize ?? 100 }),
  ),
  energyPost('/energy/group/meter/list', groupMeterRows),
  energyPost('/iot/meter/exhibit', exhibitMeters),
  // the picture server: public, as an image host is
  http.get(at('/meter-types/:file'), ({ params }) => {
    const file = String(params.file)
    if (!METER_PICTURES.includes(file)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(meterPicture(file), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
