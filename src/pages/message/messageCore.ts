import dayjs, { type Dayjs } from 'dayjs'
import type { AlarmPageQuery } from '@/api/v1'

/** The tab of the tab bar whose badge counts the unread alarms. */
export const MESSAGE_TAB = 1
export const POLL_MS = 60_000
/** Pages of newer alarms one poll fetches at most, so a flood cannot keep it busy. */
export const POLL_PAGES = 20

const DAY = 'YYYY-MM-DD'
const TIME = 'YYYY-MM-DD HH:mm:ss'

/** Today and the six days before it. */
export function pageQuery(pageNo: number, now: Dayjs = dayjs()): AlarmPageQuery {
  return { s_date: now.subtract(6, 'day').format(DAY), e_date: now.format(DAY), _pageNum: pageNo }
}

/** The alarms after the newest one shown, up to now, as date-times; null when its time cannot be read. */
export function pollQuery(newestLog: string, pageNo: number, now: Dayjs = dayjs()): AlarmPageQuery | null {
  const newest = dayjs(newestLog)
  if (!newest.isValid()) return null
  return { s_date: newest.add(1, 'second').format(TIME), e_date: now.format(TIME), _pageNum: pageNo }
}

/**
 * The note of a message in three lines: the text before "(", the text after ")" up to "诊断建议",
 * and the advice from "诊断建议" on. A text without the three marks in that order shows whole.
 */
export function noteLines(content: string | null | undefined): string[] {
  const text = content ?? ''
  const open = text.indexOf('(')
  const close = text.indexOf(')')
  const advice = text.indexOf('诊断建议')
  if (open < 0 || close < open || advice < close) return [text]
  return [text.slice(0, open), text.slice(close + 1, advice), text.slice(advice)]
}

/** "HH:mm" today, "昨日 HH:mm" yesterday, "MM 月 DD 日" this year, else with the year; unreadable as received. */
export function timeText(log: string | null | undefined, now: Dayjs = dayjs()): string {
  const t = dayjs(log ?? '')
  if (!log || !t.isValid()) return log ?? ''
  if (t.isSame(now, 'day')) return t.format('HH:mm')
  if (t.isSame(now.subtract(1, 'day'), 'day')) return t.format('昨日 HH:mm')
  if (t.isSame(now, 'year')) return t.format('MM 月 DD 日')
  return t.format('YYYY 年 MM 月 DD 日')
}

/** The badge for a count: "99+" above 99, none (null) at 0; undefined leaves the badge as it is. */
export function badgeText(totalRow: unknown): string | null | undefined {
  if (typeof totalRow !== 'number' || !Number.isFinite(totalRow) || totalRow < 0) return undefined
  if (totalRow === 0) return null
  return totalRow > 99 ? '99+' : String(Math.floor(totalRow))
}

/** The avatar of the row at a position: the first picture at even positions, the second at odd ones. */
export const avatarOf = (position: number) =>
  position % 2 === 0 ? '/static/message/1.png' : '/static/message/2.png'
