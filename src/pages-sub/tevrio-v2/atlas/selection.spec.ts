/*
 * Pins the pure helpers behind the point selection: what a check mark does to the chosen points,
 * when two ids count as one point, and which range is the default. No component is mounted; each
 * case makes one call and compares its result.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { checkPoint, defaultRange, samePoint, type PointEntry } from './selection'

const own: PointEntry = { id: '12', title: '本测点' }

describe('point selection', () => {
  it.each([
    ['checking a new point appends it', [own], true, 34, [own, { id: 34, title: 'N' }]],
    ['checking the page’s own point (a number against a text) adds nothing', [own], true, 12, [own]],
    [
      'unchecking the page’s own point removes it',
      [own, { id: 34, title: 'N' }],
      false,
      12,
      [{ id: 34, title: 'N' }],
    ],
    ['unchecking a point not chosen changes nothing', [own], false, 34, [own]],
  ] as const)('%s', (_, selection, checked, id, expected) => {
    expect(checkPoint(selection, { checked, data: { id, name: 'N' } })).toEqual(expected)
  })

  // '012' matches 12 because both read as 12, while '' and ' ' become NaN before Number could turn
  // them into 0. 'a' matches itself as text.
  it.each([
    ['12', 12, true],
    ['012', 12, true],
    ['', 0, false],
    ['a', 'a', true],
    [' ', 0, false],
  ] as const)('%j and %j are the same point: %s', (a, b, same) => {
    expect(samePoint(a, b)).toBe(same)
  })

  it('ranges over the last seven days from midnight to the end of today', () => {
    expect(defaultRange(dayjs('2024-03-07T15:20:00'))).toEqual(['2024-03-01 00:00:00', '2024-03-07 23:59:59'])
  })
})
