import { createRandom, seedOf, mulberry32 } from '../random'
import { DAY, formatDateTime, gatewayNow, startOfDay } from '../time'
import { round } from '../signal'
import { siteById, type PlantSensor, type Zone } from './plant'

/**
 * Trend readings and vibration recordings of a sensor. Every value is a pure function of the
 * sensor and the time slot, so the same request gives the same answer without storing a month of rows.
 */

export const HOUR = 3_600_000
/** A sensor records a waveform every two hours. */
export const RECORDING_INTERVAL = 2 * HOUR
/** How far back recordings are kept. */
export const RECORDING_HISTORY_DAYS = 30

/** Velocity RMS (mm/s) at the middle of each zone. */
const ZONE_LEVEL: Record<Zone, number> = { A: 1.3, B: 3.4, C: 5.6, D: 8.6, M: 0.25, U: 3.0 }
/** Zone boundaries of the velocity RMS, mm/s. */
export const ZONE_LIMITS = { B: 2.3, C: 4.5, D: 7.1, top: 11.2 }

export type TrendAxis = 'x' | 'y' | 'z'
export const AXIS_FACTOR: Record<TrendAxis, number> = { x: 1, y: 0.82, z: 0.58 }

/** An offline sensor went quiet three days ago, a little after seven in the morning. */
export function lastActivity(sensor: PlantSensor, now = gatewayNow()): number {
  if (sensor.zone === 'U') return startOfDay(3, now) + 7 * HOUR + 20 * 60_000
  return now
}

/** The velocity RMS of one axis at a time: zone level, daily load cycle, a slow drift and noise. */
export function velocityAt(sensor: PlantSensor, axis: TrendAxis, t: number): number {
  const hour = Math.floor(t / HOUR)
  const r = createRandom(`${sensor.code}:${axis}:${hour}`)
  const daily = 1 + 0.1 * Math.sin((2 * Math.PI * ((hour % 24) - 8)) / 24)
  // a bearing that is getting worse climbs slowly over the week
  const worsening = sensor.zone === 'C' || sensor.zone === 'D' ? 1 + 0.04 * Math.sin(hour / 90) : 1
  return ZONE_LEVEL[sensor.zone] * AXIS_FACTOR[axis] * daily * worsening * (1 + 0.04 * r.gauss())
}

export function temperatureAt(sensor: PlantSensor, t: number): number {
  const hour = Math.floor(t / HOUR)
  const r = createRandom(`${sensor.code}:temp:${hour}`)
  const heat = { A: 0, B: 3, C: 8, D: 14, M: -12, U: 2 }[sensor.zone]
  return 41 + heat + 5 * Math.sin((2 * Math.PI * ((hour % 24) - 9)) / 24) + 0.8 * r.gauss()
}

/** Battery level in the sensor's own steps: 100, 75, 50, 25, 0. */
export function batteryOf(sensor: PlantSensor): number {
  if (sensor.zone === 'U') return 0
  const steps = [100, 100, 75, 75, 50, 25]
  return steps[seedOf(sensor.code) % steps.length]
}

export function signalAt(sensor: PlantSensor, t: number): number {
  if (sensor.zone === 'U') return 0
  const base = 2 + (seedOf(sensor.code) % 3)
  const jitter = createRandom(`${sensor.code}:sig:${Math.floor(t / HOUR)}`).int(-1, 1)
  return Math.max(1, Math.min(4, base + jitter))
}

/** The frequency that dominates the vibration, which converts velocity to acceleration and displacement. */
function dominantHz(sensor: PlantSensor, axis: TrendAxis): number {
  const site = siteById(sensor.siteId)!
  return site.shaftHz * (axis === 'z' ? 1.6 : 1.15)
}

export interface TrendRow {
  receive_time: string
  c001: number
  c002: number
  c003: number
  c004: number
  c005: number
  c006: number
  c011: number
  c012: number
  c013: number
  c014: number
  c015: number
  c016: number
}

export const TREND_COLUMNS = [
  { name: 'X', column: 'c001' },
  { name: 'Y', column: 'c002' },
  { name: 'Z', column: 'c003' },
  { name: '温度', column: 'c004' },
  { name: '电量', column: 'c005' },
  { name: '信号', column: 'c006' },
]

