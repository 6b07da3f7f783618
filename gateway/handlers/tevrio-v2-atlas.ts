/*
 * Turns query parameters into calls on the seed functions and wraps their results as back-end
 * answers. The small parameter readers give undefined or null for unusable input; a handler
 * refuses on the first check that fails and computes only after all have passed. Waveforms are
 * looked up by id against gatewayNow() on each request, so an id from the time page leads to the
 * other wave endpoints. The report list is the one piece of state defined here, and the handlers
 * only read it.
 */
import { http, type HttpHandler } from 'msw'
import { at } from '../paths'
import { DAY, gatewayNow } from '../seed/time'
import {
  ATLAS_EQUIPMENT,
  atlasPoint,
  deviceSample,
  equipmentOverview,
  measurePointTree,
  trendHours,
  trendSample,
  waveById,
  wavesBetween,
  type AtlasPoint,
  type WaveRef,
} from '../seed/tevrio-v2/atlas'
import {
  autoCorrelationValue,
  cepstrumValue,
  crossCorrelationValue,
  envelopeValue,
  multiStickValue,
  singleStickRows,
  waveSpectrumValue,
  type EnvelopeBand,
  type Measure,
} from '../seed/tevrio-v2/waves'
import { seedV2Reports, type SeedReport } from '../seed/tevrio-v2/reports'
import { v2EquipmentById } from '../seed/tevrio-v2/plant'
import { defineState } from '../state'
import { intParam, ok, pageOf, parseBackendTime, refused, tenanted } from './tevrio-v2'

/**
 * The signal-analysis atlas and the diagnosis reports of the second-generation back end, all GET
 * under "/admin-api/bem/" with the read tenant. Measurement points, trends and waveforms come
 * from seed/tevrio-v2/atlas.ts and waves.ts, reports from reports.ts. A request the back end
 * cannot answer (an unknown point or waveform, a bad range or parameter) is refused with HTTP 200,
 * `code` 1 and no data.
 */

const PREFIX = '/admin-api/bem'
const HOUR = 3_600_000
/** A trend longer than this is thinned to fewer samples per day. */
const TREND_FULL_SPAN = 31 * DAY

/**
 * The seed is passed as a function, so gatewayNow() is read when the state is built, not when this
 * line runs. Handlers get the list by calling reports().
 */
const reports = defineState('tevrio-v2/reports', () => seedV2Reports(gatewayNow()))

/**
 * Gives each resolver the parsed URL for query parameters, while params holds the parts of the
 * path, such as the :id of a report.
 */
const get = (
  path: string,
  resolver: (url: URL, params: Record<string, string | readonly string[]>) => Response,
) =>
  http.get(
    at(`${PREFIX}/${path}`),
    tenanted(false, ({ request, params }) => resolver(new URL(request.url), params)),
  )

/** A range of two "YYYY-MM-DD HH:mm:ss" texts; null when the parameter is not such a pair. */
function rangeParam(url: URL, name: string): [number, number] | null {
  const texts = url.searchParams.getAll(name)
  // The two ends arrive as a repeated parameter, so one value or three are no range. Equal ends
  // are allowed and mean a single moment; ends in the wrong order give null.
  if (texts.length !== 2) return null
  const from = parseBackendTime(texts[0])
  const to = parseBackendTime(texts[1])
  return from === null || to === null || from > to ? null : [from, to]
}

function pointParam(url: URL): AtlasPoint | undefined {
  return atlasPoint(url.searchParams.get('pointId'))
}

/**
 * Since 0 is out of range, handlers can test the result with a plain !axis. Whether the point has
 * that axis is not checked here: asking for a missing one gives an empty list of waveforms.
 */
function axisParam(url: URL): number | undefined {
  const axis = intParam(url, 'axis')
  return axis !== undefined && axis >= 1 && axis <= 3 ? axis : undefined
}

function waveParam(url: URL, name = 'waveFormId'): WaveRef | undefined {
  return waveById(url.searchParams.get(name), gatewayNow())
}

/**
 * The cast comes before the check and proves nothing; membership in allowed decides. That list
 * differs per endpoint, so "s" passes for the spectrum but not for the single-stick values.
 */
function measureParam(url: URL, allowed: readonly Measure[]): Measure | undefined {
  const value = url.searchParams.get('speedType') as Measure | null
  return value !== null && allowed.includes(value) ? value : undefined
}

/** The speed the user typed: a positive number of revolutions per minute. */
function rpmParam(url: URL): number | undefined {
  const raw = url.searchParams.get('rpm')
  // Number reads the whole text, so "1800 rpm" becomes NaN and is rejected, where parseInt would
  // take 1800.
  const rpm = raw === null || raw.trim() === '' ? NaN : Number(raw)
  return Number.isFinite(rpm) && rpm > 0 && rpm <= 100_000 ? rpm : undefined
}

