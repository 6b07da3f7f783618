/*
 * Serves plant lists, vibration recordings, alarms and record audits from the seeded plant plus
 * one in-memory state, and exports the helpers the other handler files build on. `post` wraps a
 * resolver with sign-in and body parsing; the resolver turns loose body fields into values with
 * `text`, `parseTime` or `splitList`, and answers through `ok` or `refused`. Waveform and spectrum
 * requests share a small cache, so the second of a pair reuses the first one's samples. Alarms are
 * not changed when read or settled: time marks per sensor and per machine decide which still
 * count.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { controlEnabled } from '../config'
import { at } from '../paths'
import { createRandom } from '../seed/random'
import { DAY, formatDateTime, gatewayNow, startOfDay } from '../seed/time'
import { defineState } from '../state'
import { misreportedAt } from './misReportStore'
import {
  alarmDetailRow,
  alarmRaisedAt,
  alarmRow,
  alarmsBetween,
  amplitudeSpectrum,
  billCode,
  billOf,
  buildStaff,
  districtOfSite,
  findRecording,
  fullPinyin,
  harmonicBands,
  indicators,
  latestRecording,
  latestRow,
  lineHz,
  LINES,
  pinyinInitials,
  plant,
  recordings,
  seedBills,
  sensorByCode,
  sensorById,
  sensorsOfSite,
  siteById,
  sitesOfDistricts,
  siteZone,
  splitList,
  synthesize,
  TREND_COLUMNS,
  trendRows,
  type Alarm,
  type Bill,
  type MaintRecord,
  type Measure,
  type PlantSensor,
  type Recording,
  type TrendAxis,
} from '../seed/tevrio-v1'

/**
 * The first-generation health back end: every endpoint under "/api/" that the "Tevrio 1.0" pages
 * call, POST with a JSON body, answered in the envelope {code, message, data, extra}. Work orders,
 * maintenance records, audits and read alarms are kept in memory. The work-order endpoints, the
 * staff and the pictures are in tevrio-v1-work.ts, on the same state; misreports, the knowledge
 * base, experts and diagnoses in tevrio-v1-library.ts.
 */

export type Body = Record<string, unknown>

/**
 * Orders and settled marks are seeded from the same `now`, so they agree on the present.
 * `readUpTo` is keyed by sensor id, `settledUpTo` by machine id; the two must not be mixed.
 */
export const state = defineState('tevrio-v1', () => {
  const now = gatewayNow()
  const staff = buildStaff(createRandom('tevrio-v1:staff'))
  const { bills, records } = seedBills(staff, now)
  return {
    staff,
    bills,
    records,
    /** Alarms of a sensor up to this time have been read. */
    readUpTo: new Map<number, number>(),
    /** Alarms raised at run time through the test switch, newest first. */
    raised: [] as Alarm[],
    /** Alarms of a machine up to this time have been dealt with: they no longer count as pending. */
    settledUpTo: settledSeed(now),
  }
})

/** One machine that alarmed today has had its alarms dealt with, so its card reads "处理完成". */
function settledSeed(now: number): Map<number, number> {
  // Takes the machine with the highest id among those that alarmed today. With fewer than two the
  // map stays empty, so a machine that alarmed alone keeps its alarms pending.
  const today = alarmsBetween(startOfDay(0, now), now, now)
  const sites = [...new Set(today.map((a) => a.sensor.siteId))].sort((a, b) => b - a)
  return new Map(sites.length > 1 ? [[sites[0], now]] : [])
}

/** Every alarm in a span, the seeded ones and those raised at run time, newest first. */
export function alarmsIn(from: number, to: number): Alarm[] {
  // Both ends of the span are included. The merged list needs a new sort because a raised alarm
  // may be older than a seeded one; with nothing raised, the seeded list is returned in the order
  // it came.
  const raised = state().raised.filter((a) => a.time >= from && a.time <= to)
  const seeded = alarmsBetween(from, to)
  return raised.length ? [...raised, ...seeded].sort((a, b) => b.time - a.time) : seeded
}

