/*
 * Pins how readings become shown texts and chart numbers. The tables mix numbers, numeric texts,
 * missing values and non-numbers, because the functions differ in what they give for the last two:
 * "-", an empty text, null or 0. Rows such as 1.005 and -0.001 guard decimal rounding and the
 * dropped sign of a rounded zero.
 */
import { describe, expect, it } from 'vitest'
import { chartFigure, groupedFigure, readingDifference, resultValueText, shownFigure } from './figures'

describe('result value text', () => {
  // Rounding comes before grouping: 123456.78 becomes "123456.78" and then loses its fraction,
  // while 1234.5 keeps its padded "1,234.50".
  it.each<[unknown, number | undefined, string]>([
    [123456.78, 2, '123,456'],
    [1234.56, 2, '1,234.56'],
    [-1234.567, 2, '-1,234.57'],
    [1234.5, undefined, '1,234.50'],
    [1.005, 2, '1.01'],
    [-0.001, 2, '0.00'],
    [0, 0, '0'],
    [0, 2, '0.00'],
    ['42.1', 3, '42.100'],
    [undefined, 2, '-'],
    [null, 2, '-'],
    ['', 2, '-'],
    ['n/a', 2, '-'],
  ])('shows %j with %j decimals as %j', (value, decimals, text) => {
    expect(resultValueText(value, decimals)).toBe(text)
  })
})

describe('shown figure', () => {
  // The first column only fills the test title; the second is spread into the call.
  it.each<[unknown, Parameters<typeof shownFigure>, string]>([
    [3.6, [3.6, 0], '4'],
    [0, [0, 2], ''],
    ['0', ['0', 2], ''],
    ['x', ['x', 2], ''],
    [-12.34, [-12.34, 2, { magnitude: true }], '12.34'],
    [1234.4, [1234.4, 0, { grouped: true }], '1,234'],
    [123456.789, [123456.789, 2, { grouped: true }], '123,456'],
  ])('of %j', (_, args, text) => {
    expect(shownFigure(...args)).toBe(text)
  })

  it.each<[unknown, boolean, string]>([
    [123456.7, false, '123,456'],
    [8765.43, false, '8,765.43'],
    [0, false, ''],
    [0, true, '0'],
    [undefined, true, ''],
  ])('groups the stored %j (zero kept: %j) as %j', (value, keepZero, text) => {
    expect(groupedFigure(value, keepZero)).toBe(text)
  })
})

describe('reading difference', () => {
  // With `missingAs` null an absent start gives no difference, where 0 would give the end reading
  // itself.
  it.each<[unknown, unknown, 0 | null, string | null]>([
    ['1500.5', '1200.2', 0, '300.3'],
    [98765.4, undefined, 0, '98765.4'],
    [undefined, undefined, 0, '0'],
    [0.3, 0.45, 0, '-0.15'],
    [98765.4, undefined, null, null],
    ['x', 1, 0, null],
  ])('%j − %j (missing as %j) is %j', (end, start, missingAs, text) => {
    expect(readingDifference(end, start, missingAs)?.toString() ?? null).toBe(text)
  })
})

describe('chart figure', () => {
  // 1e-7 and 1e21 print with an exponent, so they take the decimal path instead of the point
  // shift.
  it.each<[unknown, number]>([
    [1.005, 1.01],
    [-2.345, -2.35],
    [78.567, 78.57],
    ['78.565', 78.57],
    [-0.001, 0],
    [1e-7, 0],
    [1e21, 1e21],
    [undefined, 0],
    ['n/a', 0],
  ])('rounds %j to %j', (value, figure) => {
    // `Object.is` tells -0 from 0, so a negative zero for -0.001 would fail here.
    expect(Object.is(chartFigure(value, 2), figure)).toBe(true)
  })
})
