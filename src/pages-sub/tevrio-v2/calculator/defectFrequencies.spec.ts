import { describe, expect, it } from 'vitest'
import type { BearingCoefficients } from '@/api/v2'
import { defectFrequencies, defectFrequency } from './defectFrequencies'

/** The coefficients by the rolling-bearing geometry: n elements of diameter d on pitch diameter D, contact angle a. */
function geometry(n: number, d: number, D: number, angle: number): BearingCoefficients {
  const r = (d / D) * Math.cos((angle * Math.PI) / 180)
  return {
    cageCoefficient: (1 - r) / 2,
    rollerCoefficient: (D / (2 * d)) * (1 - r * r),
    outerRingCoefficient: (n / 2) * (1 - r),
    innerRingCoefficient: (n / 2) * (1 + r),
  }
}

describe('defect frequencies', () => {
  // expected FTF, BSF, BPFO, BPFI in Hz, worked out apart from this code with 60-digit decimals;
  // none lies near a rounding boundary of the second decimal
  it.each([
    ['6205', 9, 7.938, 39.04, 0, '1800', ['11.95', '70.72', '107.55', '162.45']],
    ['6206', 9, 9.525, 46, 0, '1480', ['9.78', '57.01', '88.02', '133.98']],
    ['6309', 8, 17.462, 72.5, 0, '2970', ['18.79', '96.80', '150.31', '245.69']],
    ['NU205', 12, 7.5, 38.5, 0, '750', ['5.03', '30.87', '60.39', '89.61']],
    ['7205B', 12, 7.938, 38.5, 40, '3000', ['21.05', '118.23', '252.62', '347.38']],
    ['30205', 15, 7.2, 38.8, 14, '1450', ['9.91', '63.00', '148.62', '213.88']],
    ['22210', 17, 12.5, 70, 10, '990', ['6.80', '44.77', '115.59', '164.91']],
  ] as const)('of a %s at its speed', (_, n, d, D, angle, rpm, expected) => {
    expect(defectFrequencies(geometry(n, d, D, angle), rpm)).toEqual(expected)
  })

  it.each([
    ['a cage of 0.4 at 1500', 0.4, '1500', '10.00'],
    ['speed 0', 3.585, '0', '0.00'],
    // 1.005 × 60 ÷ 60 is 1.005 exactly; in binary floating point it falls just short of it
    ['a half, away from zero', 1.005, '60', '1.01'],
    ['a half of a binary-inexact product', 2.675, '60', '2.68'],
    ['a negative half, away from zero', 1.005, '-60', '-1.01'],
    ['a coefficient given as text', '5.415', '1800.5', '162.50'],
    ['a decimal speed', 3.585, '.5', '0.03'],
  ])('of %s', (_, coefficient, speed, value) => {
    expect(defectFrequency(coefficient, speed)).toBe(value)
  })

  it.each([
    ['a speed with letters', 1, '12a'],
    ['a speed in exponent form', 1, '1e3'],
    ['a speed of blanks', 1, ' '],
    ['a missing coefficient', null, '1500'],
    ['a coefficient that is no number', 'x', '1500'],
    ['an infinite coefficient', Infinity, '1500'],
  ])('fail for %s', (_, coefficient, speed) => {
    expect(() => defectFrequency(coefficient, speed)).toThrow()
  })
})