/** Raises `count` alarms now on a sensor (by id, else the first one that alarms), a second apart. */
export function raiseAlarms(count: number, equipId?: unknown): Alarm[] {
  const s = state()
  // A given id that matches no sensor falls back just like a missing one: to the first sensor with
  // data in zone C or D. If there is none, nothing is raised and the result is empty.
  const sensor =
    (equipId !== undefined ? sensorById(equipId) : undefined) ??
    plant().sensors.find((x) => !x.noData && (x.zone === 'C' || x.zone === 'D'))
  if (!sensor) return []
  const now = gatewayNow()
  // The last alarm falls on `now` and the others lie before it: for a count of 3 the times are now
  // - 2000, now - 1000 and now. The third argument continues from the number already raised, so it
  // differs for each alarm.
  const made = Array.from({ length: count }, (_, i) =>
    alarmRaisedAt(sensor, now - (count - 1 - i) * 1000, s.raised.length + i),
  )
  // `made` runs oldest first, so a reversed copy goes in front to keep `raised` newest first; the
  // caller still gets the oldest first.
  s.raised = [...[...made].reverse(), ...s.raised]
  return made
}

// ---- answer helpers ----

export function ok(data: unknown, extra?: string) {
  // `extra` is left out of the envelope unless given.
  return HttpResponse.json({ code: 0, message: '', data, ...(extra !== undefined ? { extra } : {}) })
}

/**
 * A refusal travels with HTTP status 200; callers have to look at `code`.
 */
export function refused(message: string) {
  return HttpResponse.json({ code: 1, message, data: null })
}

/**
 * The result is an object in any case: malformed JSON, an array, null or a bare value becomes {},
 * so handlers can read fields without checking. The stream can be read once, so call this once per
 * request.
 */
export async function bodyOf(request: Request): Promise<Body> {
  try {
    const b = await request.json()
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
  } catch {
    return {}
  }
}

/**
 * Only undefined and null become empty; 0 gives "0" and false gives "false", so a filter set to 0
 * is not lost.
 */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A size that is missing, zero or not a number takes the default, then is held between 1 and 100;
 * the page number is at least 1. With 25 rows and size 10, page 3 slices 20 to 30, returns 5 rows
 * and is the last page, as 30 >= 25. A page past the end is empty and also marked last.
 */
export function pageOf<T>(rows: readonly T[], body: Body, defaultSize = 10) {
  const size = Math.min(100, Math.max(1, Math.floor(Number(body._pageSize)) || defaultSize))
  const num = Math.max(1, Math.floor(Number(body._pageNum)) || 1)
  const list = rows.slice((num - 1) * size, num * size)
  return { list, lastPage: num * size >= rows.length, totalRow: rows.length, pageNumber: num, pageSize: size }
}

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" (also "YYYY-M-D H:m:s") in local time; a bare date at the end of a span means its last second. */
export function parseTime(v: unknown, endOfSpan = false): number | null {
  // Null means no usable time, and callers choose their own fallback. The pattern is tied to the
  // start alone, so text after the seconds is ignored.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text(v).trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m
  if (h === undefined) {
    const start = new Date(Number(y), Number(mo) - 1, Number(d)).getTime()
    // A day less one second: midnight becomes 23:59:59, so an end date takes in its whole day.
    return endOfSpan ? start + DAY - 1000 : start
  }
  // Out-of-range parts roll over as Date does, so month 13 becomes January of the next year.
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime()
}

/**
 * A missing start counts back from now, not from the given end, and a missing end is now. The ends
 * are not swapped when they come in the wrong order.
 */
export function span(from: unknown, to: unknown, fallbackDays = 7): [number, number] {
  const now = gatewayNow()
  return [parseTime(from) ?? now - fallbackDays * DAY, parseTime(to, true) ?? now]
}

/** The file store that picture names are resolved against: this gateway's own. */
export function fileStore(request: Request): string {
  return `${new URL(request.url).origin}/tevrio-files`
}

/**
 * The body is parsed inside the resolver that `authed` wraps, and `request` is passed on for its
 * URL, which `fileStore` needs.
 */
export const post = (
  path: string,
  resolver: (info: { request: Request; body: Body }) => Response | Promise<Response>,
) =>
  http.post(
    at(`/api/${path}`),
    authed(async ({ request }) => resolver({ request, body: await bodyOf(request) })),
  )

