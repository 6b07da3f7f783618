import { DAY } from '../time'

/**
 * Lubrication of the second-generation plant: the sub-equipment tree, the lubrication standards,
 * the lubrication points of the equipment and the lubrication tasks (pending "0", done "1").
 * Fixed rows the tests rely on:
 * - the tree is three levels deep, and "临港冷轧厂/1#风机/电机" stands twice (ids 111 and 131);
 * - the standards use the cycle units 1 to 4 and one unknown unit (9);
 * - pending tasks fall due before and after now, one without a standard;
 * - done tasks include one executed 10 days after its last date (weekly, cycle 1), one after 4
 *   days (daily, cycle 7), one dated before its last date (monthly), one without a standard.
 */

const HOUR = 3_600_000

export interface SeedSubEquipment {
  id: number
  name: string
  children: SeedSubEquipment[]
}

const node = (id: number, name: string, children: SeedSubEquipment[] = []): SeedSubEquipment => ({
  id,
  name,
  children,
})

export function seedSubEquipmentTree(): SeedSubEquipment[] {
  return [
    node(1, '临港冷轧厂', [
      node(11, '1#风机', [node(111, '电机'), node(112, '风机本体')]),
      node(12, '2#循环水泵', [node(121, '电机'), node(122, '泵体')]),
      // a second machine filed under the same name: its paths equal those of 11
      node(13, '1#风机', [node(131, '电机')]),
    ]),
    node(2, '滨海热电厂', [
      node(21, '给水泵', [node(211, '电机'), node(212, '泵体')]),
      node(22, '磨煤机', [node(221, '减速机')]),
    ]),
  ]
}

/** Leaf id → the names from the top down and the ids of every node on the way. */
export function subEquipmentPaths(
  tree: readonly SeedSubEquipment[],
): Map<number, { names: string[]; ids: number[] }> {
  const out = new Map<number, { names: string[]; ids: number[] }>()
  const walk = (nodes: readonly SeedSubEquipment[], names: string[], ids: number[]) => {
    for (const n of nodes) {
      const here = { names: [...names, n.name], ids: [...ids, n.id] }
      out.set(n.id, here)
      walk(n.children, here.names, here.ids)
    }
  }
  walk(tree, [], [])
  return out
}

export interface SeedStandard {
  id: number
  name: string
  position: string
  lubricationPoints: number
  lubricationMethod: string
  shutdown: boolean
  cycle: number
  unit: number
  oilVolume: string
}

export const LUBRICATION_STANDARDS: readonly SeedStandard[] = [
  {
    id: 1,
    name: '电机轴承润滑',
    position: '驱动端轴承',
    lubricationPoints: 2,
    lubricationMethod: '油枪加注',
    shutdown: false,
    cycle: 3,
    unit: 3,
    oilVolume: '20g',
  },
  {
    id: 2,
    name: '风机轴承润滑',
    position: '风机主轴承',
    lubricationPoints: 2,
    lubricationMethod: '油枪加注',
    shutdown: false,
    cycle: 1,
    unit: 2,
    oilVolume: '15g',
  },
  {
    id: 3,
    name: '减速机换油',
    position: '齿轮箱',
    lubricationPoints: 1,
    lubricationMethod: '更换润滑油',
    shutdown: true,
    cycle: 1,
    unit: 4,
    oilVolume: '120L',
  },
  {
    id: 4,
    name: '泵轴承补油',
    position: '泵轴承',
    lubricationPoints: 2,
    lubricationMethod: '油杯补油',
    shutdown: false,
    cycle: 7,
    unit: 1,
    oilVolume: '50ml',
  },
  {
    id: 5,
    name: '联轴器润滑',
    position: '联轴器',
    lubricationPoints: 1,
    lubricationMethod: '涂抹',
    shutdown: true,
    cycle: 2,
    // a unit the app does not know: it measures in years and shows no label
    unit: 9,
    oilVolume: '30g',
  },
]

const LUBRICANTS = [
  { name: '锂基润滑脂', code: 'LG-2', brand: '2#' },
  { name: '极压锂基脂', code: 'EP-3', brand: '3#' },
  { name: '工业齿轮油', code: 'GL-220', brand: 'L-CKD 220' },
  { name: '液压油', code: 'HM-46', brand: 'L-HM 46' },
]

