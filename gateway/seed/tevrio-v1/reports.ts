import { createRandom, seedOf } from '../random'
import { round } from '../signal'
import { DAY, gatewayNow } from '../time'
import { alarmsBetween } from './alarms'
import {
  plant,
  sensorsOfSite,
  siteZone,
  type PlantDistrict,
  type PlantSensor,
  type PlantSite,
  type Zone,
} from './plant'
import { batteryOf, lastActivity, latestRow, signalAt } from './readings'

/** The statistics answers, derived from the plant and its readings. */

export function healthRow(site: PlantSite, now = gatewayNow()) {
  const r = createRandom(`health:${site.id}`)
  const zone = siteZone(site)
  const weekStart = now - 7 * DAY
  const alarms = alarmsBetween(weekStart, now, now).filter((a) => a.sensor.siteId === site.id).length
  const offline = zone === 'U' || zone === ''
  const run = offline ? r.int(0, 60) : r.int(130, 168)
  const closeCount = offline ? r.int(3, 6) : r.int(0, 3)
  // the five parts of the bar add up to 100; the alarm and stop parts are weighted, so fractional
  const alarmPart = Math.min(40, alarms * 1.5 + r.int(1, 9) / 10)
  const closePart = closeCount * 2.6
  const oldPart = r.int(2, 10)
  const healthPart = offline ? 0 : Math.max(0, 100 - alarmPart - closePart - oldPart - r.int(5, 15))
  const runPart = 100 - alarmPart - closePart - oldPart - healthPart
  return {
    name: site.name,
    run,
    run_c: round(runPart, 1),
    alarm: round(alarmPart, 1),
    // counts per sensor of the machine, so they too may be fractional
    alarm_c: round(alarms / Math.max(1, sensorsOfSite(site.id).length), 1),
    close: round(closePart, 1),
    close_c: closeCount,
    old: oldPart,
    health: round(healthPart, 1),
  }
}

const ZONE_COLUMN: Record<string, number> = { A: 0, B: 1, C: 2, D: 3, U: 4 }

/**
 * The month, counted back from the current one (1 to 11), whose statistics an area lacks: its
 * gateway was replaced then. The report still lists that month.
 */
export function missingMonthsAgo(districtCode: string): number {
  return 1 + (seedOf(`history-gap:${districtCode}`) % 11)
}

/**
 * Machines by zone per month: [A, B, C, D, offline]. The current month is the machines' zone
 * now, so it matches the real-time counts; earlier months drift by one zone now and then.
 * Machines that never sent data are counted nowhere.
 */
export function historyReport(sites: PlantSite[], firstMonth: string, lastMonth: string, now = gatewayNow()) {
  const parse = (s: string) => {
    const m = /^(\d{4})-(\d{1,2})/.exec(s)
    return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : null
  }
  const a = parse(firstMonth)
  const b = parse(lastMonth)
  const months: number[] = []
  const e_map: Record<string, number[]> = {}
  if (a === null || b === null || b < a) return { months, e_map }
  const today = new Date(now)
  const current = today.getFullYear() * 12 + today.getMonth()
  const codes = new Set(sites.map((s) => s.districtCode))
  for (let m = a; m <= Math.min(b, a + 23); m++) {
    const month = (m % 12) + 1
    months.push(month)
    // nothing is stored for months to come, nor for an area's gap month
    if (m > current) continue
    if (codes.size === 1 && current - m === missingMonthsAgo([...codes][0])) continue
    const counts = [0, 0, 0, 0, 0]
    for (const site of sites) {
      const zone = siteZone(site)
      if (!(zone in ZONE_COLUMN)) continue
      const base = ZONE_COLUMN[zone]
      const r = createRandom(`history:${site.id}:${m}`)
      const drift = m < current && r.chance(0.25) ? r.pick([-1, 1]) : 0
      counts[Math.max(0, Math.min(4, base + drift))]++
    }
    // some back-end versions pad the month key
    e_map[month < 10 && m % 2 === 0 ? `0${month}` : String(month)] = counts
  }
  return { months, e_map }
}

/**
 * Seconds online and offline in a span, counted up to now. The sensors' clocks give fractions of
 * a second; a machine that never sent data was not monitored at all, so its span is 0.
 */
