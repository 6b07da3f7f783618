/**
 * The four defect frequencies of a rolling bearing: each the bearing's coefficient (a multiple of
 * the shaft's rotation frequency) times the shaft speed in revolutions per minute over 60, in
 * exact decimal arithmetic, rounded half away from zero to two decimals.
 */
import Decimal from 'decimal.js'
import type { BearingCoefficients } from '@/api/v2'

export type DefectType = 'ftf' | 'bsf' | 'bpfo' | 'bpfi'

export const DEFECT_RESULTS: ReadonlyArray<{
  type: DefectType
  label: string
  coefficient: keyof BearingCoefficients
}> = Object.freeze([
  { type: 'ftf', label: '保持架 FTF', coefficient: 'cageCoefficient' },
  { type: 'bsf', label: '滚动体 BSF', coefficient: 'rollerCoefficient' },
  { type: 'bpfo', label: '外圈 BPFO', coefficient: 'outerRingCoefficient' },
  { type: 'bpfi', label: '内圈 BPFI', coefficient: 'innerRingCoefficient' },
])

// wide enough that no product or quotient of these inputs is rounded before the cut below
const Exact = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_HALF_UP })

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A plain decimal number as typed: digits with an optional point and sign, nothing else. */
export function isDecimalText(text: string): boolean {
  return DECIMAL_TEXT.test(text)
}

function toDecimal(value: unknown): Decimal {
  if (typeof value === 'number' && Number.isFinite(value)) return new Exact(value)
  if (typeof value === 'string' && isDecimalText(value)) return new Exact(value)
  throw new TypeError(`not a decimal number: ${String(value)}`)
}

/**
 * coefficient × speed ÷ 60, the quotient carried to 20 decimals, then rounded half away from zero
 * and written with exactly two decimals. Throws when either is not a decimal number.
 */
export function defectFrequency(coefficient: unknown, speed: string): string {
  // cutting at the 20th decimal never moves a value across a rounding boundary of the 2nd
  return toDecimal(coefficient)
    .times(toDecimal(speed))
    .dividedBy(60)
    .toDecimalPlaces(20, Decimal.ROUND_DOWN)
    .toFixed(2, Decimal.ROUND_HALF_UP)
}

/** The four values of a bearing at a speed, in the order of `DEFECT_RESULTS`. */
export function defectFrequencies(coefficients: BearingCoefficients, speed: string): string[] {
  return DEFECT_RESULTS.map((r) => defectFrequency(coefficients[r.coefficient], speed))
}
