/**
 * The digital-twin back end: GET endpoints under "/trt/" through the app's HTTP layer, which adds
 * the bearer token and the time-out. Every answer is a record whose `data` carries the payload;
 * these functions hand back that payload as it came, and the views check its shape.
 */
import { httpGet } from '@/utils/http'

/** One row of a live info endpoint. */
export interface TwinInfoItem {
  title: string
  name: string
  unit: string
  value: unknown
}

/** A curve endpoint's payload: sample times (epoch ms, numbers or numeric texts) and values. */
export interface TwinCurve {
  xAxis?: unknown[]
  data?: unknown[]
  lineSeries?: Array<{ data?: unknown[] } | null | undefined>
  legends?: unknown[]
}

/** The query parameter names that carry a curve's number. */
export const INTERVAL_PARAM = 'interval'
export const SP_COUNT_PARAM = 'spNum'

export const TWIN_PATHS = {
  efficiencyInfoTp: '/trt/rt_efficiency/efficiencyInfoTp',
  efficiencyCurveTp: '/trt/rt_efficiency/efficiencyCurveTp',
  efficiencyInfoFdj: '/trt/rt_efficiency/efficiencyInfoFdj',
  efficiencyCurveFdj: '/trt/rt_efficiency/efficiencyCurveFdj',
  healthFdj: '/trt/rt_health/healthFdj',
  healthTp: '/trt/rt_health/healthTp',
  statusCurveTrt: '/trt/rt_health/statusCurveTrt',
  healthSingle: '/trt/rt_health/healthSingle',
  healthTwice: '/trt/rt_health/healthTwice',
  statusCurveSingle: '/trt/rt_health/statusCurveSingle',
  statusCurveTwice: '/trt/rt_health/statusCurveTwice',
  spCurveSingle: '/trt/rt_health/spCurveSingle',
  spCurveTwice: '/trt/rt_health/spCurveTwice',
  leafdustInfo: '/trt/rt_leafdust/leafdustInfo',
  dustCurve: '/trt/rt_leafdust/statusCurveTp',
  topressInfo: '/trt/rt_leafdust/topressInfo',
  curveEfficiency: '/trt/rt_leafdust/curveEfficiency',
  curveTopress: '/trt/rt_leafdust/curveTopress',
  curveKd: '/trt/rt_leafdust/curveKd',
  curveGl: '/trt/rt_leafdust/curveGl',
  curveLl: '/trt/rt_leafdust/curveLl',
} as const

interface TwinAnswer {
  data?: unknown
}

async function payload(url: string, query?: Record<string, number>): Promise<unknown> {
  const body = await httpGet<TwinAnswer | null>({ url, query })
  return body && typeof body === 'object' ? body.data : undefined
}

/** The payload of an endpoint that takes nothing (live rows, health indexes). */
export function fetchTwinLive(path: string): Promise<unknown> {
  return payload(path)
}

/** A curve for a history interval (0 is passed on like any other number). */
export function fetchTwinCurve(path: string, interval: number): Promise<unknown> {
  return payload(path, { [INTERVAL_PARAM]: interval })
}

/** A PV-SP curve for a number of set points. */
export function fetchTwinSpCurve(path: string, spCount: number): Promise<unknown> {
  return payload(path, { [SP_COUNT_PARAM]: spCount })
}