// ---- rows ----

function sensorRow(s: PlantSensor) {
  const site = siteById(s.siteId)!
  return {
    code: s.code,
    name: s.name,
    position: s.position,
    site_name: site.name,
    district_name: districtOfSite(site).name,
  }
}

/**
 * Each sensor's values sit under the `col_name` keys listed in `styleColumn`, so the two have to
 * change together. A sensor without a latest row keeps its place, with null values and an empty
 * time.
 */
function siteStatusRow(siteId: number) {
  const site = siteById(siteId)!
  return {
    name: site.name,
    max_status: siteZone(site),
    equips: sensorsOfSite(site.id).map((s) => {
      const row = latestRow(s)
      return {
        position: s.position,
        equip_code: s.code,
        equip_name: s.name,
        styleColumn: [
          { col_title: 'X', col_name: 'c001' },
          { col_title: 'Y', col_name: 'c002' },
          { col_title: 'Z', col_name: 'c003' },
          { col_title: '温度', col_name: 'c004' },
        ],
        c001: row?.c001 ?? null,
        c002: row?.c002 ?? null,
        c003: row?.c003 ?? null,
        c004: row?.c004 ?? null,
        receive_time: row?.receive_time ?? '',
      }
    }),
  }
}

/**
 * The short form for lists; the detail endpoint adds the order's content, criteria and area code
 * to it.
 */
export function billRow(b: Bill) {
  return {
    id: b.id,
    bill_code: b.bill_code,
    bill_type: b.bill_type,
    bill_status: b.bill_status,
    project_name: b.project_name,
    equip_id: b.equip_id,
    equip_name: b.equip_name,
    gmt_bill: b.gmt_bill,
    LOGIN_CHARGE_NAME: b.LOGIN_CHARGE_NAME,
    maintain_type_name: b.maintain_type_name,
  }
}

/**
 * Joins the record with its order at read time, so changes to the order show up at once. The order
 * has to be in the state: without it, reading `bill_code` would throw.
 */
function recordRow(r: MaintRecord) {
  const bill = state().bills.find((b) => b.id === r.bill_id)!
  return {
    id: r.id,
    bill_id: r.bill_id,
    bill_code: bill.bill_code,
    bill_type: bill.bill_type,
    project_name: bill.project_name,
    equip_id: bill.equip_id,
    equip_name: bill.equip_name,
    gmt_create: r.gmt_create,
    gmt_maintain: r.gmt_maintain,
    gmt_maintain_start: r.gmt_maintain_start,
    gmt_maintain_end: r.gmt_maintain_end,
    maintain_content: r.maintain_content,
    maintain_criterion_values: r.maintain_criterion_values,
    maintain_employ_names: r.maintain_employ_names,
    maintain_result_intro: r.maintain_result_intro,
    maintain_scene_images: r.maintain_scene_images,
    maintain_result_images: r.maintain_result_images,
    audit_status: r.audit_status,
    gmt_audit: r.gmt_audit,
    audit_content: r.audit_content,
  }
}

/**
 * Compares times as text, which matches time order only for fixed-width strings running from year
 * to second. Equal times compare as 0 and fall through to the higher id, so two orders of the same
 * second still have a fixed order across pages.
 */
export const byNewest =
  <T extends { id: number }>(time: (x: T) => string) =>
  (a: T, b: T) =>
    time(b).localeCompare(time(a)) || b.id - a.id

// ---- vibration ----

const AXES: TrendAxis[] = ['x', 'y', 'z']
const MEASURES: Measure[] = ['v', 'a', 's']
const MEASURE_NAME: Record<Measure, string> = { v: '速度', a: '加速度', s: '位移' }

/** The recording a waveform or spectrum request names: its own id, or the latest when none is given. */
function recordingOf(body: Body): { sensor: PlantSensor; rec: Recording } | null {
  // An unknown sensor, an unknown id and a sensor without recordings all give null, which the
  // callers answer as null data.
  const sensor = sensorByCode(text(body.code))
  if (!sensor) return null
  const uuid = text(body.UUID)
  const rec = uuid ? findRecording(sensor, uuid) : latestRecording(sensor)
  return rec ? { sensor, rec } : null
}