/** A frequency typed into the envelope filter, Hz; undefined when left empty, null when not a number. */
function hzParam(url: URL, name: string): number | undefined | null {
  const raw = url.searchParams.get(name)
  // Blank text has to be caught before Number, which turns "" into 0 and would make an empty box a
  // limit of 0 Hz.
  if (raw === null || raw.trim() === '') return undefined
  const hz = Number(raw)
  return Number.isFinite(hz) && hz >= 0 ? hz : null
}

const TREND_FIELDS: Record<number, keyof ReturnType<typeof trendSample>> = {
  1: 'aRms',
  2: 'aPeak',
  3: 'vRms',
  4: 's',
  5: 'aEnvelope',
  6: 'kurtosis',
}
/**
 * These numbers do not overlap with TREND_FIELDS, so trendRows can split one list of asked fields
 * by looking each up in both tables.
 */
const DEVICE_FIELDS: Record<number, keyof ReturnType<typeof deviceSample>> = {
  7: 'temperature',
  8: 'signal',
  9: 'power',
}

/**
 * Trend rows of one point: per sample time one row per axis with the asked characteristic values,
 * then, when temperature, signal or power was asked for, one row without an axis holding them.
 */
function trendRows(point: AtlasPoint, fields: number[], from: number, to: number) {
  // Whole hours between samples, growing with the range: 7 or 31 days give 1 hour, 90 days give
  // ceil(90 / 31) = 3 hours. Math.max covers equal ends, where the quotient is 0 and the step
  // would be too.
  const step = HOUR * Math.max(1, Math.ceil((to - from) / TREND_FULL_SPAN))
  // Numbers found in neither table are dropped without an error, so asking only for unknown fields
  // gives no rows at all.
  const eigen = fields.filter((f) => f in TREND_FIELDS).map((f) => TREND_FIELDS[f])
  const device = fields.filter((f) => f in DEVICE_FIELDS).map((f) => DEVICE_FIELDS[f])
  const rows: Array<Record<string, unknown>> = []
  for (const t of trendHours(point, from, to, gatewayNow(), step)) {
    const base = { pointId: point.id, pointName: point.name, dataTime: t }
    if (eigen.length)
      for (const axis of point.axes) {
        const sample = trendSample(point, axis, t)
        // Fields 1 and 3 on axis 2 give the base columns plus axis: 2, aRms and vRms; a field
        // asked for twice still appears once.
        rows.push({ ...base, axis, ...Object.fromEntries(eigen.map((name) => [name, sample[name]])) })
      }
    if (device.length) {
      // These values belong to the point as a whole, so they are sampled once per time, outside
      // the axis loop.
      const sample = deviceSample(point, t)
      rows.push({ ...base, ...Object.fromEntries(device.map((name) => [name, sample[name]])) })
    }
  }
  return rows
}

/**
 * Picks the list's columns by name, so a report's info stays out of the page and is served by the
 * info endpoint alone.
 */
function reportRow({
  id,
  projectName,
  equipmentName,
  createTime,
  checkClassification,
  checkUserName,
  algorithmClassification,
}: SeedReport) {
  return {
    id,
    projectName,
    equipmentName,
    createTime,
    checkClassification,
    checkUserName,
    algorithmClassification,
  }
}

