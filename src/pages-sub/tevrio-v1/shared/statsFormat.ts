import Decimal from 'decimal.js'
import type { DistrictListRow } from '@/api/v1'

/** A finite number as a decimal, or null for anything else (nothing, a text that is no number). */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !value.trim()) return null
  try {
    const d = new Decimal(value)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** A number with exactly two decimals, rounded half up; null when the value is no finite number. */
export function fixed2(value: unknown): string | null {
  return decimalOf(value)?.toFixed(2) ?? null
}

/** `part` as a percentage of `whole` with two decimals; null when either is missing or `whole` is 0. */
export function percent2(part: unknown, whole: unknown): string | null {
  const p = decimalOf(part)
  const w = decimalOf(whole)
  if (!p || !w || w.isZero()) return null
  return p.times(100).div(w).toFixed(2)
}

/** The default area of the statistics pages: the first row of the area list, or null. */
export function firstDistrict(rows: unknown): { code: string; name: string } | null {
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  if (!first || typeof first !== 'object') return null
  const row = first as Partial<DistrictListRow>
  return { code: String(row.DISTRICT_CODE ?? ''), name: String(row.DISTRICT_NAME ?? '') }
}
