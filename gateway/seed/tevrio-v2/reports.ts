/**
 * Diagnosis reports of the second generation: one measurement point each, with its sensor, its
 * vibration figures, zone counts and the stored waveform the report refers to, and the results of
 * the alarm work order behind it. Spread over the last 60 days, newest first.
 * Fixed reports the tests rely on (counted from the newest, 0 first):
 * - 0: judged by an expert (class 7), the algorithm found class 2, audited 1 (合格);
 * - 1: no expert judgement, algorithm class 999;
 * - 2: audited 2 (不合格), `xMax` null;
 * - 3: no work order behind it (no `alarmFlow`), never judged nor audited;
 * - the rest cycle through these cases.
 */
import { createRandom } from '../random'
import { round } from '../signal'
import { DAY } from '../time'
import { ATLAS_POINTS, atlasEquipmentOf, WAVE_INTERVAL, waveRef } from './atlas'
import { v2EquipmentById, v2ProjectById } from './plant'

const HOUR = 3_600_000
export const SEEDED_REPORTS = 14

const WORKSHOPS: Record<number, string> = { 101: '冷轧车间', 102: '锅炉车间' }
const REMARKS = ['轴承外圈故障特征明显，建议择机更换轴承', '联轴器对中偏差，建议停机复核对中', '']
const MAINTENANCE = ['已更换驱动端轴承', '已重新对中并复测', '']
const EXPERTS = ['王工', '李工', '张工']

export interface SeedReport {
  id: number
  projectId: number
  equipmentId: number
  projectName: string
  equipmentName: string
  createTime: number
  checkClassification: number | null
  checkUserName: string | null
  algorithmClassification: number
  info: Record<string, unknown>
}

export function seedV2Reports(now: number): SeedReport[] {
  const r = createRandom('tevrio-v2:reports')
  const points = ATLAS_POINTS.filter((p) => p.waves)
  return Array.from({ length: SEEDED_REPORTS }, (_, i) => {
    const point = points[i % points.length]
    const equipment = v2EquipmentById(point.equipmentId)!
    const createTime = now - 3 * HOUR - i * 4 * DAY - r.int(0, 600) * 60_000
    // the waveform of the slot before the report was written
    const wave = waveRef(point, point.axes[0], Math.floor((createTime - HOUR) / WAVE_INTERVAL) - 1)
    const caseOf = i % 4
    // reports 1 and 3 (mod 4) were never judged by an expert
    const judged = caseOf === 0 || caseOf === 2
    const checkClassification = i === 0 ? 7 : judged ? r.int(1, 7) : null
    const algorithmClassification = i === 0 ? 2 : caseOf === 1 ? 999 : r.pick([1, 2, 3, 4, 5])
    const checkTime = judged ? createTime - 30 * 60_000 : null
    const alarmFlow =
      caseOf === 3
        ? undefined
        : {
            algorithmClassification,
            checkClassification,
            maintenanceClassification: judged ? r.int(1, 7) : null,
            checkRemark: judged ? r.pick(REMARKS) : null,
            maintenanceRemark: judged ? r.pick(MAINTENANCE) : null,
            checkTime,
            maintenanceTime: checkTime === null ? null : checkTime + r.int(2, 30) * HOUR,
          }
    const level = point.level
    const max = (a: number) => (point.axes.includes(a + 1) ? round(level[a] * r.float(1.15, 1.4), 3) : null)
    const average = (a: number) =>
      point.axes.includes(a + 1) ? round(level[a] * r.float(0.9, 1.05), 3) : null
    const info = {
      projectName: v2ProjectById(equipment.projectId)?.name ?? '',
      workshopName: WORKSHOPS[equipment.projectId] ?? '',
      equipmentName: equipment.name,
      healthValue: r.int(38, 96),
      rpm: atlasEquipmentOf(point).rpm,
      power: r.pick([55, 75, 110, 160, 250]),
      powerUnit: 'kW',
      statisticsTime: [1, 2, 3][i % 3],
      pointName: point.name,
      sn: `TV2-${String(point.id).padStart(6, '0')}`,
      terminalType: point.axes.length === 3 ? '三轴无线振温传感器' : '双轴无线振动传感器',
      position: point.name.split('-').at(-1) ?? '',
      xMax: i === 2 ? null : max(0),
      yMax: max(1),
      zMax: max(2),
      xAverage: average(0),
      yAverage: average(1),
      zAverage: average(2),
      cLastMonth: r.int(0, 12),
      dLastMonth: r.int(0, 4),
      cTotal: r.int(12, 60),
      dTotal: r.int(4, 20),
      pointId: point.id,
      waveformId: wave.id,
      dataTime: wave.time,
      alarmFlow,
      // audited: 1 passed, 2 failed; a report without a work order was never audited
      auditClassification: caseOf === 3 ? undefined : caseOf === 2 ? 2 : 1,
    }
    return {
      id: 8001 + i,
      projectId: equipment.projectId,
      equipmentId: equipment.id,
      projectName: info.projectName,
      equipmentName: equipment.name,
      createTime,
      checkClassification,
      checkUserName: judged ? r.pick(EXPERTS) : null,
      algorithmClassification,
      info,
    }
  })
}
