import type { AlarmDetailRecord } from './alarm'
import { v1Call } from './client'
import type { AuditStatusCode, BillStatusCode, BillTypeCode } from './codes'
import type { DateText, DateTimeText, V1Page } from './types'

/** A work-order type; it belongs to orders of `bill_type`. */
export interface MaintainType {
  id: number
  name: string
  bill_type: BillTypeCode
}

/** A work order as maintainBill/page lists it. */
export interface MaintainBill {
  id: number
  bill_code: string
  bill_type: BillTypeCode
  bill_status: BillStatusCode
  project_name: string
  equip_id: number
  equip_name: string
  gmt_bill: DateTimeText
  LOGIN_CHARGE_NAME: string
  maintain_type_name: string
}

/** A work order as maintainBill/detail gives it. */
export interface MaintainBillDetail extends MaintainBill {
  district_code: string
  /** Criterion ids joined by ",". */
  maintain_criterion_ids: string
}

/** The record of a maintenance done on a work order. */
export interface MaintainRecord {
  id: number
  bill_code: string
  bill_type: BillTypeCode
  project_name: string
  equip_id: number
  equip_name: string
  gmt_create: DateTimeText
  gmt_maintain: DateTimeText
  gmt_maintain_start: DateTimeText
  gmt_maintain_end: DateTimeText
  maintain_content: string
  maintain_employ_names: string
  maintain_result_intro: string
  /** Picture file names joined by ",". */
  maintain_scene_images: string
  maintain_result_images: string
  audit_status: AuditStatusCode
  gmt_audit: DateTimeText | null
  audit_content: string | null
}

/** A maintenance criterion: "B" yes/no, "L" one of the texts of `value` split by ",", other free text. */
export interface Criterion {
  id: number
  name: string
  type: string
  value: string
}

export interface CriterionGroup {
  group: string
  children: Criterion[]
}

export interface BillPageArgs {
  type: BillTypeCode | ''
  /** Absent: the body carries no `bill_status` at all. */
  status?: BillStatusCode | ''
  sday: DateText
  eday: DateText
  keyword: string
  pageNo: number
  pageSize: number
}

/** A page of work orders. */
export function fetchBillPage(a: BillPageArgs) {
  return v1Call<V1Page<MaintainBill>>('maintainBill/page', {
    bill_type: a.type,
    bill_status: a.status,
    gmt_bill_start: a.sday,
    gmt_bill_end: a.eday,
    keyword: a.keyword,
    _pageNum: a.pageNo,
    _pageSize: a.pageSize,
  })
}

export interface RecordPageArgs {
  sday: DateText
  eday: DateText
  status: AuditStatusCode | ''
  type: BillTypeCode | ''
  pageNo: number
  pageSize: number
}

/** A page of maintenance records. */
export function fetchRecordPage(a: RecordPageArgs) {
  return v1Call<V1Page<MaintainRecord>>('maintainBill/recordPage', {
    gmt_maintain_start: a.sday,
    gmt_maintain_end: a.eday,
    audit_status: a.status,
    bill_type: a.type,
    _pageNum: a.pageNo,
    _pageSize: a.pageSize,
  })
}

/** The enabled work-order types. */
export function fetchMaintainTypes() {
  return v1Call<MaintainType[]>('maintainBill/typeList', { is_enable: true })
}

export interface SaveBillArgs {
  code: string
  billType: BillTypeCode
  opsTypeId: number | string
  /** Criterion ids joined by ",". */
  criterionIds: string
  /** The area's id, sent as the order's project. */
  districtId: number | string
  equipId: number | string
  billContent: string
  time: DateTimeText
  loginName: string
}

/** Saves a new work order: always from the app ("M") and pending ("P"). The caller tests `code`. */
export function saveBill(a: SaveBillArgs) {
  return v1Call<unknown>('maintainBill/save', {
    bill_code: a.code,
    bill_type: a.billType,
    maintain_type_id: a.opsTypeId,
    maintain_criterion_ids: a.criterionIds,
    project_id: a.districtId,
    equip_id: a.equipId,
    bill_content: a.billContent,
    gmt_bill: a.time,
    login_bill: a.loginName,
    source_type: 'M',
    bill_status: 'P',
  })
}

/** Confirms a machine's alarms as true, which opens a repair order for it. */
export function initBill(siteId: number | string) {
  return v1Call<unknown>('maintainBill/init', { site_id: siteId, is_true: 1 })
}

/** A work order with its area and criteria; `extra` is the file store. */
export function fetchBillDetail(id: number | string) {
  return v1Call<MaintainBillDetail | null>('maintainBill/detail', { id })
}

/** The alarms of a machine behind its work orders. */
export function fetchBillAlarms(siteId: number | string) {
  return v1Call<AlarmDetailRecord[]>('maintainBill/alarmList', { site_id: siteId })
}

/** One maintenance record; `extra` is the file store. */
export function fetchRecordDetail(id: number | string) {
  return v1Call<MaintainRecord | null>('maintainBill/recordDetail', { id })
}

export interface RecordSaveBody {
  bill_id: number | string
  gmt_maintain_start: DateTimeText
  gmt_maintain_end: DateTimeText
  /** "<id>:1" or "<id>:0" joined by ",". */
  maintain_criterion_values: string
  maintain_result_intro: string
  maintain_content: string
  /** "<DEPT_ID>-<EMPLOY_ID>", or empty. */
  maintain_employ_ids: string
  maintain_scene_images: string
  maintain_result_images: string
}

/** Saves the record of a maintenance. The caller tests `code`. */
export function saveRecord(body: RecordSaveBody) {
  return v1Call<unknown>('maintainBill/recordSave', { ...body })
}

/** Saves the audit of a maintenance record. The caller tests `code`. */
export function saveRecordAudit(body: {
  id: number | string
  audit_status: 'S' | 'F'
  audit_content: string
}) {
  return v1Call<unknown>('maintainBill/recordAduitSave', { ...body })
}

/** The criterion tree: without a body the whole tree, with `is_enable` true the enabled criteria. */
export function fetchCriterionTree(body?: Record<string, unknown>) {
  return v1Call<CriterionGroup[]>('/api/maintainBill/criterionTree', body ?? {})
}

/** The address of one stored picture; the name is one path segment, whatever it holds. */
export function pictureUrl(name: string, extra: string | null | undefined): string {
  return `${extra ?? ''}/upload/${encodeURIComponent(name)}`
}

/** The addresses of the pictures named in a field ("a.jpg,,b.jpg"), under the answer's file store. */
export function pictureUrls(field: string | null | undefined, extra: string | null | undefined): string[] {
  if (!field) return []
  return field
    .split(',')
    .filter((name) => name !== '')
    .map((name) => pictureUrl(name, extra))
}
