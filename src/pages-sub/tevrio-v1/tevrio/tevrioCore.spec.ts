/*
 * Checks the helpers that turn sensor levels and area rows into icon names, count labels and id
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { batteryIcon, sectionCount, sectionIds, signalIcon } from './tevrioCore'

describe('overall statistics', () => {
  // Levels match exactly, without rounding: 30 gets battery-0, not battery-1.
  it.each([
    ['0', 'battery-0'],
    ['25', 'battery-1'],
    ['50', 'battery-2'],
    ['75', 'battery-3'],
    ['100', 'battery-4'],
    ['30', 'battery-0'],
    [undefined, 'battery-0'],
  ])('shows the battery level %j as %s', (value, icon) => {
    expect(batteryIcon(value)).toBe(icon)
  })

  // A level above 4 falls back to wifi-0 and is not capped at wifi-4.
  it.each([
    ['0', 'wifi-0'],
    ['4', 'wifi-4'],
    ['5', 'wifi-0'],
    ['', 'wifi-0'],
  ])('shows the signal level %j as %s', (value, icon) => {
    expect(signalIcon(value)).toBe(icon)
  })

  // Section 1 takes its count from T and its ids from m_equip_ids.
  it("counts the chosen section over all the area's sensors and sends its ids as given", () => {
    const row = { equip_count: 12, offline_count: 0, T: 3, equip_ids: '', m_equip_ids: '5,6,7' }
    expect([sectionCount(row, 0), sectionCount(row, 1)]).toEqual(['(0/12)', '(3/12)'])
    expect(sectionIds(row, 1)).toBe('5,6,7')
  })
})
