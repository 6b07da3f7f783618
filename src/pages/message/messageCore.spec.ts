/*
 * Checks the pure helpers behind the message tab: the texts of a row, the badge, and the date
 * windows for loading and polling. Every date case passes in the same fixed time, so the results
 * don't depend on the day the tests run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { badgeText, noteLines, pageQuery, pollQuery, timeText } from './messageCore'

const now = dayjs('2024-05-08 09:30:00')

describe('message texts', () => {
  it.each([
    ['2024-05-08 08:05:00', '08:05'],
    ['2024-05-07 23:50:00', '昨日 23:50'],
    ['2024-05-07 00:00:00', '昨日 00:00'],
    ['2024-05-06 23:59:59', '05 月 06 日'],
    ['2024-03-05 10:00:00', '03 月 05 日'],
    ['2023-12-31 10:00:00', '2023 年 12 月 31 日'],
    ['昨天', '昨天'],
    ['', ''],
  ])('logged %j shows %j', (log, text) => {
    expect(timeText(log, now)).toBe(text)
  })

  // Cases with a mark missing or out of order come back as one whole line; in the third, the
  // advice starts before the bracket.
  it.each([
    [
      '1#风机振动告警(X轴)X轴的振动烈度进入C区，当前值：5.2mm/s，诊断建议：加强润滑',
      ['1#风机振动告警', 'X轴的振动烈度进入C区，当前值：5.2mm/s，', '诊断建议：加强润滑'],
    ],
    ['X轴的振动烈度进入C区，当前值：5.2mm/s', ['X轴的振动烈度进入C区，当前值：5.2mm/s']],
    ['诊断建议：停机(X轴)检查', ['诊断建议：停机(X轴)检查']],
    ['告警)反了(诊断建议', ['告警)反了(诊断建议']],
    [null, ['']],
  ])('splits %j into its lines', (content, lines) => {
    expect(noteLines(content)).toEqual(lines)
  })

  // null asks for the badge to be removed, undefined for it to be left alone.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [undefined, undefined],
    ['12', undefined],
    [Number.NaN, undefined],
  ])('a count of %j gives the badge %j', (total, badge) => {
    expect(badgeText(total)).toBe(badge)
  })
})

describe('message windows', () => {
  it('loads seven calendar days, today included', () => {
    expect(pageQuery(2, now)).toEqual({ s_date: '2024-05-02', e_date: '2024-05-08', _pageNum: 2 })
  })

  // The added second keeps the newest row itself out of the window: 09:28:59 becomes 09:29:00.
  it('polls from one second after the newest row to now, as date-times', () => {
    expect(pollQuery('2024-05-08 09:28:59', 1, now)).toEqual({
      s_date: '2024-05-08 09:29:00',
      e_date: '2024-05-08 09:30:00',
      _pageNum: 1,
    })
    expect(pollQuery('not a time', 1, now)).toBeNull()
  })
})
