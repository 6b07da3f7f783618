import { http, HttpResponse, type HttpHandler } from 'msw'
import { at } from '../paths'
import { defineState } from '../state'
import {
  exhibitItems,
  meterCaches,
  METER_PICTURES,
  readingRows,
  seedMeters,
  type MeterAlarmRow,
  type MeterRow,
} from '../seed/energy-meters'
import { gatewayNow } from '../seed/time'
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
 * - "/iot/source/tpl/item/list": the columns of one template (`source_tpl_id`), or of the
 *   template of one meter ("t0.id" the meter, joined with "iot_meter" for its `meter_name`); a
 *   request naming neither gets none. "/iot/source/tpl/item/listex": the columns of
 *   `source_tpl_id` (`_meter_id` names the meter asking).
 * - "/iot/meter/list": the meters of `id` (one id or a comma list).
 * - "/data/tpl": `meter_id` and `data_time` as "start,end" days, both included; rows every
 *   5 minutes, never after now, newest first unless an order is asked for; `_crudType` "list". With `_colunm_all` the columns of `_columns`
 *   (the template's first `_column_default` when it names none) beside the row's own fields.
 * - "/x/alarm/page": `_project_id` limits the alarms to the meters of that project's rows;
 *   `gmt_start` "start,end" days (both included; "" or a missing end leaves that side open)
 *   filters the start of the alarm; newest first unless an order is asked for; paged by
 *   `_pageNumber` / `_pageSize`.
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
  const start = Number.isFinite(from) ? from : now - 86_400_000
  const rows = readingRows(meter, start, Math.min(to - 1, now))
  const rest = without(query, 'meter_id', 'data_time', '_crudType', '_colunm_all', '_columns', '_column_default')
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
  return selectRows(rows, rest)
}

/** The template columns of "t0.id"'s meter with its name, or of `source_tpl_id`. */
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
  if (query.source_tpl_id === undefined || query.source_tpl_id === null || query.source_tpl_id === '') return []
  return selectRows(items, query, joinable())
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
  energyPost('/data/tpl', templateData),
  energyPost('/x/alarm/page', alarmPage),
  // the picture server: public, as an image host is
  http.get(at('/meter-types/:file'), ({ params }) => {
    const file = String(params.file)
    if (!METER_PICTURES.includes(file)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(meterPicture(file), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
