import dayjs from 'dayjs'
import {
  BillStatus,
  BillType,
  billTypeTag,
  type BillPageArgs,
  type BillStatusCode,
  type BillTypeCode,
  type MaintainBill,
} from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

/** A row of the list's type or status picker. `value` absent: the filter is not sent at all. */
export interface FilterOption<C extends string = string> {
  value?: C | ''
  label: string
  color?: string
}

export const PAGE_SIZE = 10

export const TYPE_OPTIONS: ReadonlyArray<FilterOption<BillTypeCode>> = [
  { value: '', label: '全部' },
  ...BillType.map((e) => ({ value: e.code, label: e.label })),
]

export const STATUS_OPTIONS: ReadonlyArray<FilterOption<BillStatusCode>> = [
  { value: '', label: '全部' },
  ...BillStatus.map((e) => ({ value: e.code, label: e.label, color: e.color })),
]

/** The type the list opens with: repair orders, or the type the opener names. */
export function startType(query: Record<string, string | undefined>): {
  option: FilterOption<BillTypeCode>
  index: number
} {
  const value = query.bill_type_value
  const index = value === undefined ? -1 : TYPE_OPTIONS.findIndex((o) => o.value === value)
  if (index < 0) return { option: { ...TYPE_OPTIONS[1] }, index: 1 }
  return {
    option: { value: TYPE_OPTIONS[index].value, label: query.bill_type_label || TYPE_OPTIONS[index].label },
    index,
  }
}

/** What "取消" leaves in the filter: inspection orders and no status at all (none is sent). */
export const CANCELLED_TYPE = { option: { ...TYPE_OPTIONS[2] }, index: 2 }
export const CANCELLED_STATUS = { option: { label: '' } as FilterOption<BillStatusCode>, index: 0 }

export interface WorkFilter {
  type: FilterOption<BillTypeCode>
  status: FilterOption<BillStatusCode>
  sdate: string
  edate: string
  keyword: string
}

export function pageArgs(f: WorkFilter, pageNo: number, pageSize = PAGE_SIZE): BillPageArgs {
  return {
    type: f.type.value ?? '',
    status: f.status.value,
    sday: f.sdate,
    eday: f.edate,
    keyword: f.keyword,
    pageNo,
    pageSize,
  }
}

/** The card of one work order; unknown codes give an empty tag and "--" for the status. */
export function billCard(b: MaintainBill): ItemCard {
  const status = STATUS_OPTIONS.find((o) => o.value !== '' && o.value === b.bill_status)
  const time = dayjs(b.gmt_bill)
  return {
    title: b.bill_code ?? '',
    tag: billTypeTag(b.bill_type),
    items: [
      { name: '运维设备', value: `[${b.project_name ?? ''}]${b.equip_name ?? ''}` },
      { name: '运维日期', value: b.gmt_bill && time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '' },
      { name: '设备主任', value: b.LOGIN_CHARGE_NAME },
      { name: '运维类型', value: b.maintain_type_name },
      { name: '工单状态', value: status?.label ?? '', color: status?.color },
    ],
    data: {
      bill_type: b.bill_type,
      bill_status: b.bill_status,
      equip_id: b.equip_id,
      equip_name: b.equip_name,
      id: b.id,
    },
  }
}

const cardId = (c: ItemCard | undefined) => (c?.data?.id === undefined ? undefined : String(c.data.id))

/** A record can be added to an order that is not done yet. */
export const canAddRecord = (c: ItemCard) => c.data?.bill_status !== 'S'

/** The card of the newest order for the top of the list, unless it already stands in the list. */
export function newestCard(list: readonly ItemCard[], row: MaintainBill | undefined): ItemCard | null {
  if (!row) return null
  if (list.some((c) => cardId(c) === String(row.id))) return null
  return billCard(row)
}

/** Where the card at a stored index is fetched again from, or null for an index that names no card. */
export function refreshPlace(
  stored: unknown,
  listLength: number,
): { index: number; pageNo: number; at: number } | null {
  if (typeof stored !== 'number' || !Number.isInteger(stored) || stored < 0 || stored >= listLength)
    return null
  return { index: stored, pageNo: Math.floor(stored / PAGE_SIZE) + 1, at: stored % PAGE_SIZE }
}

/**
 * What becomes of the card at `index` fetched again as `row`: its new card, or "remove" when the
 * order has left the filter and its place holds the order after it, already shown below (keeping
 * the card would show that one twice); null when nothing changes.
 */
export function refreshedCard(
  list: readonly ItemCard[],
  index: number,
  row: MaintainBill | undefined,
): ItemCard | 'remove' | null {
  return refreshedRow(list, index, row, billCard)
}

/** `refreshedCard` for any list whose cards carry their row's `id` in `data`. */
export function refreshedRow<R extends { id: unknown }>(
  list: readonly ItemCard[],
  index: number,
  row: R | undefined,
  toCard: (row: R) => ItemCard,
): ItemCard | 'remove' | null {
  if (!row || !list[index]) return null
  if (cardId(list[index + 1]) === String(row.id)) return 'remove'
  return toCard(row)
}

/** "MB", the type letter, "M", the local time as YYMMDDHHmm and a whole number below 900. */
export function createBillCode(letter: string, now = dayjs(), random: () => number = Math.random): string {
  return `MB${letter}M${now.format('YYMMDDHHmm')}${Math.floor(900 * random())}`
}
