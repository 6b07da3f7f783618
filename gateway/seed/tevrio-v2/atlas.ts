/**
 * The monitored side of the second-generation plant: the measurement points of each equipment with
 * their sensors' state, the characteristic values they report every hour, and the waveforms they
 * record every six hours. Everything is a function of the point and the time, so a trend, a
 * reading and a waveform taken at one moment agree, and no history needs to be kept in memory.
 *
 * Fixed cases the tests rely on:
 * - 1#风机 is in zone B; 给水泵 has no zone; 磨煤机 has no point (its sensors are not fitted yet)
 *   and so no newest data;
 * - point 10012 reads temperature 0 (its sensor has no thermometer), point 10013 reads vX 3.456;
 * - point 10022 measures X and Y only; point 10032 has stored no waveform;
 * - the statuses cover 1 online, 2 alarm, 3 offline and an unknown 7.
 */
import { createRandom } from '../random'
import { round } from '../signal'
import { DAY } from '../time'
import { v2EquipmentById, v2ProjectById } from './plant'

const HOUR = 3_600_000
export const WAVE_INTERVAL = 6 * HOUR
/** How far back the waveform list reaches. */
export const WAVE_HISTORY = 7 * DAY

export interface AtlasPoint {
  id: number
  name: string
  equipmentId: number
  /** 1 online, 2 alarm, 3 offline; other codes pass through as the sensor reports them */
  status: number
  axes: readonly number[]
  /** velocity RMS around which the trend moves, mm/s, per axis 1 to 3 */
  level: readonly [number, number, number]
  /** severity of the bearing defect, 0 healthy to 1 */
  defect: number
  waves: boolean
  temperature: number
  /** readings that the sensor reports differently from its trend */
  reading?: { temperature?: number; vX?: number }
}

export interface AtlasEquipment {
  equipmentId: number
  /** vibration zone 1 A … 4 D; null when none has been rated */
  zone: number | null
  rpm: number
  points: AtlasPoint[]
}

type PointSeed = Omit<AtlasPoint, 'id' | 'name' | 'equipmentId' | 'axes' | 'waves' | 'temperature'> &
  Partial<Pick<AtlasPoint, 'axes' | 'waves' | 'temperature'>>

function equipment(
  equipmentId: number,
  zone: number | null,
  rpm: number,
  points: Array<[short: string, seed: PointSeed]>,
): AtlasEquipment {
  const name = v2EquipmentById(equipmentId)?.name ?? ''
  return {
    equipmentId,
    zone,
    rpm,
    points: points.map(([short, seed], i) => ({
      axes: [1, 2, 3],
      waves: true,
      temperature: 42 + 6 * i,
      ...seed,
      id: equipmentId * 10 + i + 1,
      name: `${name}-${short}`,
      equipmentId,
    })),
  }
}

export const ATLAS_EQUIPMENT: readonly AtlasEquipment[] = [
  equipment(1001, 2, 1785, [
    ['电机驱动端', { status: 1, level: [2.1, 1.8, 1.2], defect: 0.1 }],
    ['电机非驱动端', { status: 2, level: [6.8, 5.1, 3.9], defect: 0.7, reading: { temperature: 0 } }],
    ['风机驱动端', { status: 1, level: [3.4, 2.6, 2.2], defect: 0.2, reading: { vX: 3.456 } }],
  ]),
  equipment(1002, 1, 2980, [
    ['电机驱动端', { status: 1, level: [1.2, 1.1, 0.8], defect: 0.05 }],
    ['泵驱动端', { status: 3, level: [1.6, 1.3, 0], defect: 0.1, axes: [1, 2] }],
  ]),
  equipment(1003, 3, 990, [
    ['输入轴承座', { status: 2, level: [8.9, 7.4, 5.2], defect: 0.8 }],
    ['输出轴承座', { status: 1, level: [2.4, 2.0, 1.5], defect: 0.15, waves: false }],
  ]),
  equipment(2001, 4, 1490, [
    ['电机驱动端', { status: 2, level: [12.5, 9.8, 7.1], defect: 1 }],
    ['风机非驱动端', { status: 7, level: [4.1, 3.6, 2.9], defect: 0.3 }],
  ]),
  equipment(2002, null, 2985, [
    ['电机非驱动端', { status: 1, level: [1.9, 1.6, 1.1], defect: 0.1 }],
    ['泵非驱动端', { status: 3, level: [2.2, 1.7, 1.4], defect: 0.1 }],
  ]),
  equipment(2003, 1, 740, []),
]