export const tevrioV2AtlasHandlers: HttpHandler[] = [
  get('equipments/eigenValue', (url) => {
    const projectId = intParam(url, 'projectId')
    const equipmentId = intParam(url, 'equipmentId')
    // An undefined filter lets every row through. The project is looked up through the equipment;
    // if that finds nothing, the ?. yields undefined, which equals no project id, so the row drops
    // out once a project is asked for.
    const rows = ATLAS_EQUIPMENT.filter(
      (e) =>
        (projectId === undefined || v2EquipmentById(e.equipmentId)?.projectId === projectId) &&
        (equipmentId === undefined || e.equipmentId === equipmentId),
    )
    const page = pageOf(rows, url)
    // The overviews are built after paging, for the rows of this page only, while total counts all
    // filtered rows.
    return ok({ list: page.list.map((e) => equipmentOverview(e, gatewayNow())), total: page.total })
  }),

  get('measure-points/tree', () => ok(measurePointTree())),

  get('wave/single-stick-value', (url) => {
    const point = pointParam(url)
    const speedType = measureParam(url, ['v', 'a'])
    if (!point) return refused('测点不存在')
    if (!speedType) return refused('speedType 须为 v 或 a')
    return ok(singleStickRows(point, speedType as 'v' | 'a', gatewayNow()))
  }),

  get('wave/multi-stick-value', (url) => {
    const point = pointParam(url)
    const axis = axisParam(url)
    const rpm = rpmParam(url)
    if (!point) return refused('测点不存在')
    if (!axis) return refused('axis 须为 1、2 或 3')
    if (!rpm) return refused('转速须为正数')
    return ok(multiStickValue(point, axis, rpm, gatewayNow()))
  }),

  get('eigen/trend-value', (url) => {
    const point = pointParam(url)
    const range = rangeParam(url, 'dataTime')
    // Each field is a parameter of its own: "1,3" in one value becomes NaN and is refused below.
    const fields = url.searchParams.getAll('fields').map(Number)
    if (!point) return refused('测点不存在')
    if (!range) return refused('dataTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
    if (!fields.length || fields.some((f) => !Number.isInteger(f))) return refused('fields 须为参数编号')
    return ok(trendRows(point, fields, range[0], range[1]))
  }),

  get('wave/time-page', (url) => {
    const point = pointParam(url)
    const axis = axisParam(url)
    const range = rangeParam(url, 'dataTime')
    if (!point) return refused('测点不存在')
    if (!axis) return refused('axis 须为 1、2 或 3')
    if (!range) return refused('dataTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
    const waves = wavesBetween(point, axis, range[0], range[1], gatewayNow())
    const page = pageOf(waves, url)
    return ok({ list: page.list.map((w) => ({ id: w.id, dataTime: w.time })), total: page.total })
  }),

  get('wave/wave-spectrum-value', (url) => {
    const wave = waveParam(url)
    const measure = measureParam(url, ['v', 'a', 's'])
    if (!wave) return refused('波形不存在')
    if (!measure) return refused('speedType 须为 v、a 或 s')
    if (!rpmParam(url)) return refused('转速须为正数')
    return ok(waveSpectrumValue(wave, measure))
  }),

  get('wave/envelop-value', (url) => {
    const wave = waveParam(url)
    if (!wave) return refused('波形不存在')
    let band: EnvelopeBand = {}
    // Only the exact text "true" turns the filter on. Otherwise fmin and fmax are not even read,
    // so bad values there cause no refusal and the band stays empty.
    if (url.searchParams.get('isFilter') === 'true') {
      const fmin = hzParam(url, 'fmin')
      const fmax = hzParam(url, 'fmax')
      if (fmin === null || fmax === null) return refused('最低频和最高频须为数字（Hz）')
      // Either end may be left out, and the order matters only when both are given. Equal ends are
      // refused too, so 2000 to 2000 is no band.
      if (fmin !== undefined && fmax !== undefined && fmin >= fmax) return refused('最低频须小于最高频')
      band = { fmin, fmax }
    }
    return ok(envelopeValue(wave, band))
  }),

  get('wave/auto-correlation-value', (url) => {
    const wave = waveParam(url)
    return wave ? ok(autoCorrelationValue(wave)) : refused('波形不存在')
  }),

  get('wave/cross-correlation-value', (url) => {
    const first = waveParam(url, 'waveFormId1')
    const second = waveParam(url, 'waveFormId2')
    return first && second ? ok(crossCorrelationValue(first, second)) : refused('波形不存在')
  }),

  get('wave/cepstrum-value', (url) => {
    const wave = waveParam(url)
    return wave ? ok(cepstrumValue(wave)) : refused('波形不存在')
  }),

  get('diagnosis/report', (url) => {
    const projectId = intParam(url, 'projectId')
    const equipmentId = intParam(url, 'equipmentId')
    // rangeParam returns null both for a missing and for a malformed range. This flag tells them
    // apart: without createTime the list is unfiltered, with a bad one the request is refused.
    const given = url.searchParams.getAll('createTime').length > 0
    const range = given ? rangeParam(url, 'createTime') : null
    if (given && !range) return refused('createTime 须为两个 YYYY-MM-DD HH:mm:ss 时间')
    const rows = reports().filter(
      (r) =>
        (projectId === undefined || r.projectId === projectId) &&
        (equipmentId === undefined || r.equipmentId === equipmentId) &&
        (!range || (r.createTime >= range[0] && r.createTime <= range[1])),
    )
    const page = pageOf(rows, url)
    return ok({ list: page.list.map(reportRow), total: page.total })
  }),

  get('diagnosis/report/info/:id', (_url, params) => {
    // The id in the path is text, so both sides are compared as strings.
    const report = reports().find((r) => String(r.id) === String(params.id))
    return report ? ok(report.info) : refused('报告不存在')
  }),
]
