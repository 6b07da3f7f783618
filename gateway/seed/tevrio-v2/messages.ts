import { createRandom } from '../random'
import { DAY } from '../time'
import { v2ProjectById, V2_EQUIPMENT, type V2Equipment } from './plant'
import type { SeedPointField } from './alarms'

/**
 * The message pages' data: the equipment alarm history (vibration zones 1 to 4) and the alarms
 * the measuring terminals raise about themselves (offline, battery, signal).
 * Fixed rows the tests rely on:
 * - the newest history alarm lies in zone C on "1#风机"/"电机", its first rule of type 5 with the
 *   threshold "0.85" and the value 1.234 on axis X; the second newest (zone D) has a type-7 rule
 *   with the threshold "0.92"; the third newest (zone D) has no rule results; zones A and B hold
 *   alarms too, hidden by the page's first filter;
 * - terminal alarms: the newest is offline and low on battery, the next low on signal only, then
 *   one with every status normal, then a handled one; terminal "TS2301-0007" has three open alarms.
 */

const HOUR = 3_600_000

export interface SeedMeasurePoint {
  id: number
  name: string
  equipmentId: number
}

/** Every measurement point of the plant, named with its equipment so the names differ. */
export function seedMeasurePoints(): SeedMeasurePoint[] {
  return V2_EQUIPMENT.flatMap((e) =>
    e.points.map((p, i) => ({ id: e.id * 10 + i + 1, name: `${e.name}-${p}`, equipmentId: e.id })),
  )
}

export interface SeedHistoryAlarm {
  id: number
  projectId: number
  equipmentId: number
  equipment: { name: string }
  subEquipment: { name: string } | null
  project: { name: string }
  point: { name: string }
  area: number
  pointFields: SeedPointField[]
  createTime: number
}

function historyAlarm(
  id: number,
  equipment: V2Equipment,
  sub: string | null,
  point: string,
  area: number,
  fields: SeedPointField[],
  createTime: number,
): SeedHistoryAlarm {
  return {
    id,
    projectId: equipment.projectId,
    equipmentId: equipment.id,
    equipment: { name: equipment.name },
    subEquipment: sub ? { name: sub } : null,
    project: { name: v2ProjectById(equipment.projectId)?.name ?? '' },
    point: { name: point },
    area,
    pointFields: fields,
    createTime,
  }
}

export function seedHistoryAlarms(now: number): SeedHistoryAlarm[] {
  const r = createRandom('tevrio-v2:history')
  const [fan] = V2_EQUIPMENT
  const fixed = [
    historyAlarm(
      7001,
      fan,
      '电机',
      '电机驱动端',
      3,
      [
        { type: 5, axis: 1, threshold: '0.85', value: 1.234 },
        { type: 6, axis: 1, threshold: '4.5', value: 6.2 },
      ],
      now - 3 * HOUR,
    ),
    historyAlarm(
      7002,
      V2_EQUIPMENT[1],
      null,
      '泵驱动端',
      4,
      [{ type: 7, axis: 2, threshold: '0.92', value: 1.05 }],
      now - 7 * HOUR,
    ),
    historyAlarm(7003, V2_EQUIPMENT[3], '风机本体', '风机非驱动端', 4, [], now - 11 * HOUR),
  ]
  const rest = Array.from({ length: 21 }, (_, i) => {
    const equipment = r.pick(V2_EQUIPMENT)
    const area = (i % 4) + 1
    const type = r.pick([1, 2, 5, 6, 7, 8])
    const threshold =
      type === 5 ? '0.85' : type === 7 ? '0.92' : type === 8 ? '80' : type === 6 ? '4.5' : '20'
    const value = r.float(Number(threshold) * 1.02, Number(threshold) * 1.8, 3)
    return historyAlarm(
      7004 + i,
      equipment,
      r.chance(0.5) ? r.pick(equipment.subEquipment) : null,
      r.pick(equipment.points),
      area,
      [{ type, axis: type === 6 || type === 8 ? 1 : r.int(1, 3), threshold, value }],
      now - 14 * HOUR - i * Math.round(1.3 * DAY) - r.int(0, 300) * 60_000,
    )
  })
  return [...fixed, ...rest]
}

export interface SeedTerminalAlarm {
  id: number
  projectId: number
  equipmentId: number
  pointId: number
  status: number
  createTime: number
  terminal: { id: number; name: string }
  equipment: { name: string }
  measurePoint: { name: string }
  offlineStatus: number
  batteryStatus: number
  signalStatus: number
  battery: number
  batteryThreshold: number
  signal: number
  signalThreshold: number
  offline: number
  offlineThreshold: number
}

/** offline, battery, signal: 1 raised, 0 normal */
type Flags = [number, number, number]

export function seedTerminalAlarms(now: number): SeedTerminalAlarm[] {
  const points = seedMeasurePoints()
  const alarm = (
    id: number,
    terminal: number,
    pointIndex: number,
    [offlineStatus, batteryStatus, signalStatus]: Flags,
    status: number,
    hoursAgo: number,
  ): SeedTerminalAlarm => {
    const point = points[pointIndex % points.length]
    const equipment = V2_EQUIPMENT.find((e) => e.id === point.equipmentId)!
    return {
      id,
      projectId: equipment.projectId,
      equipmentId: equipment.id,
      pointId: point.id,
      status,
      createTime: now - hoursAgo * HOUR,
      terminal: { id: 800 + terminal, name: `TS2301-${String(terminal).padStart(4, '0')}` },
      equipment: { name: equipment.name },
      measurePoint: { name: point.name },
      offlineStatus,
      batteryStatus,
      signalStatus,
      battery: batteryStatus ? 12 + (id % 5) : id % 4 === 0 ? 0 : 68 + (id % 20),
      batteryThreshold: 20,
      signal: signalStatus ? 6 + (id % 3) : 22 + (id % 8),
      signalThreshold: 10,
      offline: offlineStatus ? 45.5 + (id % 7) : 0,
      offlineThreshold: 30,
    }
  }
  return [
    alarm(9001, 1, 0, [1, 1, 0], 1, 1),
    alarm(9002, 2, 3, [0, 0, 1], 1, 4),
    alarm(9003, 3, 5, [0, 0, 0], 1, 6),
    alarm(9004, 4, 7, [0, 1, 0], 2, 9),
    alarm(9005, 7, 1, [1, 0, 0], 1, 12),
    alarm(9006, 7, 1, [0, 1, 0], 1, 20),
    alarm(9007, 7, 1, [0, 0, 1], 1, 30),
    alarm(9008, 5, 9, [0, 1, 1], 2, 40),
    alarm(9009, 6, 11, [1, 0, 1], 1, 55),
    alarm(9010, 8, 2, [0, 1, 0], 2, 70),
    alarm(9011, 9, 4, [0, 0, 1], 1, 96),
    alarm(9012, 10, 6, [1, 1, 1], 2, 130),
  ]
}
