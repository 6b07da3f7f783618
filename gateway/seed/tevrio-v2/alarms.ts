import { createRandom } from '../random'
import { DAY, siteOffsetMs } from '../time'
import { v2ProjectById, V2_EQUIPMENT } from './plant'

/**
 * Alarm work orders of the second generation, spread over the last 60 days. The flow moves an
 * order from 1 (待查收) to 2 (待实施) to 3 (待审核) to 4 (结束); a false-alarm report takes it to 5.
 * Fixed orders the tests rely on:
 * - the newest order at status 1 fired the smart-algorithm rule (type 5, threshold "0.85", value
 *   1.234 on axis X), then the RMS rule on axis X and the temperature rule;
 * - the second newest at 1 sits on the sub-equipment "电机" of "1#风机";
 * - the seventh newest at 1 (page 2) carries no rule results;
 * - the newest at 3 was checked 3.5 h before its maintenance feedback.
 */

const HOUR = 3_600_000

export interface SeedPointField {
  type: number
  axis: number
  threshold: string
  value: number
}

export interface V2Alarm {
  id: number
  code: string
  projectId: number
  projectName: string
  deptName: string
  equipmentId: number
  equipmentName: string
  subEquipmentName: string
  pointName: string
  pointNumber: number
  alarmStatus: number
  alarmContent: string
  createTime: number
  checkClassification: number | null
  checkUserName: string | null
  checkRemark: string | null
  checkTime: number | null
  maintenanceClassification: number | null
  maintenanceUserName: string | null
  maintenanceRemark: string | null
  maintenanceTime: number | null
  maintenanceRealTime: number | null
  executionTime: number | null
  auditClassification: number | null
  auditUserName: string | null
  auditRemark: string | null
  auditTime: number | null
  status: number
  temperature: number
  vX: number
  vY: number
  vZ: number
  vRmsX: number
  vRmsY: number
  vRmsZ: number
  area: number
  pointFields: SeedPointField[]
  misreportType: number | null
  misreportContent: string | null
}

/** Orders per status, newest first in the shuffled sequence. */
export const SEEDED_STATUS_COUNTS: Readonly<Record<number, number>> = { 1: 13, 2: 7, 3: 5, 4: 5, 5: 1 }