export function trendRow(sensor: PlantSensor, t: number): TrendRow {
  const factors = (axis: TrendAxis) => {
    const f = dominantHz(sensor, axis)
    return { acc: round((2 * Math.PI * f) / 1000, 4), disp: round(1000 / (2 * Math.PI * f), 3) }
  }
  const [fx, fy, fz] = [factors('x'), factors('y'), factors('z')]
  return {
    receive_time: formatDateTime(t),
    c001: round(velocityAt(sensor, 'x', t), 2),
    c002: round(velocityAt(sensor, 'y', t), 2),
    c003: round(velocityAt(sensor, 'z', t), 2),
    c004: round(temperatureAt(sensor, t), 1),
    c005: batteryOf(sensor),
    c006: signalAt(sensor, t),
    c011: fx.acc,
    c012: fy.acc,
    c013: fz.acc,
    c014: fx.disp,
    c015: fy.disp,
    c016: fz.disp,
  }
}

/** Hourly rows in a span, newest first; at most a month of them. */
export function trendRows(sensor: PlantSensor, from: number, to: number, now = gatewayNow()): TrendRow[] {
  if (sensor.noData || !(to >= from)) return []
  const end = Math.min(to, lastActivity(sensor, now))
  const start = Math.max(from, end - 31 * DAY)
  const rows: TrendRow[] = []
  for (let t = Math.floor(end / HOUR) * HOUR; t >= start; t -= HOUR) rows.push(trendRow(sensor, t))
  return rows
}

/** The newest reading, or null for a sensor that never sent one. */
export function latestRow(sensor: PlantSensor, now = gatewayNow()): TrendRow | null {
  if (sensor.noData) return null
  return trendRow(sensor, Math.floor(lastActivity(sensor, now) / HOUR) * HOUR)
}

/** The zone that a velocity RMS falls in. */
export function zoneOfVelocity(v: number): 'A' | 'B' | 'C' | 'D' {
  return v >= ZONE_LIMITS.D ? 'D' : v >= ZONE_LIMITS.C ? 'C' : v >= ZONE_LIMITS.B ? 'B' : 'A'
}

// ---- recordings ----

export interface Recording {
  uuid: string
  time: number
  receive_time: string
}

function uuidOf(code: string, time: number): string {
  const next = mulberry32(seedOf(`${code}@${time}`))
  let hex = ''
  while (hex.length < 32) hex += (Math.floor(next() * 0x100000000) >>> 0).toString(16).padStart(8, '0')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`
}

function recordingAt(sensor: PlantSensor, slot: number): Recording {
  // a recording lands a few seconds into its slot, as a sensor's clock would have it
  const time = slot + (seedOf(`${sensor.code}#${slot}`) % 90) * 1000
  return { uuid: uuidOf(sensor.code, slot), time, receive_time: formatDateTime(time) }
}

/** The recordings in a span, oldest first. */
export function recordings(sensor: PlantSensor, from: number, to: number, now = gatewayNow()): Recording[] {
  if (sensor.noData) return []
  const newest = Math.floor(lastActivity(sensor, now) / RECORDING_INTERVAL) * RECORDING_INTERVAL
  const oldest = newest - RECORDING_HISTORY_DAYS * DAY
  const out: Recording[] = []
  const first = Math.max(oldest, Math.ceil((from - 90_000) / RECORDING_INTERVAL) * RECORDING_INTERVAL)
  for (let slot = first; slot <= newest; slot += RECORDING_INTERVAL) {
    const rec = recordingAt(sensor, slot)
    if (rec.time >= from && rec.time <= to) out.push(rec)
  }
  return out
}

export function latestRecording(sensor: PlantSensor, now = gatewayNow()): Recording | null {
  if (sensor.noData) return null
  const newest = Math.floor(lastActivity(sensor, now) / RECORDING_INTERVAL) * RECORDING_INTERVAL
  return recordingAt(sensor, newest)
}

/** The recording of this sensor that an id names, or null (an id of another sensor included). */
export function findRecording(sensor: PlantSensor, uuid: string, now = gatewayNow()): Recording | null {
  if (sensor.noData) return null
  const newest = Math.floor(lastActivity(sensor, now) / RECORDING_INTERVAL) * RECORDING_INTERVAL
  for (let k = 0; k <= (RECORDING_HISTORY_DAYS * DAY) / RECORDING_INTERVAL; k++) {
    const slot = newest - k * RECORDING_INTERVAL
    if (uuidOf(sensor.code, slot) === uuid) return recordingAt(sensor, slot)
  }
  return null
}
