/** What the work-order flow page shows for an order and its status, and where each step goes. */
import {
  faultTypes,
  fixed,
  formatTime,
  optionLabel,
  pointAlarmTypes,
  POINT_RULE_RMS,
  POINT_RULE_TEMPERATURE,
  type CodeOption,
  type EquipmentAlarm,
  type FlowStep,
  type PointField,
} from '@/api/v2'
import type { DescriptionEntry } from '@/composables/useList'
import type { Query } from '@/platform/types'

/** The values the list hands over, used where the order's own rule results lack them. */
export interface DetailQuery {
  id: string
  temperature: string
  vRmsX: string
  vRmsY: string
  vRmsZ: string
}

/**
 * A key absent from the query becomes '', so each field is a string afterwards; useAlarmDetail
 * relies on this when it starts from an empty query.
 */
export function readDetailQuery(query: Query): DetailQuery {
  const text = (name: keyof DetailQuery) => query[name] ?? ''
  return {
    id: text('id'),
    temperature: text('temperature'),
    vRmsX: text('vRmsX'),
    vRmsY: text('vRmsY'),
    vRmsZ: text('vRmsZ'),
  }
}

/** The order before (or without) an answer: nothing to show, status 0. */
export function emptyAlarm(): EquipmentAlarm {
  // With status 0, sectionMode shows section 0 as rows and hides sections 1 to 3, and STEP_FORMS
  // has no entry, so no form is offered until an order is loaded.
  return {
    id: '',
    code: '',
    projectName: '',
    equipmentName: '',
    subEquipmentName: '',
    createTime: null,
    status: 0,
    area: undefined,
    pointFields: [],
  }
}

/**
 * The order matters: flowSteps pairs these titles with its times by index.
 */
export const STEP_TITLES = ['告警', '诊断', '告警处理', '审核'] as const

export interface FlowStepView {
  title: string
  time: string
}

export function flowSteps(alarm: EquipmentAlarm): FlowStepView[] {
  // One time per entry of STEP_TITLES, in the same order; a step added to one list must be added
  // to the other at the same place.
  const times = [alarm.createTime, alarm.checkTime, alarm.maintenanceTime, alarm.auditTime]
  return STEP_TITLES.map((title, i) => ({ title, time: formatTime(times[i]) }))
}

export type SectionMode = 'rows' | 'form' | 'none'

/** Sections 0 工单信息 … 3 审核反馈: read-only once past their step, the form at it, empty before. */
export function sectionMode(section: 0 | 1 | 2 | 3, status: number): SectionMode {
  // Section 0 has no form, so it is settled before the comparisons; otherwise status 0 would make
  // it 'form'. At status 2, section 1 gives 'rows', section 2 'form' and section 3 'none'; at
  // status 4 all sections are rows.
  if (section === 0) return 'rows'
  if (status > section) return 'rows'
  if (status === section) return 'form'
  return 'none'
}

/**
 * Codes outside 1 to 4 find no letter here, and infoRows then shows an empty area.
 */
const AREA_LETTERS: Readonly<Record<number, string>> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D' }

/**
 * Serves both as the choices of the step 3 form and as the labels auditRows reads the stored
 * verdict back with, so the two cannot drift apart.
 */
export const auditVerdicts: readonly CodeOption[] = Object.freeze([
  { label: '合格', value: 1 },
  { label: '不合格', value: 2 },
])

/**
 * Turns a value from the query into text with two decimals: '1.5' gives "1.50", while '' and 'abc'
 * both give "0.00".
 */