const CHECK_REMARKS = [
  '联轴器对中偏差，建议停机复核对中',
  '轴承外圈故障特征明显，建议择机更换轴承',
  '地脚螺栓松动，建议紧固并复测',
  '转子积灰导致不平衡，建议清灰后做动平衡',
]
const MAINTENANCE_REMARKS = [
  '已更换驱动端轴承',
  '已紧固地脚螺栓并复测',
  '已完成清灰和现场动平衡',
  '已重新对中',
]
const AUDIT_REMARKS = ['复测振动正常', '振动已回落至 A 区', '仍有轻微冲击，继续观察']
const PEOPLE = ['王工', '李工', '张工', '陈工']

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The day in the back end's time zone, "YYYYMMDD". */
function dayCode(t: number): string {
  const d = new Date(t + siteOffsetMs(t))
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

const RULE_NAMES: Record<number, string> = {
  1: '加速度峰值',
  2: '包络值',
  5: '智能算法',
  6: '有效值',
  7: '趋势值',
  8: '温度',
}

export function alarmContentOf(fields: readonly SeedPointField[]): string {
  return fields.map((f) => `${RULE_NAMES[f.type] ?? '规则'}报警`).join('，')
}

function ruleFields(
  r: ReturnType<typeof createRandom>,
  vRmsX: number,
  temperature: number,
): SeedPointField[] {
  const main = r.pick([
    { type: 5, axis: r.int(1, 3), threshold: '0.85', value: r.float(0.86, 1.6, 3) },
    { type: 7, axis: r.int(1, 3), threshold: '0.92', value: r.float(0.93, 1.5, 3) },
    { type: 1, axis: r.int(1, 3), threshold: '20', value: r.float(20.5, 45, 2) },
    { type: 2, axis: r.int(1, 3), threshold: '3.5', value: r.float(3.6, 8, 2) },
  ])
  const fields = [main]
  // the RMS rule is only measured on axis X
  if (r.chance(0.7)) fields.push({ type: 6, axis: 1, threshold: '4.5', value: vRmsX })
  if (r.chance(0.5)) fields.push({ type: 8, axis: 1, threshold: '80', value: temperature })
  return fields
}

export function seedV2Alarms(now: number): V2Alarm[] {
  const r = createRandom('tevrio-v2:alarms')
  const statuses = r.shuffle(
    Object.entries(SEEDED_STATUS_COUNTS).flatMap(([status, count]) =>
      Array<number>(count).fill(Number(status)),
    ),
  )
  const span = 60 * DAY
  const seen: Record<number, number> = {}
  return statuses.map((status, i) => {
    const nth = (seen[status] = (seen[status] ?? 0) + 1)
    const equipment = V2_EQUIPMENT[r.int(0, V2_EQUIPMENT.length - 1)]
    // newest first: two hours back for the first, the rest spread over the 60 days
    let createTime = now - 2 * HOUR - Math.floor((i / statuses.length) * span) - r.int(0, 90) * 60_000
    const checkedLong = status === 3 && nth === 1
    // its check and maintenance lie 3.5 h apart, both in the past
    if (checkedLong) createTime = Math.min(createTime, now - 6 * HOUR)
    const vRmsX = r.float(4.6, 9.5, 2)
    const temperature = r.float(45, 92, 1)
    let fields = ruleFields(r, vRmsX, temperature)
    let equip = equipment
    let sub = r.chance(0.5) ? r.pick(equipment.subEquipment) : ''
    if (status === 1 && nth === 1) {
      fields = [
        { type: 5, axis: 1, threshold: '0.85', value: 1.234 },
        { type: 6, axis: 1, threshold: '4.5', value: vRmsX },
        { type: 8, axis: 1, threshold: '80', value: temperature },
      ]
    }
    if (status === 1 && nth === 2) {
      equip = V2_EQUIPMENT[0]
      sub = '电机'
    }
    if (status === 1 && nth === 7) fields = []

    const gap = Math.min(now - createTime, 96 * HOUR)
    let checkTime: number | null = status >= 2 ? createTime + Math.floor(gap * 0.2) : null
    let maintenanceTime: number | null = status >= 3 ? createTime + Math.floor(gap * 0.5) : null
    if (checkedLong) {
      checkTime = createTime + HOUR
      maintenanceTime = checkTime + 3.5 * HOUR
    }
    const auditTime = status === 4 ? createTime + Math.floor(gap * 0.8) : null
    const id = 5001 + i
    const point = r.pick(equip.points)
    return {
      id,
      code: `GD${dayCode(createTime)}${pad(id % 1000, 3)}`,
      projectId: equip.projectId,
      projectName: v2ProjectById(equip.projectId)?.name ?? '',
      deptName: '设备管理部',
      equipmentId: equip.id,
      equipmentName: equip.name,
      subEquipmentName: sub,
      pointName: `${equip.name}-${point}`,
      pointNumber: equip.points.indexOf(point) + 1,
      alarmStatus: 1,
      alarmContent: alarmContentOf(fields),
      createTime,
      checkClassification: checkTime !== null ? r.int(1, 7) : null,
      checkUserName: checkTime !== null ? r.pick(PEOPLE) : null,
      checkRemark: checkTime !== null ? r.pick(CHECK_REMARKS) : null,
      checkTime,
      maintenanceClassification: maintenanceTime !== null ? r.int(1, 7) : null,
      maintenanceUserName: maintenanceTime !== null ? r.pick(PEOPLE) : null,
      maintenanceRemark: maintenanceTime !== null ? r.pick(MAINTENANCE_REMARKS) : null,
      maintenanceTime,
      maintenanceRealTime: maintenanceTime,
      executionTime: null,
      auditClassification: auditTime !== null ? (r.chance(0.8) ? 1 : 2) : null,
      auditUserName: auditTime !== null ? r.pick(PEOPLE) : null,
      auditRemark: auditTime !== null ? r.pick(AUDIT_REMARKS) : null,
      auditTime,
      status,
      temperature,
      vX: vRmsX,
      vY: r.float(1, 6, 2),
      vZ: r.float(1, 6, 2),
      vRmsX,
      vRmsY: r.float(1, 6, 2),
      vRmsZ: r.float(1, 6, 2),
      area: r.pick([3, 3, 4, 2]),
      pointFields: fields,
      misreportType: status === 5 ? 1 : null,
      misreportContent: status === 5 ? '传感器松动导致的假信号' : null,
    }
  })
}
