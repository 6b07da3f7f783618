/*
 * Pins how alarm times are cut to the minute, including texts of another shape.
 */
import { describe, expect, it } from 'vitest'
import { alarmPeriodText, cutToMinutes } from './textCuts'

describe('alarm card texts', () => {
  // The cut follows the first blank, so a "T" text keeps just five characters and a short time
  // stays whole.
  it.each<[string | undefined, string]>([
    ['2024-03-05 08:09:10', '2024-03-05 08:09'],
    ['2024-03-05T08:09:10', '2024-'],
    ['2024-03-05 8:9', '2024-03-05 8:9'],
    [undefined, ''],
  ])('cuts the start %j to %j', (text, cut) => {
    expect(cutToMinutes(text)).toBe(cut)
  })

  // An empty or null end leaves the start alone, without "至".
  it.each<[string, string | null, string]>([
    ['2024-03-05 08:09:10', '2024-03-05 09:30:00', '2024-03-05 08:09至2024-03-05 09:30'],
    ['2024-03-05 08:09:10', '', '2024-03-05 08:09'],
    ['2024-03-05 08:09:10', null, '2024-03-05 08:09'],
  ])('shows the period of %j to %j as %j', (start, end, text) => {
    expect(alarmPeriodText(start, end)).toBe(text)
  })
})
