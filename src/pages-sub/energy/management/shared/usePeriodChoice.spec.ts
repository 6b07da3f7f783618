/*
 * Checks the period rules by calling them directly, without a page. The tables cover the two pure
 * helpers, and the later cases take one choice through showing, switching and picking, where each
 * step builds on the state the step before left.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { DATE_PROMPT, PERIOD_FORMS, dateIn, startMonth, usePeriodChoice } from './usePeriodChoice'

const KINDS = [
  { segment: '日', ...PERIOD_FORMS.day },
  { segment: '月', ...PERIOD_FORMS.month },
  { segment: '年', ...PERIOD_FORMS.year },
]

describe('period choice', () => {
  it.each([
    ['2025-03-15', '2025-03'],
    ['2025-05-20', '2025-05'],
    ['2025-03-01', '2025-02'],
    ['2025-05-01', '2025-04'],
    ['2025-01-01', '2024-12'],
  ])('on %s starts with the month %s', (today, month) => {
    // Without an offset the text is read as local time, so the day tested is the day written in
    // the row, whatever the time zone. On day 1 a month is subtracted, which takes 2025-01-01 back
    // over the year to 2024-12.
    expect(startMonth(dayjs(`${today}T08:00:00`))).toBe(month)
  })

  it.each([
    [0, '2025-03-15 10:30:00', '2025-03-15'],
    [1, '2025', '2025-01'],
    [2, '2025-03-15', '2025'],
    [0, 'soon', 'soon'],
  ])('writes the date in the form of segment %i: %s as %s', (index, date, text) => {
    expect(dateIn(KINDS[index], date)).toBe(text)
  })

  it('shows the prompt until a date is shown, and opens the picker on the date meanwhile', () => {
    const choice = usePeriodChoice(KINDS, '2025-03-15 10:30:00')
    expect([choice.state.text, choice.pickerValue.value]).toEqual([DATE_PROMPT, '2025-03-15 10:30:00'])
    choice.showDate()
    expect([choice.state.text, choice.pickerValue.value]).toEqual(['2025-03-15', '2025-03-15'])
  })

  it('shows the date in the form of a chosen segment, ignores one it lacks, and takes a pick whole', () => {
    const choice = usePeriodChoice(KINDS, '2025-03-15')
    choice.chooseSegment(2)
    expect([choice.kind.value.segment, choice.state.text]).toEqual(['年', '2025'])
    // KINDS ends at index 2, so 5 returns before the index or the text changes.
    choice.chooseSegment(5)
    expect(choice.state.index).toBe(2)
    choice.pickDate('2023')
    // Only the text is formatted anew: "2023" parses as 1 January 2023 and gives "2023-01", while
    // the date stays "2023" as picked.
    choice.chooseSegment(1)
    expect([choice.state.date, choice.state.text, choice.pickerValue.value]).toEqual([
      '2023',
      '2023-01',
      '2023-01',
    ])
  })
})
