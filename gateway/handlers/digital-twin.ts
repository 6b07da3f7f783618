import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed } from '../auth'
import { at } from '../paths'
import {
  axisOf,
  historyOf,
  infoRows,
  pvSpCurve,
  reading,
  sampleTimes,
  slotOf,
  type QuantityKey,
} from '../seed/digital-twin'
import { gatewayNow } from '../seed/time'

/**
 * The digital-twin back end: GET endpoints under "/trt/", answered as {code, msg, data}. Live
 * values move with every 5 s slot (see seed/digital-twin.ts). A curve takes its number as one query
 * parameter: `interval` (hours of history; 0 is accepted like any other) or, for the PV-SP curves,
 * `spNum` (how many set points); a missing or non-numeric one is refused with 400.
 */

export const INTERVAL_PARAM = 'interval'
export const SP_COUNT_PARAM = 'spNum'
const MAX_HOURS = 168
const MAX_SP_COUNT = 500

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data })
const badRequest = (message: string) =>
  HttpResponse.json({ code: 400, msg: message, data: null }, { status: 400 })

/** A whole number from the query, within [min, max]; null when it is missing or no number. */
function numberParam(request: Request, name: string, min: number, max: number): number | null {
  const raw = new URL(request.url).searchParams.get(name)
  if (raw === null || raw.trim() === '') return null
  const n = Number(raw)
  if (!Number.isFinite(n)) return null
  return Math.min(max, Math.max(min, Math.round(n)))
}

const nowSlot = () => slotOf(gatewayNow())

function info(path: string, keys: QuantityKey[]): HttpHandler {
  return http.get(
    at(path),
    authed(() => ok(infoRows(keys, nowSlot()))),
  )
}

/** A curve of history by the interval: `build` gets the sample times. */
function byInterval(path: string, build: (times: number[]) => unknown): HttpHandler {
  return http.get(
    at(path),
    authed(({ request }) => {
      const hours = numberParam(request, INTERVAL_PARAM, 0, MAX_HOURS)
      if (hours === null) return badRequest(`${INTERVAL_PARAM} must be a number`)
      return ok(build(sampleTimes(hours, gatewayNow())))
    }),
  )
}

const single = (key: QuantityKey) => (times: number[]) => ({
  xAxis: axisOf(times),
  data: historyOf(key, times),
})

/** Named series of one curve; the first may run one sample past the times, as the real back end does. */
function legendCurve(series: Array<[legend: string, key: QuantityKey]>, overrun = false) {
  return (times: number[]) => ({
    xAxis: axisOf(times),
    legends: series.map(([legend]) => legend),
    lineSeries: series.map(([, key], i) => {
      const data = historyOf(key, times)
      if (overrun && i === 0) data.push(reading(key, nowSlot() + 1))
      return { name: series[i][0], data }
    }),
  })
}

function pvSp(path: string, valve: 'single' | 'twice'): HttpHandler {
  return http.get(
    at(path),
    authed(({ request }) => {
      const count = numberParam(request, SP_COUNT_PARAM, 1, MAX_SP_COUNT)
      if (count === null) return badRequest(`${SP_COUNT_PARAM} must be a number`)
      return ok(pvSpCurve(valve, count, nowSlot()))
    }),
  )
}

const healthPair = (path: string, index: QuantityKey, status: QuantityKey) =>
  http.get(
    at(path),
    authed(() => ok([reading(index, nowSlot()), reading(status, nowSlot())])),
  )

const valveIndex = (path: string, key: QuantityKey) =>
  http.get(
    at(path),
    authed(() => ok(reading(key, nowSlot()))),
  )

export const digitalTwinHandlers: HttpHandler[] = [
  info('/trt/rt_efficiency/efficiencyInfoTp', [
    'tpEfficiency',
    'tpInletPressure',
    'tpInletTemperature',
    'tpOutletPressure',
    'tpSpeed',
  ]),
  info('/trt/rt_efficiency/efficiencyInfoFdj', [
    'fdjEfficiency',
    'activePower',
    'reactivePower',
    'statorCurrent',
    'statorVoltage',
    'powerFactor',
  ]),
  byInterval('/trt/rt_efficiency/efficiencyCurveTp', single('tpEfficiency')),
  byInterval('/trt/rt_efficiency/efficiencyCurveFdj', single('fdjEfficiency')),

  healthPair('/trt/rt_health/healthFdj', 'fdjHealth', 'fdjStatus'),
  healthPair('/trt/rt_health/healthTp', 'tpHealth', 'tpStatus'),
  byInterval(
    '/trt/rt_health/statusCurveTrt',
    legendCurve(
      [
        ['透平机', 'tpStatus'],
        ['发电机', 'fdjStatus'],
      ],
      true,
    ),
  ),
  valveIndex('/trt/rt_health/healthSingle', 'singleValveHealth'),
  valveIndex('/trt/rt_health/healthTwice', 'twiceValveHealth'),
  byInterval(
    '/trt/rt_health/statusCurveSingle',
    legendCurve([
      ['健康指数', 'singleValveHealth'],
      ['阀位反馈', 'singleValvePosition'],
    ]),
  ),
  byInterval(
    '/trt/rt_health/statusCurveTwice',
    legendCurve([
      ['健康指数', 'twiceValveHealth'],
      ['阀位反馈', 'twiceValvePosition'],
    ]),
  ),
  pvSp('/trt/rt_health/spCurveSingle', 'single'),
  pvSp('/trt/rt_health/spCurveTwice', 'twice'),

  info('/trt/rt_leafdust/leafdustInfo', ['dustIndex', 'dustThickness', 'bladeVibration', 'tpSpeed']),
  byInterval('/trt/rt_leafdust/statusCurveTp', single('dustIndex')),
  info('/trt/rt_leafdust/topressInfo', [
    'topPressure',
    'topPressureSet',
    'statorBlade',
    'activePower',
    'gasFlow',
  ]),
  byInterval('/trt/rt_leafdust/curveEfficiency', single('controlIndex')),
  byInterval('/trt/rt_leafdust/curveTopress', (times) => ({
    xAxis: axisOf(times),
    lineSeries: [
      { name: '高炉顶压测量信号', data: historyOf('topPressure', times) },
      { name: '高炉顶压设定值', data: historyOf('topPressureSet', times) },
    ],
  })),
  byInterval('/trt/rt_leafdust/curveKd', single('statorBlade')),
  byInterval('/trt/rt_leafdust/curveGl', single('activePower')),
  byInterval('/trt/rt_leafdust/curveLl', single('gasFlow')),
]
