/*
 * Checks the figures of the leak pages by calling the text functions directly, with no page
 * mounted and no request made. Each loss case runs under both rules, and the time cases pass a
 * fixed clock, so the expected minutes do not depend on when the tests run. The last test feeds
 * one record to the result rows and to the card, to compare their signs and decimals.
 */
import { describe, expect, it } from 'vitest'
import type { DetectionRecord, Listed } from '../diagnosis/records'
import { leakCardLines, leakLoss, leakRows, leakTestTime } from './leakTexts'

describe('yearly loss of a leak', () => {
  it.each<[unknown, string, string, string]>([
    // [elec, its text, loss grouped with 2 decimals, loss as the plain product]
    [100, '100.00', '65.00', '65'],
    [1234.567, '1,234.57', '802.47', '802.4705'],
    ['1234.567', '1,234.57', '802.47', '802.4705'],
    [123456.789, '123,456', '80,246.91', '80246.9135'],
    [undefined, '-', '-', '-'],
    ['', '-', '-', '-'],
  ])('of %j kWh', (elec, text, grouped, plain) => {
    // For 1234.567 the grouped rule multiplies the unrounded figure, 802.46855, and shows 802.47;
    // the plain rule multiplies 1234.57 and keeps 802.4705.
    expect(leakLoss(elec, 'groupedFixed2')).toEqual({ elec: text, loss: grouped })
    expect(leakLoss(elec, 'plainProduct')).toEqual({ elec: text, loss: plain })
  })
})

const START = '2024-05-01 10:00:00'
const END = '2024-05-01 10:50:00'
const NOW = new Date('2024-05-01T11:30:00')

describe('leak test time', () => {
  it.each<[string, Partial<DetectionRecord>, unknown, unknown]>([
    ['the stored time', { detection_status: 1, gmt_end: END }, 30, 30],
    ['worked out for a zero time', { detection_status: 1, gmt_end: END }, 0, 50],
    ['worked out for a missing time', { gmt_end: END }, undefined, 50],
    ['worked out at status 2, whatever is stored', { detection_status: 2, gmt_end: END }, 5, 50],
    ['worked out at the status text "3"', { detection_status: '3', gmt_end: END }, 5, 50],
    ['up to now without an end', { detection_status: 2, gmt_end: '' }, 5, 90],
  ])('%s', (_, record, time, minutes) => {
    expect(leakTestTime({ id: 1, ...record }, { start_time: START }, { time }, NOW)).toBe(minutes)
  })

  it('keeps the signs of the leak and its rate on the result, and drops them on the card', () => {
    const param = { start_press: 0.71, end_press: 0.695, start_time: START }
    const result = { leak: -12.34, qx: -0.56, qp: 0, time: 0 }
    const texts = leakRows({ record: { id: 1, gmt_end: END }, param, result, now: NOW }).map((r) => r.text)
    // The stored time 0 is replaced by the 50 minutes from start to end here, while the card shows
    // it as an empty text.
    expect(texts).toEqual(['-12.34', '50', '-0.56', '0.00', '0.710', '0.695', '0.015'])
    const card = leakCardLines({ id: 1, _param: param, _result: result } as Listed<DetectionRecord>)
    expect(
      card
        .slice(1)
        .flat()
        .map((f) => f.value),
    ).toEqual(['0.71', '0.70', '', '12.34', '0.56'])
    expect(leakRows().map((r) => r.text)).toEqual(Array(7).fill('-'))
  })
})
