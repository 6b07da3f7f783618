/** The lubrication tabs' cards, cycle units, overdue test and the options of their pickers. */
import Decimal from 'decimal.js'
import {
  ALL_OPTION,
  enableLabels,
  formatTime,
  mapLabel,
  type EpochMs,
  type LubricationEquipment,
  type LubricationRecord,
  type LubricationStandard,
  type PickerOption,
} from '@/api/v2'
import type { DescriptionEntry, ListCard } from '@/composables/useList'
import { orEmpty, textOf } from '../shared/text'

const DAY = 86_400_000

export interface CycleUnit {
  value: number
  label: string
  /** the length of one unit, in ms */
  length: number
}

export const cycleUnits: readonly CycleUnit[] = Object.freeze([
  { value: 1, label: '日', length: DAY },
  { value: 2, label: '周', length: 7 * DAY },
  { value: 3, label: '月', length: 30 * DAY },
  { value: 4, label: '年', length: 365 * DAY },
])

const YEAR = cycleUnits[3]

/** The label of a cycle unit; "" for a unit the table lacks. */
export function unitLabel(unit: unknown): string {
  return cycleUnits.find((u) => u.value === unit)?.label ?? ''
}

/** The length of one unit: a day, a week or a month for 1 to 3, a year for anything else. */
export function unitLength(unit: unknown): number {
  return (unit === 1 || unit === 2 || unit === 3 ? cycleUnits[unit - 1] : YEAR).length
}

/** A whole number as shown, a negative zero with its sign (done less than half a unit early). */
function wholeText(n: Decimal): string {
  return n.isZero() && n.isNegative() ? '-0' : n.toFixed(0)
}

/**
 * The actual cycle of a finished task, (`curDate` − `lastDate`) in units of `unit` rounded half away
 * from zero, and the error against the standard's cycle (0 when it has none). Empty texts when a
 * date is missing.
 */
export function cycleFigures(
  curDate: EpochMs | null | undefined,
  lastDate: EpochMs | null | undefined,
  standard: Pick<LubricationStandard, 'cycle' | 'unit'> | null | undefined,
): { actual: string; error: string } {
  if (typeof curDate !== 'number' || typeof lastDate !== 'number') return { actual: '', error: '' }
  const actual = new Decimal(curDate - lastDate)
    .dividedBy(unitLength(standard?.unit))
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
  const cycle = typeof standard?.cycle === 'number' && Number.isFinite(standard.cycle) ? standard.cycle : 0
  return { actual: wholeText(actual), error: wholeText(actual.minus(cycle)) }
}

/**
 * "非超期" when the due date lies after `reference`, else "超期" (due at that very moment is
 * overdue); "" for a task without a due date.
 */
export function overdueText(nextDate: EpochMs | null | undefined, reference: number): string {
  const due = Number(nextDate)
  if (nextDate === null || nextDate === undefined || !Number.isFinite(due)) return ''
  return due > reference ? '非超期' : '超期'
}

/**
 * A finished task was overdue when it was done at or after its due date; one without an actual
 * date is measured against now, as a pending one is.
 */
export function finishedOverdueText(
  record: Pick<LubricationRecord, 'nextDate' | 'curDate'>,
  now: number,
): string {
  return overdueText(record.nextDate, typeof record.curDate === 'number' ? record.curDate : now)
}

const yesNo = (flag: unknown) => (flag === true ? '是' : '否')
const day = (t: EpochMs | null | undefined) => formatTime(t, 'YYYY-MM-DD')

const entries = (rows: Array<[string, string]>): DescriptionEntry[] =>
  rows.map(([label, value]) => ({ label, value, span: 2 }))

