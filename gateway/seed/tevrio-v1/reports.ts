import { createRandom } from '../random'
import { round } from '../signal'
import { DAY, gatewayNow } from '../time'
import { alarmsBetween } from './alarms'
import { districtOfSite, plant, sensorsOfSite, siteZone, type PlantDistrict, type PlantSite } from './plant'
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
  // the five parts of the bar add up to 100
  const alarmPart = Math.min(40, alarms * 1.5)
  const closePart = closeCount * 3
  const oldPart = r.int(2, 10)
  const healthPart = offline ? 0 : Math.max(0, 100 - alarmPart - closePart - oldPart - r.int(5, 15))
  const runPart = 100 - alarmPart - closePart - oldPart - healthPart
  return {
    name: site.name,
    run,
    run_c: round(runPart, 1),
    alarm: round(alarmPart, 1),
    alarm_c: alarms,
    close: round(closePart, 1),
    close_c: closeCount,
    old: oldPart,
    health: round(healthPart, 1),
  }
}

/** Machines by zone per month: [A, B, C, D, offline]. */
export function historyReport(sites: PlantSite[], firstMonth: string, lastMonth: string) {
  const parse = (s: string) => {
    const m = /^(\d{4})-(\d{1,2})/.exec(s)
    return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : null
  }
  const a = parse(firstMonth)
  const b = parse(lastMonth)
  const months: number[] = []
  const e_map: Record<string, number[]> = {}
  if (a === null || b === null || b < a) return { months, e_map }
  for (let m = a; m <= Math.min(b, a + 23); m++) {
    const month = (m % 12) + 1
    months.push(month)
    const counts = [0, 0, 0, 0, 0]
    for (const site of sites) {
      const r = createRandom(`history:${site.id}:${m}`)
      const zone = siteZone(site)
      const base =
        zone === 'A' ? 0 : zone === 'B' ? 1 : zone === 'C' ? 2 : zone === 'D' ? 3 : zone === 'U' ? 4 : 1
      const drift = r.chance(0.25) ? r.pick([-1, 1]) : 0
      counts[Math.max(0, Math.min(4, base + drift))]++
    }
    // some back-end versions pad the month key
    e_map[month < 10 && m % 2 === 0 ? `0${month}` : String(month)] = counts
  }
  return { months, e_map }
}

export function onlineRow(site: PlantSite, from: number, to: number, now = gatewayNow()) {
  const end = Math.min(to, now)
  const sum = Math.max(0, Math.round((to - from) / 1000))
  const sensors = sensorsOfSite(site.id)
  const r = createRandom(`online:${site.id}:${Math.floor(from / DAY)}:${Math.floor(to / DAY)}`)
  let online = 0
  if (sensors.length && !sensors.every((s) => s.noData)) {
    const active = Math.max(...sensors.map((s) => lastActivity(s, now)))
    const upTo = Math.min(end, active)
    online = Math.max(0, Math.round((upTo - from) / 1000))
    online = Math.round(online * (1 - r.float(0, 0.06, 4)))
  }
  return {
    name: site.name,
    day_online_seconds: online,
    day_outline_seconds: Math.max(0, sum - online),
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

export function districtReportRow(d: PlantDistrict) {
  const sites = plant().sites.filter((s) => s.districtCode === d.code)
  return {
    DISTRICT_NAME: d.name,
    DISTRICT_CODE: d.code,
    equips: sites.reduce((n, s) => n + sensorsOfSite(s.id).length, 0),
    sites: sites.length,
    GMT_CREATE: d.createdAt,
  }
}

export function districtStatusRow(d: PlantDistrict) {
  const sensors = plant().sensors.filter(
    (s) => districtOfSite(plant().sites.find((x) => x.id === s.siteId)!).code === d.code,
  )
  const ids = (pred: (z: string, noData: boolean) => boolean) =>
    sensors
      .filter((s) => pred(s.zone, s.noData))
      .map((s) => s.id)
      .join(',')
  const offline = (z: string, noData: boolean) => z === 'U' || noData
  return {
    DISTRICT_NAME: d.name,
    DISTRICT_CODE: d.code,
    equip_count: sensors.length,
    offline_count: sensors.filter((s) => offline(s.zone, s.noData)).length,
    T: sensors.filter((s) => s.zone === 'M' && !s.noData).length,
    D: sensors.filter((s) => s.zone === 'D' && !s.noData).length,
    C: sensors.filter((s) => s.zone === 'C' && !s.noData).length,
    equip_ids: ids(offline),
    m_equip_ids: ids((z, n) => z === 'M' && !n),
    d_equip_ids: ids((z, n) => z === 'D' && !n),
    c_equip_ids: ids((z, n) => z === 'C' && !n),
  }
}

export function sectionSensorRow(sensorId: number, now = gatewayNow()) {
  const sensor = plant().sensors.find((s) => s.id === sensorId)!
  const site = plant().sites.find((s) => s.id === sensor.siteId)!
  const row = latestRow(sensor, now)
  return {
    site_name: site.name,
    code: sensor.code,
    position: sensor.position,
    db_time: row ? row.receive_time : '',
    c005: String(sensor.noData ? 0 : batteryOf(sensor)),
    c006: String(sensor.noData ? 0 : signalAt(sensor, lastActivity(sensor, now))),
  }
}