function fallbackNumber(text: string): string {
  const n = Number(text)
  // an empty or non-numeric hand-over reads as 0
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/**
 * Takes the first field of the rule type; without an axis, a field of any axis matches, as the
 * temperature row needs. If none matches, fixed receives undefined.
 */
function ruleValue(fields: readonly PointField[], type: number, axis?: number): string {
  const field = fields.find((f) => f.type === type && (axis === undefined || f.axis === axis))
  return fixed(field?.value, 2)
}

/**
 * Puts the part first and its equipment in full-width brackets, as in "电机（1#风机）"; without a part
 * the equipment name stands alone, and without either the text is empty.
 */
export function equipmentText(alarm: Pick<EquipmentAlarm, 'equipmentName' | 'subEquipmentName'>): string {
  const equipment = alarm.equipmentName ?? ''
  return alarm.subEquipmentName ? `${alarm.subEquipmentName}（${equipment}）` : equipment
}

export function infoRows(alarm: EquipmentAlarm, query: DetailQuery): DescriptionEntry[] {
  // Anything but an array counts as no rule results: the alarm content is then empty and the
  // speeds and temperature come from the query.
  const fields = Array.isArray(alarm.pointFields) ? alarm.pointFields : []
  // The order's own rule result comes first, and the handed-over value is used only when that text
  // is empty. The test is on text, so a result of "0.00" is kept and not replaced.
  const speed = (axis: 1 | 2 | 3, fallback: string) =>
    `${ruleValue(fields, POINT_RULE_RMS, axis) || fallbackNumber(fallback)}mm/s`
  return [
    { label: '工单号', value: alarm.code ?? '' },
    { label: '项目', value: alarm.projectName ?? '' },
    { label: '设备', value: equipmentText(alarm) },
    { label: '告警时间', value: formatTime(alarm.createTime) },
    { label: '告警区域', value: typeof alarm.area === 'number' ? (AREA_LETTERS[alarm.area] ?? '') : '' },
    { label: '告警内容', value: fields.map((f) => optionLabel(pointAlarmTypes, f.type)).join(',') },
    { label: 'X 轴速度有效值', value: speed(1, query.vRmsX) },
    { label: 'Y 轴速度有效值', value: speed(2, query.vRmsY) },
    { label: 'Z 轴速度有效值', value: speed(3, query.vRmsZ) },
    {
      label: '温度',
      value: `${ruleValue(fields, POINT_RULE_TEMPERATURE) || fallbackNumber(query.temperature)}℃`,
    },
  ]
}

/**
 * The guard comes before the conversion because Number(null) and Number('') are both 0, which
 * would look up code 0 for an order not yet classified. A code that arrives as text, such as '3',
 * is looked up as the number 3.
 */
function faultLabel(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return optionLabel(faultTypes, Number(code))
}

export function checkRows(alarm: EquipmentAlarm): DescriptionEntry[] {
  return [
    { label: '故障分类', value: faultLabel(alarm.checkClassification) },
    { label: '诊断处置建议', value: alarm.checkRemark ?? '' },
    { label: '诊断时间', value: formatTime(alarm.checkTime) },
  ]
}

/** Hours from the check to the maintenance feedback, "3.50h"; "" unless both times are known. */
export function maintenanceHours(alarm: Pick<EquipmentAlarm, 'checkTime' | 'maintenanceTime'>): string {
  const { checkTime, maintenanceTime } = alarm
  // A time of 0 also counts as unknown. Both times are in milliseconds: a difference of 12,600,000
  // divided by 3,600,000 gives "3.50h".
  if (!checkTime || !maintenanceTime) return ''
  return `${((maintenanceTime - checkTime) / 3_600_000).toFixed(2)}h`
}

export function maintenanceRows(alarm: EquipmentAlarm): DescriptionEntry[] {
  return [
    { label: '维修反馈', value: faultLabel(alarm.maintenanceClassification) },
    { label: '维修备注', value: alarm.maintenanceRemark ?? '' },
    { label: '维修时间', value: formatTime(alarm.maintenanceTime) },
    { label: '运维时间', value: maintenanceHours(alarm) },
  ]
}

export function auditRows(alarm: EquipmentAlarm): DescriptionEntry[] {
  return [
    { label: '验收', value: optionLabel(auditVerdicts, alarm.auditClassification) },
    { label: '验收备注', value: alarm.auditRemark ?? '' },
    { label: '验收时间', value: formatTime(alarm.auditTime) },
  ]
}

/** The step a submit records: the check at 1, the maintenance feedback at 2, the review otherwise. */
export function stepPath(status: number): FlowStep {
  if (status === 1) return 'update-check'
  if (status === 2) return 'update-maintenance'
  return 'update-audit'
}

/** The form of the step an order waits for. */
export interface StepForm {
  typeLabel: string
  typeMessage: string
  types: readonly CodeOption[]
  contentLabel: string
  /** the message when the content is required */
  contentMessage?: string
  timeLabel: string
  timePlaceholder: string
}

/**
 * Keyed by the order's status; useAlarmDetail reads any other status as no form. Steps 1 and 2
 * choose from the same fault list, step 3 from the verdicts. The freeze covers the outer record,
 * not the single forms.
 */
export const STEP_FORMS: Readonly<Record<1 | 2 | 3, StepForm>> = Object.freeze({
  1: {
    typeLabel: '故障分类',
    typeMessage: '请选择故障分类',
    types: faultTypes,
    contentLabel: '诊断处置建议',
    contentMessage: '请输入诊断处置建议',
    timeLabel: '诊断时间',
    timePlaceholder: '请选择诊断时间',
  },
  2: {
    typeLabel: '维修反馈',
    typeMessage: '请选择维修反馈',
    types: faultTypes,
    contentLabel: '维修备注',
    timeLabel: '维修时间',
    timePlaceholder: '请选择维修时间',
  },
  3: {
    typeLabel: '验收',
    typeMessage: '请选择验收',
    types: auditVerdicts,
    contentLabel: '验收备注',
    timeLabel: '验收时间',
    timePlaceholder: '请选择验收时间',
  },
})