export function toEquipmentCard(row: LubricationEquipment): ListCard<LubricationEquipment> {
  return {
    ...row,
    title: textOf(row.equipmentName),
    status: mapLabel(enableLabels, row.status),
    list: entries([
      ['拆分设备', textOf(row.subEquipmentName)],
      ['是否停机', yesNo(row.shutdown)],
      ['润滑部位', textOf(row.position)],
      ['润滑点数', textOf(row.lubricationPoints)],
      ['润滑方式', textOf(row.lubricationMethod)],
      ['基准日期', formatTime(row.lastDate)],
      ['周期', `${textOf(row.cycle)}${unitLabel(row.unit)}`],
      ['润滑剂名称', textOf(row.name)],
      ['润滑剂编码', textOf(row.code)],
      ['牌号', textOf(row.brand)],
      ['备注', textOf(row.remark)],
    ]),
  }
}

/** The standard's rows that both record tabs show, in their order. */
function standardRows(standard: LubricationStandard | null | undefined) {
  return {
    head: [
      ['润滑部位', orEmpty(standard?.position)],
      ['润滑点数', orEmpty(standard?.lubricationPoints)],
      ['润滑方式', orEmpty(standard?.lubricationMethod)],
    ] as Array<[string, string]>,
    shutdown: ['是否停机', yesNo(standard?.shutdown)] as [string, string],
    cycle: ['周期', `${orEmpty(standard?.cycle)}${unitLabel(standard?.unit)}`] as [string, string],
  }
}

function tail(row: LubricationRecord): Array<[string, string]> {
  return [
    ['标准油量', orEmpty(row.lubricationStandard?.oilVolume)],
    ['执行人员', orEmpty(row.executeUserName)],
    ['备注', textOf(row.remark)],
  ]
}

/** A pending task ("近期记录明细"): overdue against the time the page of cards is built. */
export function toLatestCard(row: LubricationRecord, now: number): ListCard<LubricationRecord> {
  const std = standardRows(row.lubricationStandard)
  return {
    ...row,
    title: textOf(row.equipmentName),
    status: overdueText(row.nextDate, now),
    list: entries([
      ['拆分设备', textOf(row.subEquipmentName)],
      ...std.head,
      // the previous lubrication is the task's `curDate`, not its `lastDate`
      ['上次润滑日期', day(row.curDate)],
      ['理论润滑日期', day(row.nextDate)],
      std.shutdown,
      std.cycle,
      ...tail(row),
    ]),
  }
}

/** A finished task ("记录查询"), with its actual cycle and the error against the standard. */
export function toSearchCard(row: LubricationRecord, now: number): ListCard<LubricationRecord> {
  const std = standardRows(row.lubricationStandard)
  const label = unitLabel(row.lubricationStandard?.unit)
  const { actual, error } = cycleFigures(row.curDate, row.lastDate, row.lubricationStandard)
  const withUnit = (figure: string) => (figure ? `${figure}${label}` : '')
  return {
    ...row,
    title: textOf(row.equipmentName),
    status: finishedOverdueText(row, now),
    list: entries([
      ['拆分设备', textOf(row.subEquipmentName)],
      ...std.head,
      ['上次润滑日期', day(row.lastDate)],
      ['理论润滑日期', day(row.nextDate)],
      ['实际润滑日期', day(row.curDate)],
      ['系统操作日期', day(row.updateTime)],
      std.shutdown,
      std.cycle,
      ['实际周期', withUnit(actual)],
      ['误差周期', withUnit(error)],
      ...tail(row),
    ]),
  }
}

export const equipmentStatusOptions: readonly PickerOption[] = Object.freeze([
  { ...ALL_OPTION },
  { text: '启用', id: 0 },
  { text: '禁用', id: 1 },
])

/** "是" (0) and "否" (1), for "是否超期" and "是否停机". */
export const yesNoOptions: readonly PickerOption[] = Object.freeze([
  { ...ALL_OPTION },
  { text: '是', id: 0 },
  { text: '否', id: 1 },
])

/** A yes/no choice as the filter holds it: none for "全部" or nothing, else whether "是" was chosen. */
export function yesNoFlag(id: unknown): boolean | undefined {
  return id === undefined || id === null ? undefined : id === 0
}