export const ATLAS_POINTS: readonly AtlasPoint[] = ATLAS_EQUIPMENT.flatMap((e) => e.points)

export function atlasPoint(id: unknown): AtlasPoint | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() ? Number(id) : NaN
  return ATLAS_POINTS.find((p) => p.id === n)
}

export function atlasEquipmentOf(point: AtlasPoint): AtlasEquipment {
  return ATLAS_EQUIPMENT.find((e) => e.equipmentId === point.equipmentId)!
}

/** Shaft frequency of the point's machine, Hz. */
export const shaftHz = (point: AtlasPoint) => atlasEquipmentOf(point).rpm / 60

/** The last moment the point reported: offline sensors fell silent three days ago. */
export function lastReport(point: AtlasPoint, now: number): number {
  const hour = Math.floor(now / HOUR) * HOUR
  return point.status === 3 ? hour - 3 * DAY - 5 * HOUR : hour
}

/** Hours at which the point reported a trend sample within [from, to], oldest first. */
export function trendHours(point: AtlasPoint, from: number, to: number, now: number, step = HOUR): number[] {
  const end = Math.min(to, lastReport(point, now))
  const out: number[] = []
  for (let t = Math.ceil(from / step) * step; t <= end; t += step) out.push(t)
  return out
}

export interface TrendSample {
  aRms: number
  aPeak: number
  vRms: number
  s: number
  aEnvelope: number
  kurtosis: number
}

/** The characteristic values of one axis at one time: a daily swing around the point's level. */
export function trendSample(point: AtlasPoint, axis: number, t: number): TrendSample {
  const r = createRandom(`tevrio-v2:trend:${point.id}:${axis}:${Math.floor(t / HOUR)}`)
  const f0 = shaftHz(point)
  const daily = Math.sin((2 * Math.PI * t) / DAY + point.id)
  const vRms = point.level[axis - 1] * (1 + 0.12 * daily + 0.04 * r.gauss())
  const aRms = (vRms * 2 * Math.PI * f0 * 3.2) / 1000 + 0.4 * point.defect
  const kurtosis = 3 + 2.5 * point.defect + 0.2 * Math.abs(r.gauss())
  return {
    aRms: round(aRms, 3),
    aPeak: round(aRms * (3.1 + point.defect * 1.5), 3),
    vRms: round(vRms, 3),
    s: round((vRms * 1000 * Math.SQRT2) / (2 * Math.PI * f0), 2),
    aEnvelope: round(0.15 * aRms + 0.9 * point.defect, 3),
    kurtosis: round(kurtosis, 3),
  }
}

/** What the sensor itself reports: its temperature (℃), signal strength and battery (%). */
export function deviceSample(
  point: AtlasPoint,
  t: number,
): { temperature: number; signal: number; power: number } {
  const r = createRandom(`tevrio-v2:device:${point.id}:${Math.floor(t / HOUR)}`)
  const temperature =
    point.reading?.temperature === 0
      ? 0
      : point.temperature + 4 * Math.sin((2 * Math.PI * t) / DAY) + r.gauss() * 0.3
  return {
    temperature: round(temperature, 2),
    signal: round(72 + 8 * Math.sin(t / (5 * HOUR) + point.id) + r.gauss(), 1),
    // the battery runs down over a 200-day cycle
    power: round(100 - ((t / DAY + point.id) % 200) / 2.5, 1),
  }
}

/** The point's newest reading, as the equipment overview lists it. */
export function pointReading(point: AtlasPoint, now: number) {
  const t = lastReport(point, now)
  const device = deviceSample(point, t)
  const axis = (a: number) => (point.axes.includes(a) ? trendSample(point, a, t).vRms : 0)
  return {
    pointId: point.id,
    pointName: point.name,
    status: point.status,
    temperature: device.temperature,
    signal: device.signal,
    power: device.power,
    vX: point.reading?.vX ?? axis(1),
    vY: axis(2),
    vZ: axis(3),
    dataTime: t,
  }
}

