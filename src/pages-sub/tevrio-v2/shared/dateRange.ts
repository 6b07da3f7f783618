/** The date-range picker's quick ranges and its texts. */
import dayjs, { type Dayjs } from 'dayjs'

export const QUICK_RANGES = ['本日', '本周', '本月', '近三月', '本年', '近7天', '近30天'] as const
export type QuickRange = (typeof QUICK_RANGES)[number]

/** The picker hands over each end as "YYYY/MM/DD HH:mm:ss": the start at 00:00:00, the end at 23:59:59. */
export const PICKED_START_FORMAT = 'YYYY/MM/DD 00:00:00'
export const PICKED_END_FORMAT = 'YYYY/MM/DD 23:59:59'

/** The first and the last day of a quick range; every range ends today. Weeks start on Monday. */
export function quickRange(name: QuickRange, now: Dayjs = dayjs()): [Date, Date] {
  const today = now.startOf('day')
  const start = {
    本日: () => today,
    本周: () => today.subtract((today.day() + 6) % 7, 'day'),
    本月: () => today.startOf('month'),
    近三月: () => today.subtract(3, 'month'),
    本年: () => today.startOf('year'),
    近7天: () => today.subtract(6, 'day'),
    近30天: () => today.subtract(29, 'day'),
  }[name]()
  return [start.toDate(), today.toDate()]
}

/** The two texts the picker hands over for a range of days. */
export function pickedRange(start: Date, end: Date): [string, string] {
  return [dayjs(start).format(PICKED_START_FORMAT), dayjs(end).format(PICKED_END_FORMAT)]
}

/** Reads a handed-over text ("YYYY/MM/DD HH:mm:ss" or with "-") back as a day; null when it is none. */
export function pickedDay(text: string | undefined): Date | null {
  if (!text) return null
  const d = dayjs(text.replace(/\//g, '-'))
  return d.isValid() ? d.startOf('day').toDate() : null
}

/** A picked range as a row shows it: its two ends in `format`, joined by "~"; "" when none. */
export function rangeText(range: readonly string[] | null | undefined, format: string): string {
  if (!range || range.length < 2) return ''
  const [start, end] = [pickedDay(range[0]), pickedDay(range[1])]
  if (!start || !end) return ''
  return `${dayjs(start).format(format)}~${dayjs(end).format(format)}`
}
