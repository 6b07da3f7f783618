/*
 * Turns the misreport page's filter into a request and each report into a card, without calling
 * the back end or keeping state. The filter holds a position in STATUS_LIST, which misReportQuery
 * swaps for the status code sent. misReportCard lays out the rows and takes the last one from
 * statusItem, leaving it out when that gives null.
 */
import dayjs from 'dayjs'
import type { MisReport, MisReportQuery, MisReportStatus } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { machineQuery, type MachineFilter } from '../shared/machineFilterCore'

/** The state filter; the page starts on "处理中" and a cancel goes back to it. */
export const STATUS_LIST: ReadonlyArray<{ value: MisReportStatus | ''; label: string }> = [
  { value: '', label: '全部' },
  { value: 'P', label: '处理中' },
  { value: 'R', label: '已处理' },
]
/**
 * A position in STATUS_LIST, not a status code: 1 picks "P", so reordering the list changes what
 * the page first asks for.
 */
export const DEFAULT_STATUS = 1

const SUCCESS_COLOR = '#19be6b'

/** Yesterday to today. */
export function defaultDays(now = dayjs()): { sday: string; eday: string } {
  // dayjs values are immutable, so subtracting leaves `now` as it was: 2024-05-08 gives 2024-05-07
  // and 2024-05-08.
  return { sday: now.subtract(1, 'day').format('YYYY-MM-DD'), eday: now.format('YYYY-MM-DD') }
}

export function misReportQuery(f: MachineFilter, pageNo: number): MisReportQuery {
  // A position outside STATUS_LIST falls back to '', the same value "全部" sends.
  return {
    ...machineQuery(f),
    status: STATUS_LIST[f.currentStatus]?.value ?? '',
    _pageNum: pageNo,
  }
}

/** The card's "确认报警" item; a report in any other state has none. */
export function statusItem(status: string): ItemCard['items'][number] | null {
  if (status === 'P') return { name: '确认报警', value: '处理中', color: true }
  if (status === 'R') return { name: '确认报警', value: '处理完成', color: SUCCESS_COLOR }
  return null
}

export function misReportCard(row: MisReport): ItemCard {
  const state = statusItem(row.status)
  return {
    title: row.site_name,
    items: [
      { name: '告警厂区', value: `${row.project_name ?? ''}【${row.district_name ?? ''}】` },
      { name: '误报反馈内容', value: row.report_content },
      { name: '误报处理内容', value: row.deal_content },
      ...(state ? [state] : []),
    ],
    data: { id: row.id, status: row.status },
  }
}
