import { seedOf } from '../random'
import { round } from '../signal'
import { formatDateTime, gatewayNow } from '../time'
import { districtOfSite, plant, siteById, type PlantSensor } from './plant'
import { HOUR, lastActivity, velocityAt, ZONE_LIMITS, type TrendAxis } from './readings'

/**
 * Alarms follow the readings: a sensor in zone C raises one every twelve hours, one in zone D
 * every six, on the axis that is worst at that hour, with the value read then.
 */

export interface Alarm {
  id: string
  time: number
  sensor: PlantSensor
  axis: 'X' | 'Y' | 'Z'
  flag: 'C' | 'D'
  value: number
  low: number
  high: number
  advice: string
}

const ADVICE: Record<'C' | 'D', string[]> = {
  C: [
    '轴承外圈特征频率幅值升高，建议加强润滑并缩短点检周期',
    '1倍频幅值偏大，疑似转子不平衡，建议择机做动平衡',
  ],
  D: [
    '轴承外圈存在明显故障特征，建议尽快安排停机更换轴承',
    '振动烈度超过停机限值，建议立即降负荷并检查地脚螺栓与对中',
  ],
}

function alarmAt(sensor: PlantSensor, hour: number): Alarm {
  const t = hour * HOUR + (seedOf(`${sensor.code}!${hour}`) % 3000) * 1000
  const axes: TrendAxis[] = ['x', 'y', 'z']
  const values = axes.map((a) => velocityAt(sensor, a, t))
  const worst = values.indexOf(Math.max(...values))
  const flag = sensor.zone === 'D' ? 'D' : 'C'
  const advice = ADVICE[flag]
  return {
    id: `${sensor.id}-${hour}`,
    time: t,
    sensor,
    axis: (['X', 'Y', 'Z'] as const)[worst],
    flag,
    value: round(values[worst], 2),
    low: flag === 'D' ? ZONE_LIMITS.D : ZONE_LIMITS.C,
    high: flag === 'D' ? ZONE_LIMITS.top : ZONE_LIMITS.D,
    advice: advice[seedOf(sensor.code) % advice.length],
  }
}

/** Every alarm in a span, newest first. */
export function alarmsBetween(from: number, to: number, now = gatewayNow()): Alarm[] {
  const out: Alarm[] = []
  for (const sensor of plant().sensors) {
    if (sensor.noData || (sensor.zone !== 'C' && sensor.zone !== 'D')) continue
    const period = sensor.zone === 'D' ? 6 : 12
    const offset = seedOf(sensor.code) % period
    const end = Math.min(to, lastActivity(sensor, now))
    for (let hour = Math.floor(end / HOUR); hour * HOUR >= from - HOUR; hour--) {
      if ((hour + offset) % period !== 0) continue
      const a = alarmAt(sensor, hour)
      if (a.time >= from && a.time <= end) out.push(a)
    }
  }
  return out.sort((a, b) => b.time - a.time || a.sensor.id - b.sensor.id)
}

/**
 * The message text: the sensor's title, the axis in brackets, the reading and the advice after
 * "诊断建议". Some sensors' messages are the bare reading, as older firmware sends them.
 */
export function alarmContent(a: Alarm): string {
  const reading = `${a.axis}轴的振动烈度进入${a.flag}区，当前值：${a.value}mm/s`
  if (seedOf(a.sensor.code) % 4 === 0) return reading
  return `${a.sensor.name}振动告警(${a.axis}轴)${reading}，诊断建议：${a.advice}`
}

/** An alarm raised at `time` on the sensor's worst axis, as a test asks for one "now". */
export function alarmRaisedAt(sensor: PlantSensor, time: number, serial: number): Alarm {
  const base = alarmAt(sensor, Math.floor(time / HOUR))
  return { ...base, id: `${sensor.id}-now-${serial}`, time, flag: base.flag }
}

/** A row of alarm/page. */
export function alarmRow(a: Alarm) {
  const site = siteById(a.sensor.siteId)!
  return {
    equip_id: a.sensor.id,
    equip_name: a.sensor.name,
    site_id: site.id,
    site_name: site.name,
    DISTRICT_NAME: districtOfSite(site).name,
    alarm_content: alarmContent(a),
    gmt_log: formatDateTime(a.time),
  }
}

/** A row of alarm/detailList and maintainBill/alarmList. */
export function alarmDetailRow(a: Alarm) {
  return {
    gmt_log: formatDateTime(a.time),
    equip_name: a.sensor.name,
    position: a.sensor.position,
    column_name: a.axis,
    alarm_flag: a.flag,
    low_limit: a.low,
    high_limit: a.high,
    alarm_value: a.value,
    max_data_name: a.advice,
  }
}
