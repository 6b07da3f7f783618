/*
 * Checks the texts the capacity pages derive from a test record: its duration, the lines of its
 * card and the rows of its result. Fixed start and current times keep the expected minutes
 * independent of the clock, and one record goes through both the card and the result to show where
 * their number forms differ.
 */
import { describe, expect, it } from 'vitest'
import type { DetectionRecord, Listed } from '../diagnosis/records'
import { capacityCardLines, capacityRows, capacityTestTime } from './capacityTexts'

const START = '2024-05-01 10:00:00'
/**
 * The extra 30 seconds show that part minutes are dropped: 20.5 minutes after START count as 20.
 */
const NOW = new Date('2024-05-01T10:20:30')

describe('capacity test time', () => {
  it.each<[string, string | undefined, number | null]>([
    ['a finished test: up to its end', '2024-05-01 10:15:00', 15],
    ['a test still running: up to now', '2024-05-01 11:00:00', 20],
    ['a test without an end: up to now', undefined, 20],
  ])('%s', (_, end, minutes) => {
    expect(capacityTestTime({ id: 1, gmt_end: end }, { start_time: START }, NOW)).toBe(minutes)
  })

  it('is unknown without a start', () => {
    expect(capacityTestTime({ id: 1, gmt_end: START }, {}, NOW)).toBeNull()
  })
})

describe('capacity texts', () => {
  it('shows grouped volumes, and a zero air volume on the result but not on the card', () => {
    const param = {
      start_press: 0.6,
      end_press: 0.68,
      start_flow: 123456.7,
      end_flow: 8765.43,
      start_time: START,
    }
    const result = { vc: 1234.56, pd: 0.08, qt: 0 }
    const item = { id: 1, gmt_create: START, gmt_end: '2024-05-01 10:15:00', _param: param, _result: result }
    // The card cuts 123456.7 to "123,456", whereas the result rows below round it to "123,457". A
    // total of 0 is empty here but "0" there.
    expect(capacityCardLines(item as Listed<DetectionRecord>).map((line) => line[0].value)).toEqual([
      '05-01 10:00 至 05-01 10:15',
      '0.60 - 0.68',
      '123,456 - 8,765.43',
      '',
      '1,234.56',
    ])
    const rows = capacityRows({ record: item, param, result, now: NOW })
    expect(rows.map((r) => `${r.label} ${r.text} ${r.unit}`)).toEqual([
      '管网容积 1,234.56 m³',
      '起始压力 0.600 MPa',
      '结束压力 0.680 MPa',
      '总压差 0.080 MPa',
      '流量计起始 123,457 m³',
      '流量计终止 8,765 m³',
      '总气量 0 m³',
      '测试时间 15 min',
    ])
  })

  it('leaves the pressures empty on a card unless both are non-zero, and shows "-" without a record', () => {
    const item = { id: 1, _param: { start_press: 0.6, end_press: 0 }, _result: { vc: 123456.78 } }
    const lines = capacityCardLines(item as Listed<DetectionRecord>)
    // The end pressure 0 blanks the whole pressure pair, while missing flows still leave their " -
    // " separator.
    expect(lines.slice(1).map((line) => line[0].value)).toEqual(['', ' - ', '', '123,456'])
    expect(capacityRows().map((r) => r.text)).toEqual(Array(8).fill('-'))
  })
})
