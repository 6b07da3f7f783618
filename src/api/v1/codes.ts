// Code tables of the first-generation back end: codes as sent and received, labels as shown.
// Each table is a list because the filters offer the codes in this order.

export interface CodeEntry<C extends string = string> {
  code: C
  label: string
}

/** The leading filter entry "全部" (empty code = no filter). */
export const ALL_ENTRY: CodeEntry<''> = { code: '', label: '全部' }

/** A table with "全部" in front, as the list filters offer it. */
export function withAll<C extends string>(table: readonly CodeEntry<C>[]): Array<CodeEntry<C | ''>> {
  return [ALL_ENTRY, ...table]
}

/** The label of a code, or the empty text for an unknown code. */
export function codeLabel(table: readonly CodeEntry[], code: string | null | undefined): string {
  return table.find((e) => e.code === code)?.label ?? ''
}

export type BillTypeCode = 'F' | 'C' | 'M'

export const BillType: readonly CodeEntry<BillTypeCode>[] = [
  { code: 'F', label: '检修工单' },
  { code: 'C', label: '点检工单' },
  { code: 'M', label: '保养工单' },
]

/** A new work order starts as a repair order. */
export const DEFAULT_BILL_TYPE: BillTypeCode = 'F'

/** The card tag of a work order: the first two characters of its type's label. */
export function billTypeTag(code: string | null | undefined): string {
  return codeLabel(BillType, code).slice(0, 2)
}

export type BillStatusCode = 'P' | 'R' | 'S'

export interface ColouredCodeEntry<C extends string> extends CodeEntry<C> {
  color: string
}

export const BillStatus: readonly ColouredCodeEntry<BillStatusCode>[] = [
  { code: 'P', label: '待处理', color: '#E79B25' },
  { code: 'R', label: '处理中', color: '#97E996' },
  { code: 'S', label: '处理完成', color: '#349033' },
]

export type AuditStatusCode = 'P' | 'S' | 'F'

/** `tagType` is the kit's tag type carrying its warning, success or error colour. */
export const AuditStatus: readonly (CodeEntry<AuditStatusCode> & {
  tagType: 'warning' | 'success' | 'danger'
})[] = [
  { code: 'P', label: '待审核', tagType: 'warning' },
  { code: 'S', label: '审核通过', tagType: 'success' },
  { code: 'F', label: '审核不通过', tagType: 'danger' },
]

export interface ResultIntroEntry extends CodeEntry {
  billType: BillTypeCode
}

export const MaintainResultIntro: readonly ResultIntroEntry[] = [
  { billType: 'C', code: '11', label: '正常运行' },
  { billType: 'C', code: '18', label: '有问题可使用' },
  { billType: 'C', code: '19', label: '停机维修' },
  { billType: 'C', code: '12', label: '当场处理好使用' },
  { billType: 'C', code: '13', label: '设备未运行' },
  { billType: 'M', code: '21', label: '清理' },
  { billType: 'M', code: '22', label: '润滑' },
  { billType: 'M', code: '23', label: '更换' },
  { billType: 'M', code: '29', label: '需要维修' },
  { billType: 'F', code: '31', label: '设备正常' },
  { billType: 'F', code: '38', label: '部件更换' },
  { billType: 'F', code: '39', label: '设备故障' },
]

/** The results that a maintenance of one work-order type may report, in table order. */
export function resultIntrosOf(billType: string | null | undefined): ResultIntroEntry[] {
  return MaintainResultIntro.filter((e) => e.billType === billType)
}

export type HealthZoneCode = 'A' | 'B' | 'C' | 'D' | 'M' | 'U'

/** The vibration-severity zones; pages that word them differently keep their own labels. */
export const HealthZone: readonly CodeEntry<HealthZoneCode>[] = [
  { code: 'A', label: '安全运行' },
  { code: 'B', label: '可长期' },
  { code: 'C', label: '不可长期' },
  { code: 'D', label: '停止运行' },
  { code: 'M', label: 'M 区' },
  { code: 'U', label: '离线' },
]
