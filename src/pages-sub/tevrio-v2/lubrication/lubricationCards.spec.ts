/*
 * Checks the pure functions that turn lubrication records into cards: the unit lookup, the
 * rounding of the actual cycle, the overdue test and the rows of both record cards. Dates are
 * offsets from the fixed moment T0, and the functions take now as an argument, so the results
 * don't move with the clock. The two builders supply a full standard or record, and a case
 * overrides the fields it is about. Figures are compared as exact texts, so the sign of a zero
 * counts too.
 */
import { describe, expect, it } from 'vitest'
import type { LubricationRecord, LubricationStandard } from '@/api/v2'
import {
  cycleFigures,
  overdueText,
  toLatestCard,
  toSearchCard,
  unitLabel,
  unitLength,
} from './lubricationCards'

const DAY = 86_400_000
// midday UTC: the same calendar day in every time zone a test machine may use
const T0 = Date.UTC(2024, 4, 1, 12)

const standard = (unit: number, cycle: number): LubricationStandard => ({
  position: '驱动端轴承',
  lubricationPoints: 2,
  lubricationMethod: '油枪加注',
  shutdown: true,
  cycle,
  unit,
  oilVolume: '20g',
})

/**
 * Has neither `curDate` nor `lubricationStandard`, so a plain call gives a task without a
 * standard, due seven days after T0.
 */
const record = (fields: Partial<LubricationRecord>): LubricationRecord => ({
  id: 1,
  equipmentName: '1#风机',
  subEquipmentName: '电机',
  lastDate: T0,
  nextDate: T0 + 7 * DAY,
  ...fields,
})

const value = (card: { list: Array<{ label: string; value: string }> }, label: string) =>
  card.list.find((e) => e.label === label)?.value

describe('cycle units', () => {
  // An unknown or absent unit loses its label but still has a length, a year, so `cycleFigures`
  // can divide by it.
  it.each([
    [1, '日', 1],
    [2, '周', 7],
    [3, '月', 30],
    [4, '年', 365],
    [9, '', 365],
    [undefined, '', 365],
  ])('unit %s reads "%s" and lasts %i days', (unit, label, days) => {
    expect([unitLabel(unit), unitLength(unit)]).toEqual([label, days * DAY])
  })
})

describe('actual cycle and its error', () => {
  // The error is taken from the rounded cycle, not the raw one. -10 days in months is -0.33,
  // rounded to a negative zero, shown as "-0", and minus the cycle of 3 gives "-3"; 200 days over
  // 365 is 0.55, rounded to 1, and minus 2 gives "-1".
  it.each([
    ['10 days, weekly, cycle 1', 10, 2, 1, '1', '0'],
    ['4 days, daily, cycle 7', 4, 1, 7, '4', '-3'],
    ['half a day more rounds up', 3.5, 1, 7, '4', '-3'],
    ['half a day less rounds away from zero', -3.5, 1, 0, '-4', '-4'],
    ['less than half a month early keeps its sign', -10, 3, 3, '-0', '-3'],
    ['two thirds of a month early', -20, 3, 3, '-1', '-4'],
    ['a year of 365 days for unit 4', 365, 4, 1, '1', '0'],
    ['a year for an unknown unit', 200, 9, 2, '1', '-1'],
  ])('%s gives %s and %s', (_, days, unit, cycle, actual, error) => {
    expect(cycleFigures(T0 + days * DAY, T0, standard(unit, cycle))).toEqual({ actual, error })
  })

  it('measures a task without a standard in years against a cycle of 0, and gives nothing without its date', () => {
    expect(cycleFigures(T0 + 730 * DAY, T0, null)).toEqual({ actual: '2', error: '2' })
    expect(cycleFigures(null, T0, standard(1, 7))).toEqual({ actual: '', error: '' })
  })
})

describe('overdue', () => {
  it.each([
    [T0, '超期'],
    [T0 + 1, '非超期'],
    [T0 - 1, '超期'],
    [null, ''],
  ])('a due date of %s against the moment T0 reads "%s"', (next, text) => {
    expect(overdueText(next, T0)).toBe(text)
  })

  // Both records are due on day 7 while now is day 100, so measuring against now would make both
  // overdue. Day 5 lies before the due date; day 7 equals it, which already counts as overdue.
  it('judges a finished record by the day it was done, not by today', () => {
    const now = T0 + 100 * DAY
    const early = toSearchCard(record({ curDate: T0 + 5 * DAY, lubricationStandard: standard(1, 7) }), now)
    const late = toSearchCard(record({ curDate: T0 + 7 * DAY, lubricationStandard: standard(1, 7) }), now)
    expect([early.status, late.status]).toEqual(['非超期', '超期'])
    // a finished record without its date falls back on now
    expect(toSearchCard(record({ curDate: null }), now).status).toBe('超期')
  })

  it('judges a pending task by the time its page is built', () => {
    expect(toLatestCard(record({}), T0 + 6 * DAY).status).toBe('非超期')
    expect(toLatestCard(record({}), T0 + 7 * DAY).status).toBe('超期')
  })
})

describe('record cards', () => {
  it("show a finished record with its cycles in the standard's unit", () => {
    // 10 days over a week of 7 is 1.43, rounded to 1, and the standard's cycle of 1 leaves an
    // error of 0.
    const card = toSearchCard(
      record({ curDate: T0 + 10 * DAY, updateTime: T0 + 10 * DAY, lubricationStandard: standard(2, 1) }),
      T0,
    )
    expect(card.list.map((e) => e.label)).toEqual([
      '拆分设备',
      '润滑部位',
      '润滑点数',
      '润滑方式',
      '上次润滑日期',
      '理论润滑日期',
      '实际润滑日期',
      '系统操作日期',
      '是否停机',
      '周期',
      '实际周期',
      '误差周期',
      '标准油量',
      '执行人员',
      '备注',
    ])
    expect(card.list.every((e) => e.span === 2)).toBe(true)
    expect([
      value(card, '周期'),
      value(card, '实际周期'),
      value(card, '误差周期'),
      value(card, '实际润滑日期'),
    ]).toEqual(['1周', '1周', '0周', '2024-05-11'])
  })

  it('leave the standard\'s rows empty for a task without one, "否" for shutdown and no unit', () => {
    // `lastDate` is still T0 here, so a card that took the last lubrication from it would show
    // 2024-05-01 instead of 2024-04-24.
    const card = toLatestCard(record({ curDate: T0 - 7 * DAY, executeUserName: null }), T0)
    expect(card.list.map((e) => [e.label, e.value])).toEqual([
      ['拆分设备', '电机'],
      ['润滑部位', ''],
      ['润滑点数', ''],
      ['润滑方式', ''],
      ['上次润滑日期', '2024-04-24'],
      ['理论润滑日期', '2024-05-08'],
      ['是否停机', '否'],
      ['周期', ''],
      ['标准油量', ''],
      ['执行人员', ''],
      ['备注', ''],
    ])
    // Without a standard the unit is a year and the cycle 0: 400 / 365 rounds to 1, the error is 1
    // - 0, and no label follows.
    const done = toSearchCard(record({ curDate: T0 + 400 * DAY }), T0)
    expect([value(done, '实际周期'), value(done, '误差周期')]).toEqual(['1', '1'])
  })
})