function axisOf(body: Body): TrendAxis {
  // Case does not matter, and an unknown axis becomes 'x'; `measureOf` falls back to 'v' in the
  // same way.
  const v = text(body.state).toLowerCase() as TrendAxis
  return AXES.includes(v) ? v : 'x'
}

function measureOf(body: Body): Measure {
  const v = text(body.speedtype).toLowerCase() as Measure
  return MEASURES.includes(v) ? v : 'v'
}

// a waveform and its spectrum take a few milliseconds each; keep the last few
const computed = new Map<string, { samples: Float64Array; spectrum?: Float64Array }>()

function samplesOf(sensor: PlantSensor, rec: Recording, axis: TrendAxis, measure: Measure) {
  // Axis and measure are part of the key because each combination has its own samples.
  const key = `${rec.uuid}:${axis}:${measure}`
  let hit = computed.get(key)
  // A hit is removed and set again below, which moves it to the end of the Map. The first key is
  // therefore the least recently used, and it goes when a new entry meets 12 stored ones. The
  // entry itself is returned, so a spectrum attached later stays in the cache.
  if (hit) {
    computed.delete(key)
  } else {
    hit = { samples: synthesize(sensor, rec, axis, measure) }
    if (computed.size >= 12) computed.delete(computed.keys().next().value!)
  }
  computed.set(key, hit)
  return hit
}

/**
 * Four decimals: 0.123456 becomes 1234.56, rounds to 1235 and gives 0.1235.
 */
const round4 = (v: number) => Math.round(v * 10_000) / 10_000
const round5 = (v: number) => Math.round(v * 100_000) / 100_000

/**
 * ('y', 'a', '波形') gives 'Y轴加速度波形'.
 */
function seriesName(axis: TrendAxis, measure: Measure, what: string) {
  return `${axis.toUpperCase()}轴${MEASURE_NAME[measure]}${what}`
}

// ---- handlers ----

