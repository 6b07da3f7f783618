import dayjs from 'dayjs'
import {
  AuditStatus,
  BillType,
  MaintainResultIntro,
  billTypeTag,
  codeLabel,
  pictureUrls,
  type AuditStatusCode,
  type BillTypeCode,
  type MaintainRecord,
  type RecordPageArgs,
} from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import type { FilterOption } from '../work/workCore'

export const AUDIT_ROUTES = {
  list: '/pages-sub/tevrio-v1/maintenance/index',
  form: '/pages-sub/tevrio-v1/maintenance/audit',
} as const

/** App event: an audit was saved, for the list below the form. */
export const AUDIT_SUCCESS_EVENT = 'auditSuccess'

export const PAGE_SIZE = 10

/** The card tags in the order that gives their colours (primary, success, warning). */
export const AUDIT_TAGS = ['点检', '保养', '检修']

const STATUS_COLORS: Record<AuditStatusCode, string> = { P: '#ff9900', S: '#19be6b', F: '#fa3534' }

export const TYPE_OPTIONS: ReadonlyArray<FilterOption<BillTypeCode>> = [
  { value: '', label: '全部' },
  ...BillType.map((e) => ({ value: e.code, label: e.label })),
]

export const STATUS_OPTIONS: ReadonlyArray<FilterOption<AuditStatusCode>> = [
  { value: '', label: '全部' },
  ...AuditStatus.map((e) => ({ value: e.code, label: e.label, color: STATUS_COLORS[e.code] })),
]

/** The list opens on repair records of any status; "取消" goes to inspection records of any status. */
export const START_TYPE = { option: TYPE_OPTIONS[1], index: 1 }
export const CANCELLED_TYPE = { option: TYPE_OPTIONS[2], index: 2 }
export const NO_STATUS: FilterOption<AuditStatusCode> = { value: '', label: '' }

export interface AuditFilter {
  type: FilterOption<BillTypeCode>
  status: FilterOption<AuditStatusCode>
  sday: string
  eday: string
}

export function recordPageArgs(f: AuditFilter, pageNo: number, pageSize = PAGE_SIZE): RecordPageArgs {
  return {
    sday: f.sday,
    eday: f.eday,
    status: f.status.value ?? '',
    type: f.type.value ?? '',
    pageNo,
    pageSize,
  }
}

/** "YYYY-MM-DD HH:mm", or empty for a time that cannot be read. */
export function minuteText(t: string | null | undefined): string {
  const d = dayjs(t ?? '')
  return t && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

function auditRow(name: string, code: string) {
  const status = STATUS_OPTIONS.find((o) => o.value !== '' && o.value === code)
  return { name, value: status?.label ?? '', color: status?.color }
}

const resultText = (code: string | null | undefined) => codeLabel(MaintainResultIntro, code)
const machine = (r: MaintainRecord) => `[${r.project_name ?? ''}]${r.equip_name ?? ''}`
const cardData = (r: MaintainRecord) => ({
  audit_status: r.audit_status,
  equip_id: r.equip_id,
  equip_name: r.equip_name,
  id: r.id,
})

/** A record's card on the audit list; a record still pending has no audit rows. */
export function recordCard(r: MaintainRecord): ItemCard {
  const audited = r.audit_status !== 'P'
  return {
    title: r.bill_code ?? '',
    tag: billTypeTag(r.bill_type),
    items: [
      { name: '运维设备', value: machine(r) },
      { name: '提交日期', value: minuteText(r.gmt_maintain) },
      { name: '执行结果', value: resultText(r.maintain_result_intro) },
      { name: '执行人员', value: r.maintain_employ_names },
      { name: '执行反馈', value: r.maintain_content },
      auditRow('审核状态', r.audit_status),
      ...(audited
        ? [
            { name: '审核日期', value: minuteText(r.gmt_audit) },
            { name: '审核反馈', value: r.audit_content },
          ]
        : []),
    ],
    data: cardData(r),
  }
}

/** A record's card on the cooperation tab: its times as received. */
export function deskRecordCard(r: MaintainRecord): ItemCard {
  return {
    title: r.bill_code ?? '',
    tag: billTypeTag(r.bill_type),
    items: [
      { name: '运维设备', value: machine(r) },
      { name: '提交时间', value: r.gmt_create },
      { name: '执行结果', value: resultText(r.maintain_result_intro) },
      { name: '执行人员', value: r.maintain_employ_names },
      { name: '执行反馈', value: r.maintain_content },
      auditRow('审核状态', r.audit_status),
      { name: '审核时间', value: r.gmt_audit },
      { name: '审核反馈', value: r.audit_content },
    ],
    data: cardData(r),
  }
}

/** The one card of the detail panel. */
export function detailCard(r: MaintainRecord): ItemCard {
  return {
    title: r.bill_code ?? '',
    items: [
      { name: '维保设备', value: machine(r) },
      { name: '开始时间', value: minuteText(r.gmt_maintain_start) },
      { name: '结束时间', value: minuteText(r.gmt_maintain_end) },
      { name: '执行人员', value: r.maintain_employ_names },
      { name: '执行结果', value: resultText(r.maintain_result_intro) || '--' },
      auditRow('审核结果', r.audit_status),
      { name: '审核反馈', value: r.audit_content },
    ],
  }
}

/** The scene and result pictures of a record under the answer's file store. */
export function recordPictures(
  r: Partial<MaintainRecord> | null | undefined,
  extra: string | null | undefined,
) {
  return {
    scene: pictureUrls(r?.maintain_scene_images, extra),
    result: pictureUrls(r?.maintain_result_images, extra),
  }
}

/** The form's "维保时间:": start and end joined by " 到 ". */
export const spanText = (r: Partial<MaintainRecord>) =>
  `${minuteText(r.gmt_maintain_start)} 到 ${minuteText(r.gmt_maintain_end)}`
