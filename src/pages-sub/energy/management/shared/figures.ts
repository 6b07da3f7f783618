/**
 * Exact figures for the management pages: sums, quotients and two-decimal texts in decimal
 * arithmetic (sum first, then divide, then fix), so 0.1 + 0.2 shows "0.30" and a sum of kgce
 * turns into tonnes without float noise. A value that is absent or no number counts as 0.
 */
import Decimal from 'decimal.js'

export { Decimal }

export function dec(value: unknown): Decimal {
  if (value instanceof Decimal) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Decimal(value.trim())
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** Two decimals, rounded half away from zero: "12.35". */
export function fixed2(value: unknown): string {
  return dec(value).toFixed(2)
}

/** Kilograms of standard coal as tonnes. */
export function kgceToTce(kgce: unknown): Decimal {
  return dec(kgce).div(1000)
}

/** The summed value and kgce of the rows of each energy, energies in order of first appearance. */
export interface EnergySum {
  value: Decimal
  kgce: Decimal
}

export function addTo(sum: EnergySum, row: { energy_value?: unknown; energy_kgce?: unknown }): void {
  sum.value = sum.value.plus(dec(row.energy_value))
  sum.kgce = sum.kgce.plus(dec(row.energy_kgce))
}

export const emptySum = (): EnergySum => ({ value: new Decimal(0), kgce: new Decimal(0) })

/** Rows summed per key, keys in order of first appearance. */
export function sumBy<R extends { energy_value?: unknown; energy_kgce?: unknown }>(
  rows: readonly R[],
  key: (row: R) => unknown,
): Map<unknown, EnergySum> {
  const sums = new Map<unknown, EnergySum>()
  for (const row of rows) {
    const k = key(row)
    let sum = sums.get(k)
    if (!sum) sums.set(k, (sum = emptySum()))
    addTo(sum, row)
  }
  return sums
}