export interface SeedLubricationPoint {
  id: number
  subEquipmentId: number
  standardId: number
  /** 0 enabled, 1 disabled */
  status: number
  lastDate: number
  remark: string
}

/** Lubrication points: a sub-equipment, its standard and its base date. */
const POINTS: ReadonlyArray<[number, number, number, number, string]> = [
  // sub-equipment, standard, status, days since the base date, remark
  [111, 1, 0, 20, ''],
  [112, 2, 0, 3, '夏季缩短周期'],
  [121, 1, 0, 45, ''],
  [122, 4, 0, 2, ''],
  [131, 1, 1, 200, '备用机组，已停用'],
  [211, 1, 0, 60, ''],
  [212, 4, 0, 5, ''],
  [221, 3, 0, 300, '停机检修时更换'],
  [221, 5, 1, 90, ''],
  [111, 5, 0, 30, ''],
  [112, 1, 0, 10, ''],
  [122, 2, 1, 14, '待更换油嘴'],
]

export function seedLubricationPoints(now: number): SeedLubricationPoint[] {
  return POINTS.map(([subEquipmentId, standardId, status, days, remark], i) => ({
    id: 301 + i,
    subEquipmentId,
    standardId,
    status,
    lastDate: now - days * DAY - (i % 3) * HOUR,
    remark,
  }))
}

export function lubricantOf(point: Pick<SeedLubricationPoint, 'standardId'>) {
  return LUBRICANTS[point.standardId === 3 ? 2 : point.standardId === 5 ? 0 : point.standardId % 2]
}

export interface SeedLubricationTask {
  id: number
  subEquipmentId: number
  /** absent: the task follows no standard */
  standardId: number | null
  /** "0" pending, "1" done */
  status: '0' | '1'
  lastDate: number
  nextDate: number
  curDate: number | null
  updateTime: number
  executeUserName: string | null
  remark: string
}

const PEOPLE = ['王工', '李工', '张工', '陈工']

export function seedLubricationTasks(now: number): SeedLubricationTask[] {
  const pending = (
    id: number,
    subEquipmentId: number,
    standardId: number | null,
    dueInHours: number,
    previousDaysAgo: number | null,
  ): SeedLubricationTask => {
    const nextDate = now + dueInHours * HOUR
    const curDate = previousDaysAgo === null ? null : now - previousDaysAgo * DAY
    return {
      id,
      subEquipmentId,
      standardId,
      status: '0',
      lastDate: curDate ?? nextDate - 7 * DAY,
      nextDate,
      curDate,
      updateTime: curDate ?? now - 30 * DAY,
      executeUserName: null,
      remark: '',
    }
  }
  const done = (
    id: number,
    subEquipmentId: number,
    standardId: number | null,
    lastDaysAgo: number,
    doneAfterDays: number,
    dueAfterDays: number,
    remark = '',
  ): SeedLubricationTask => {
    const lastDate = now - lastDaysAgo * DAY
    const curDate = lastDate + doneAfterDays * DAY
    return {
      id,
      subEquipmentId,
      standardId,
      status: '1',
      lastDate,
      nextDate: lastDate + dueAfterDays * DAY,
      curDate,
      updateTime: curDate + 2 * HOUR,
      executeUserName: PEOPLE[id % PEOPLE.length],
      remark,
    }
  }
  return [
    // pending, the soonest first: overdue ones, then those still ahead
    pending(401, 112, 2, -48, 9),
    pending(402, 221, 5, -5, 60),
    pending(403, 122, 4, -24, 8),
    pending(404, 111, 1, 5 * 24, 85),
    pending(405, 212, null, 2 * 24, null),
    pending(406, 221, 3, 30 * 24, 335),
    pending(407, 211, 1, 12 * 24, 78),
    pending(408, 121, 2, 24, null),
    // done
    done(501, 112, 2, 20, 10, 7, '按周期加注'),
    done(502, 122, 4, 15, 4, 7, '油位偏低，提前补油'),
    done(503, 111, 1, 30, -10, 90, '补录：日期填写有误'),
    done(504, 221, 3, 400, 365, 365),
    done(505, 221, 5, 260, 200, 730),
    done(506, 212, null, 40, 12, 14),
    done(507, 211, 1, 100, 88, 90),
    done(508, 121, 2, 12, 6, 7),
  ]
}