export function equipmentOverview(e: AtlasEquipment, now: number) {
  const times = e.points.map((p) => lastReport(p, now))
  return {
    equipment: {
      id: e.equipmentId,
      name: v2EquipmentById(e.equipmentId)?.name ?? '',
      status: e.zone,
      latestTime: times.length ? Math.max(...times) : '',
    },
    pointInfo: e.points.map((p) => pointReading(p, now)),
  }
}

/** Projects, their equipment and its points; equipment without points is left out. */
export function measurePointTree() {
  const byProject = new Map<number, AtlasEquipment[]>()
  for (const e of ATLAS_EQUIPMENT) {
    if (!e.points.length) continue
    const projectId = v2EquipmentById(e.equipmentId)!.projectId
    byProject.set(projectId, [...(byProject.get(projectId) ?? []), e])
  }
  return [...byProject].map(([projectId, list]) => ({
    id: projectId,
    name: v2ProjectById(projectId)?.name ?? '',
    children: list.map((e) => ({
      id: e.equipmentId,
      name: v2EquipmentById(e.equipmentId)?.name ?? '',
      children: e.points.map((p) => ({ id: p.id, name: p.name })),
    })),
  }))
}

// ---- stored waveforms ----

/**
 * A waveform id tells its point, axis and six-hour slot: point × 10^6 + axis × 10^5 + slot, so a
 * waveform can be computed again from its id alone.
 */
export interface WaveRef {
  id: number
  point: AtlasPoint
  axis: number
  slot: number
  time: number
}

/** six-hour slots since 1970 stay below this until 2038 */
const SLOTS = 100_000

function slotTime(point: AtlasPoint, axis: number, slot: number): number {
  // the collector wakes a few minutes after the slot starts, differently per point and axis
  const r = createRandom(`tevrio-v2:wave:${point.id}:${axis}:${slot}`)
  return slot * WAVE_INTERVAL + r.int(3, 50) * 60_000 + r.int(0, 59) * 1000
}

export function waveRef(point: AtlasPoint, axis: number, slot: number): WaveRef {
  return {
    id: point.id * 1_000_000 + axis * SLOTS + slot,
    point,
    axis,
    slot,
    time: slotTime(point, axis, slot),
  }
}

/** The waveform of an id, when its point records waveforms on that axis and it lies in the past. */
export function waveById(id: unknown, now: number): WaveRef | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() ? Number(id) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) return undefined
  const point = atlasPoint(Math.floor(n / 1_000_000))
  const axis = Math.floor(n / SLOTS) % 10
  if (!point?.waves || !point.axes.includes(axis)) return undefined
  const ref = waveRef(point, axis, n % SLOTS)
  return ref.time <= Math.min(now, lastReport(point, now) + HOUR) ? ref : undefined
}

/** The point's waveforms of one axis taken within [from, to] and the last seven days, newest first. */
export function wavesBetween(
  point: AtlasPoint,
  axis: number,
  from: number,
  to: number,
  now: number,
): WaveRef[] {
  if (!point.waves || !point.axes.includes(axis)) return []
  const end = Math.min(to, now, lastReport(point, now) + HOUR)
  const start = Math.max(from, now - WAVE_HISTORY)
  const out: WaveRef[] = []
  for (let slot = Math.floor(end / WAVE_INTERVAL); slot * WAVE_INTERVAL + WAVE_INTERVAL > start; slot--) {
    const ref = waveRef(point, axis, slot)
    if (ref.time >= start && ref.time <= end) out.push(ref)
  }
  return out
}

/** The newest waveform of one axis, however old. */
export function latestWave(point: AtlasPoint, axis: number, now: number): WaveRef | undefined {
  if (!point.waves || !point.axes.includes(axis)) return undefined
  const end = Math.min(now, lastReport(point, now) + HOUR)
  let slot = Math.floor(end / WAVE_INTERVAL)
  if (waveRef(point, axis, slot).time > end) slot--
  return waveRef(point, axis, slot)
}
