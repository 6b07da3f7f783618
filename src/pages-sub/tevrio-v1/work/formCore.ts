import {
  BillType,
  type BillTypeCode,
  type Criterion,
  type CriterionGroup,
  type District,
  type Employee,
  type MaintainType,
  type RecordSaveBody,
  type SaveBillArgs,
} from '@/api/v1'
import type { CriterionChoice } from '../maintenance/criterionCore'

// ---- the new-order form

export interface BillTypeOption {
  value: BillTypeCode
  title: string
}

export const BILL_TYPES: readonly BillTypeOption[] = BillType.map((e) => ({ value: e.code, title: e.label }))

export interface MachineChoice {
  id: number | string
  name: string
  py?: string
  pinyin?: string
}

export interface BillForm {
  bill_type: BillTypeOption
  bill_code: string
  /** "YYYY-MM-DD HH:mm:ss": the page's creation time, or a picked day at 00:00:00. */
  gmt_bill: string
  opsType: { id: number | string; name: string }
  employee: Employee
  district: District
  equipment: MachineChoice
  maintain_criterionList: CriterionChoice[]
  bill_content: string
}

export const emptyMachine = (): MachineChoice => ({ id: '', name: '' })

/** The work-order types of one order type, in the order of the answer. */
export function opsTypesOf(
  types: readonly MaintainType[] | null | undefined,
  billType: string,
): MaintainType[] {
  return (types ?? []).filter((t) => t.bill_type === billType)
}

export const fmtCriterionName = (list: readonly CriterionChoice[]) => list.map((c) => c.name).join(',')

/** A rejection without any answer (network, time-out): the HTTP layer has shown its own toast. */
export const isNoAnswer = (error: unknown) =>
  typeof (error as { errMsg?: unknown } | null)?.errMsg === 'string'

/** The back end's reason in a refused answer, if it gave one. */
export function refusalText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first reason the order cannot be saved yet, in the order the form checks them. */
export function billFormError(form: BillForm): string | null {
  if (blank(form.equipment.id)) return '维保设备不能为空'
  if (blank(form.employee.login_name)) return '维保人员不能为空'
  if (blank(form.bill_code)) return '工单编号不能为空'
  if (blank(form.bill_type?.value)) return '请输入工单类型'
  if (blank(form.bill_content)) return '请输入运维反馈'
  return null
}

export function billSaveArgs(form: BillForm): SaveBillArgs {
  return {
    code: form.bill_code,
    billType: form.bill_type.value,
    opsTypeId: form.opsType.id,
    criterionIds: form.maintain_criterionList.map((c) => c.id).join(','),
    districtId: form.district.id ?? '',
    equipId: form.equipment.id,
    billContent: form.bill_content,
    time: form.gmt_bill,
    loginName: form.employee.login_name,
  }
}

/**
 * The form after the pickers' hand-back fields were copied in. A newly chosen area drops the
 * machine chosen for the old one, and so does the machine's field, or the next show would copy
 * it back: an order would otherwise go out with one area and another area's machine.
 */
export function applyHandBack(
  form: Pick<BillForm, 'district' | 'equipment' | 'maintain_criterionList'>,
  fields: { district?: District; equipment?: MachineChoice; criterions?: CriterionChoice[] },
): void {
  if (fields.district) {
    if ((fields.district.code ?? '') !== (form.district.code ?? '')) {
      form.equipment = emptyMachine()
      fields.equipment = undefined
    }
    form.district = { ...fields.district }
  }
  if (fields.equipment) form.equipment = { ...fields.equipment }
  if (fields.criterions) form.maintain_criterionList = [...fields.criterions]
}

// ---- the record form

/** The order's criteria that the enabled tree still holds, in the order of the tree. */
export function shownCriteria(
  groups: readonly CriterionGroup[],
  ids: string | null | undefined,
): Criterion[] {
  const wanted = new Set((ids ?? '').split(',').filter(Boolean))
  return groups.flatMap((g) => (g.children ?? []).filter((c) => wanted.has(String(c.id))))
}

/** The choices of an "L" criterion. */
export const criterionChoices = (c: Criterion): string[] => (c.value ? c.value.split(',') : [])

export type CriterionValue = boolean | string | undefined

/** "<id>:1" for each criterion with a value (a switch on, a choice, any text), "<id>:0" else. */
export function criterionValuesText(shown: readonly Criterion[], values: readonly CriterionValue[]): string {
  return shown
    .map((c, i) => {
      const v = values[i]
      const set = typeof v === 'boolean' ? v : typeof v === 'string' && v !== ''
      return `${c.id}:${set ? 1 : 0}`
    })
    .join(',')
}

export interface RecordForm {
  bill_id: number | string
  code: string
  gmt_maintain_start: string
  gmt_maintain_end: string
  employee: { id: string; name: string }
  maintain_content: string
  maintain_result_intro: { value: string; title: string }
  maintain_scene_images: string[]
  maintain_result_images: string[]
}

export const BROKEN_ORDER = '数据异常，请检查工单数据是否正确'

/** The first reason the record cannot be saved yet. Without its order a record would go nowhere. */
export function recordFormError(form: RecordForm): string | null {
  if (blank(form.bill_id)) return BROKEN_ORDER
  if (blank(form.maintain_result_intro.value)) return '执行结果不能为空'
  if (blank(form.maintain_content)) return '运维反馈不能为空'
  return null
}

export function recordSaveBody(
  form: RecordForm,
  shown: readonly Criterion[],
  values: readonly CriterionValue[],
): RecordSaveBody {
  return {
    bill_id: form.bill_id,
    gmt_maintain_start: form.gmt_maintain_start,
    gmt_maintain_end: form.gmt_maintain_end,
    maintain_criterion_values: criterionValuesText(shown, values),
    maintain_result_intro: form.maintain_result_intro.value,
    maintain_content: form.maintain_content,
    maintain_employ_ids: form.employee.id,
    maintain_scene_images: form.maintain_scene_images.join(','),
    maintain_result_images: form.maintain_result_images.join(','),
  }
}