export const tevrioV1Handlers: HttpHandler[] = [
  // plant areas, machines, sensors
  post('company/districtTree', () =>
    ok(
      plant().projects.map((p) => ({
        PROJECT_NAME: p.name,
        pingyin: fullPinyin(p.name),
        py: pinyinInitials(p.name),
        children: p.districts.map((d) => ({
          DISTRICT_ID: d.id,
          DISTRICT_CODE: d.code,
          DISTRICT_NAME: d.name,
          pingyin: fullPinyin(d.name),
          py: pinyinInitials(d.name),
        })),
      })),
    ),
  ),

  post('company/districtList', () =>
    ok(plant().districts.map((d) => ({ DISTRICT_CODE: d.code, DISTRICT_NAME: d.name }))),
  ),

  post('site/list', ({ body }) => {
    const code = text(body.district_code)
    const name = text(body.name)
    const sites = plant().sites.filter(
      (s) => (!code || s.districtCode === code) && (!name || s.name.includes(name)),
    )
    return ok(
      sites.map((s) => ({ id: s.id, name: s.name, py: pinyinInitials(s.name), pingyin: fullPinyin(s.name) })),
    )
  }),

  post('site/siteTree', ({ body }) => {
    // No codes means all areas, not none; the id lists of the next endpoints follow the same rule.
    const codes = splitList(body.district_codes)
    const districts = plant().districts.filter((d) => codes.length === 0 || codes.includes(d.code))
    return ok(
      districts.map((d) => ({
        DISTRICT_NAME: d.name,
        pingyin: fullPinyin(d.name),
        py: pinyinInitials(d.name),
        children: sitesOfDistricts([d.code]).map((s) => ({
          id: s.id,
          name: s.name,
          pingyin: fullPinyin(s.name),
          py: pinyinInitials(s.name),
        })),
      })),
    )
  }),

  post('equip/list', ({ body }) => {
    const ids = splitList(body.site_ids)
    const sensors = plant().sensors.filter((s) => ids.length === 0 || ids.includes(String(s.siteId)))
    return ok(sensors.map(sensorRow))
  }),

  post('siteData/page', ({ body }) => {
    const code = text(body.district_code)
    const ids = splitList(body.site_ids)
    const status = text(body.status)
    const sites = plant().sites.filter(
      (s) =>
        (!code || s.districtCode === code) &&
        (ids.length === 0 || ids.includes(String(s.id))) &&
        (!status || siteZone(s) === status),
    )
    // Paging comes before the rows are built, so sensor values are looked up just for the machines
    // on the page.
    const page = pageOf(sites, body)
    return ok({ ...page, list: page.list.map((s) => siteStatusRow(s.id)) })
  }),

  // vibration recordings
  post('equipData/equipData', ({ body }) => {
    const sensor = sensorByCode(text(body.code))
    const rec = sensor ? latestRecording(sensor) : null
    return ok(rec ? { UUID: rec.uuid, receive_time: rec.receive_time } : null)
  }),

  post('equipData/equipBXTimeList', ({ body }) => {
    const sensor = sensorByCode(text(body.code))
    if (!sensor) return ok([])
    // Falls back to 6 days here, not the usual 7.
    const [from, to] = span(body.gmt_stime, body.gmt_etime, 6)
    // newest first, so the list opens on the latest record
    return ok(
      recordings(sensor, from, to)
        .reverse()
        .map((r) => ({ UUID: r.uuid, receive_time: r.receive_time })),
    )
  }),

  post('equipData/equipBX', ({ body }) => {
    const found = recordingOf(body)
    if (!found) return ok(null)
    const axis = axisOf(body)
    const measure = measureOf(body)
    const { samples } = samplesOf(found.sensor, found.rec, axis, measure)
    return ok({
      params: indicators(samples, found.sensor.basicIndicators),
      list: Array.from(samples, round4),
      receive_time: found.rec.receive_time,
      columns: [{ name: seriesName(axis, measure, '波形') }],
    })
  }),

  post('equipData/equipJX', ({ body }) => {
    const found = recordingOf(body)
    if (!found) return ok(null)
    const axis = axisOf(body)
    const measure = measureOf(body)
    const hit = samplesOf(found.sensor, found.rec, axis, measure)
    // The first spectrum request computes and stores the result on the cached entry; later ones
    // reuse it, and waveform requests do not pay for it.
    hit.spectrum ??= amplitudeSpectrum(hit.samples)
    const spectrum = hit.spectrum
    // Line k stands at k times the line spacing, so the first is 0 Hz. The bands are taken from
    // the unrounded spectrum and spread into the answer, which is where `oneX` comes from.
    return ok({
      listx: Array.from({ length: LINES }, (_, k) => round5(k * lineHz(measure))),
      listy: Array.from(spectrum, round4),
      receive_time: found.rec.receive_time,
      columns: [{ name: seriesName(axis, measure, '频谱') }],
      ...harmonicBands(spectrum, siteById(found.sensor.siteId)!.shaftHz, lineHz(measure)),
    })
  }),

  post('equipData/equipChart', ({ body }) => {
    const sensor = sensorByCode(text(body.code))
    const from = parseTime(body.gmt_stime)
    const to = parseTime(body.gmt_etime, true)
    // Both bounds are required here: without either, or without the sensor, the list is empty
    // while the columns are still sent.
    const list = sensor && from !== null && to !== null ? trendRows(sensor, from, to) : []
    return ok({ equip: { name: sensor?.name ?? '' }, columns: TREND_COLUMNS, list })
  }),

  // alarms
  post('alarm/page', ({ body }) => {
    const [from, to] = span(body.s_date, body.e_date)
    const unreadOnly = text(body.is_enable) === '1'
    const read = state().readUpTo
    // Unread means later than the sensor's mark; an alarm exactly at the mark is read. Without a
    // mark, -Infinity leaves each alarm unread.
    const alarms = alarmsIn(from, to).filter(
      (a) => !unreadOnly || a.time > (read.get(a.sensor.id) ?? -Infinity),
    )
    const page = pageOf(alarms, body)
    return ok({ ...page, list: page.list.map(alarmRow) })
  }),

  post('alarm/enable', ({ body }) => {
    const sensor = sensorById(body.equip_id)
    if (!sensor) return refused('传感器不存在')
    // One mark covers the sensor's alarms up to now, so a later alarm counts as unread again.
    state().readUpTo.set(sensor.id, gatewayNow())
    return ok(null)
  }),

  // one row per machine that alarmed in the span: "待确认" while alarms are pending, "已确认" once a
  // repair order of the span stands, "处理完成" when none is pending; a machine reported false leaves
  post('alarm/sitePage', ({ body }) => {
    const [from, to] = span(body.s_date, body.e_date)
    const code = text(body.district_code)
    const siteId = text(body.site_id)
    const bill = text(body.bill)
    const s = state()
    const alarms = alarmsIn(from, to)
    const rows = plant()
      .sites.filter(
        (site) => (!code || site.districtCode === code) && (!siteId || String(site.id) === siteId),
      )
      .map((site) => {
        const latest = s.bills
          .filter((b) => b.equip_id === site.id && b.bill_type === 'F')
          .sort(byNewest((b) => b.gmt_bill))[0]
        const own = alarms.filter((a) => a.sensor.siteId === site.id)
        const settled = s.settledUpTo.get(site.id) ?? -Infinity
        const district = districtOfSite(site)
        const charge = s.staff.employees.find((e) => e.districtCode === site.districtCode)
        // An order from before the span leaves no status, so an old repair does not hide new
        // alarms.
        const billStatus = latest && (parseTime(latest.gmt_bill) ?? 0) >= from ? latest.bill_status : null
        // The two flags travel beside the row so the filter can use them without sending them to
        // the page.
        return {
          alarmed: own.length > 0,
          misreported: (misreportedAt(site.id) ?? -Infinity) >= from,
          row: {
            site_id: site.id,
            site_name: site.name,
            district_code: district.code,
            district_name: district.name,
            project_name: district.project,
            // the back end writes a missing status as null or as the text "null"
            bill_status: billStatus ?? (site.id % 2 ? 'null' : null),
            sum_alarm: own.filter((a) => a.time > settled).length,
            repair_name: charge?.name ?? '',
          },
        }
      })
      .filter(({ alarmed, misreported }) => alarmed && !misreported)
      .map(({ row }) => row)
      .filter((row) => text(body.not_bill_status) !== 'S' || row.bill_status !== 'S')
      .filter((row) => {
        // `bill` picks one of three groups: '0' has alarms pending and no open order, '1' has an
        // open order whatever its alarms, '2' has neither. With 3 pending alarms, status 'S' lands
        // in '0' and 'R' in '1'; with none pending and no order the machine is in '2'.
        const open = row.bill_status === 'P' || row.bill_status === 'R'
        if (bill === '0') return !open && row.sum_alarm > 0
        if (bill === '1') return open
        if (bill === '2') return !open && row.sum_alarm === 0
        return true
      })
    // Paged after the filters, so `totalRow` counts the matching machines.
    return ok(pageOf(rows, body))
  }),

  post('alarm/equipList', ({ body }) => {
    const site = siteById(body.site_id)
    const [from, to] = span(body.gmt_sday, body.gmt_eday)
    const alarms = alarmsIn(from, to)
    // Sensors without alarms in the span are dropped, and an unknown machine gives an empty list.
    const list = site
      ? sensorsOfSite(site.id)
          .map((s) => ({
            equip_id: s.id,
            equip_name: s.name,
            total: alarms.filter((a) => a.sensor.id === s.id).length,
          }))
          .filter((r) => r.total > 0)
      : []
    return ok({ page: { list, lastPage: true, totalRow: list.length } })
  }),

  post('alarm/detailList', ({ body }) => {
    const sensor = sensorById(body.equip_id)
    // The start defaults to one day back, and the end is now whatever the body says.
    const from = parseTime(body.gmt_sday) ?? gatewayNow() - DAY
    const list = sensor ? alarmsIn(from, gatewayNow()).filter((a) => a.sensor.id === sensor.id) : []
    return ok({ list: list.map(alarmDetailRow) })
  }),

  // maintenance records (work orders, their staff and pictures: tevrio-v1-work.ts)
  post('maintainBill/recordPage', ({ body }) => {
    const from = parseTime(body.gmt_maintain_start)
    const to = parseTime(body.gmt_maintain_end, true)
    const status = text(body.audit_status)
    const type = text(body.bill_type)
    const s = state()
    const rows = s.records
      .filter((r) => {
        const t = parseTime(r.gmt_maintain) ?? 0
        // The order supplies the type, which the record does not carry.
        const bill = s.bills.find((b) => b.id === r.bill_id)!
        return (
          (from === null || t >= from) &&
          (to === null || t <= to) &&
          (!status || r.audit_status === status) &&
          (!type || bill.bill_type === type)
        )
      })
      .sort(byNewest((r) => r.gmt_create))
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map(recordRow) })
  }),

  post('maintainBill/init', ({ body }) => {
    const s = state()
    const site = siteById(body.site_id)
    if (!site) return refused('设备不存在')
    const now = gatewayNow()
    // The first employee of the machine's area takes the order, or the first of all when the area
    // has none.
    const charge = s.staff.employees.find((e) => e.districtCode === site.districtCode) ?? s.staff.employees[0]
    // Adds the order as 'P', which `alarm/sitePage` counts as open. The number given to `billCode`
    // is the second count modulo 900, so 0 to 899: second 1000 gives 100.
    s.bills.push(
      billOf(
        site,
        {
          id: Math.max(300, ...s.bills.map((b) => b.id)) + 1,
          bill_code: billCode('F', now, Math.floor(now / 1000) % 900),
          bill_type: 'F',
          bill_status: 'P',
          source_type: 'W',
          maintain_type_id: 1,
          maintain_criterion_ids: '4,5,6',
          project_id: districtOfSite(site).id,
          bill_content: '告警确认，生成检修工单',
          gmt_bill: formatDateTime(now),
          login_bill: charge.login,
          login_name: text(body.login_name),
        },
        s.staff,
      ),
    )
    return ok(null)
  }),

  post('maintainBill/alarmList', ({ body }) => {
    const site = siteById(body.site_id)
    const now = gatewayNow()
    // At most 20 seeded alarms of the last 7 days.
    const list = site
      ? alarmsBetween(now - 7 * DAY, now)
          .filter((a) => a.sensor.siteId === site.id)
          .slice(0, 20)
      : []
    return ok(list.map(alarmDetailRow))
  }),

  post('maintainBill/recordDetail', ({ request, body }) => {
    const r = state().records.find((x) => String(x.id) === text(body.id))
    return ok(r ? recordRow(r) : null, fileStore(request))
  }),

  post('maintainBill/recordAduitSave', ({ body }) => {
    const s = state()
    const r = s.records.find((x) => String(x.id) === text(body.id))
    if (!r) return refused('记录不存在')
    const status = text(body.audit_status)
    // Checked before anything is written, so a bad result leaves the record as it was.
    if (status !== 'S' && status !== 'F') return refused('审核结果不正确')
    r.audit_status = status
    r.audit_content = text(body.audit_content)
    r.gmt_audit = formatDateTime(gatewayNow())
    // A passed audit also sets the order to 'S'; with 'F' the order keeps its status and can take
    // another record.
    const bill = s.bills.find((b) => b.id === r.bill_id)
    if (bill && status === 'S') bill.bill_status = 'S'
    return HttpResponse.json({ code: 0, message: '审核成功', data: null })
  }),
]

/** Test switch: raise alarms now, for the message tab's poll. Off the app's API, and 404 unless enabled. */
export const RAISE_ALARMS_PATH = '/__gateway/tevrio-v1/alarms'

export const tevrioV1TestHandlers: HttpHandler[] = [
  http.post(at(RAISE_ALARMS_PATH), async ({ request }) => {
    // Asked on each request, before the body is read.
    if (!controlEnabled()) return HttpResponse.json({ message: 'Not found' }, { status: 404 })
    const body = await bodyOf(request)
    const count = body.count === undefined ? 1 : Number(body.count)
    // An absent count means 1 and numeric text such as "3" is accepted, while 0, 51, 2.5 and null
    // are answered with 400.
    if (!Number.isInteger(count) || count < 1 || count > 50)
      return HttpResponse.json({ message: 'count must be 1 to 50' }, { status: 400 })
    const made = raiseAlarms(count, body.equip_id)
    return HttpResponse.json({ alarms: made.map(alarmRow) })
  }),
]