export function onlineRow(site: PlantSite, from: number, to: number, now = gatewayNow()) {
  const end = Math.min(to, now)
  const sensors = sensorsOfSite(site.id)
  if (!sensors.length || sensors.every((s) => s.noData))
    return { name: site.name, day_online_seconds: 0, day_outline_seconds: 0, sum_seconds: 0 }
  const sum = Math.max(0, Math.round((end - from) / 1000))
  const r = createRandom(`online:${site.id}:${Math.floor(from / DAY)}:${Math.floor(to / DAY)}`)
  const active = Math.max(...sensors.map((s) => lastActivity(s, now)))
  const upTo = Math.min(end, active)
  let online = Math.max(0, Math.round((upTo - from) / 1000))
  online = Math.round(online * (1 - r.float(0, 0.06, 4)))
  const fraction = online > 0 && online < sum ? r.pick([0, 0.25, 0.4, 0.5]) : 0
  return {
    name: site.name,
    day_online_seconds: online + fraction,
    day_outline_seconds: Math.max(0, sum - online - fraction),
    sum_seconds: sum,
  }
}

export function zoneCounts(sites: PlantSite[]) {
  const zones = sites.map(siteZone)
  const count = (z: string) => zones.filter((x) => x === z).length
  return {
    E_SUM: sites.length,
    E_A: count('A'),
    E_B: count('B'),
    E_C: count('C'),
    E_D: count('D'),
    E_U: count('U'),
  }
}

/** An area with its machine count (`equips`, shown as "设备数量") and sensor count (`sites`, "传感器数量"). */
export function districtReportRow(d: PlantDistrict) {
  const sites = plant().sites.filter((s) => s.districtCode === d.code)
  return {
    DISTRICT_NAME: d.name,
    DISTRICT_CODE: d.code,
    equips: sites.length,
    sites: sites.reduce((n, s) => n + sensorsOfSite(s.id).length, 0),
    GMT_CREATE: d.createdAt,
  }
}

/** A sensor mounted on a machine that was never commissioned is switched off ("禁用"). */
export function sensorEnabled(sensor: PlantSensor): boolean {
  return !sensor.noData
}

/** The enable filter of the statistics: '' every sensor, '1' the enabled, '0' the disabled ones. */
export function matchesEnable(sensor: PlantSensor, isEnable: string): boolean {
  if (isEnable === '1') return sensorEnabled(sensor)
  if (isEnable === '0') return !sensorEnabled(sensor)
  return true
}

export function sensorsOfDistrict(code: string): PlantSensor[] {
  const sites = new Set(
    plant()
      .sites.filter((s) => s.districtCode === code)
      .map((s) => s.id),
  )
  return plant().sensors.filter((s) => sites.has(s.siteId))
}

/** One area's sensors by state, among the sensors the enable filter keeps. */
export function districtStatusRow(d: PlantDistrict, isEnable = '') {
  const sensors = sensorsOfDistrict(d.code).filter((s) => matchesEnable(s, isEnable))
  const offline = (s: PlantSensor) => s.zone === 'U' || s.noData
  const inZone = (zone: Zone) => (s: PlantSensor) => s.zone === zone && !s.noData
  const ids = (pred: (s: PlantSensor) => boolean) =>
    sensors
      .filter(pred)
      .map((s) => s.id)
      .join(',')
  return {
    DISTRICT_NAME: d.name,
    DISTRICT_CODE: d.code,
    equip_count: sensors.length,
    offline_count: sensors.filter(offline).length,
    T: sensors.filter(inZone('M')).length,
    D: sensors.filter(inZone('D')).length,
    C: sensors.filter(inZone('C')).length,
    equip_ids: ids(offline),
    m_equip_ids: ids(inZone('M')),
    d_equip_ids: ids(inZone('D')),
    c_equip_ids: ids(inZone('C')),
  }
}

/**
 * The wireless module of the agitator gearbox's output-shaft sensor is an older one: it reports
 * its battery in percent and its signal on a scale of five.
 */
export const RAW_LEVEL_SENSOR = 'TV2001133'

export function sectionSensorRow(sensorId: number, now = gatewayNow()) {
  const sensor = plant().sensors.find((s) => s.id === sensorId)!
  const site = plant().sites.find((s) => s.id === sensor.siteId)!
  const row = latestRow(sensor, now)
  const raw = sensor.code === RAW_LEVEL_SENSOR
  return {
    site_name: site.name,
    code: sensor.code,
    position: sensor.position,
    db_time: row ? row.receive_time : '',
    c005: raw ? '30' : String(sensor.noData ? 0 : batteryOf(sensor)),
    c006: raw ? '5' : String(sensor.noData ? 0 : signalAt(sensor, lastActivity(sensor, now))),
  }
}
