/**
 * The figures of the diagnosis pages as texts. Every rounding and every sum, difference or product
 * of figures is worked out in decimal arithmetic, so a shown figure never carries a float artefact
 * (1234.57 × 0.65 is 802.4705, 1500.5 − 1200.2 is 300.3).
 */
import Decimal from 'decimal.js'
import { formatThousands } from '@/api/energy'

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i

/** A figure as a decimal: a finite number or a numeric text; null when missing or no number. */
export function readFigure(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value.isFinite() ? value : null
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return NUMBER.test(text) ? new Decimal(text) : null
}

/** True when the value is missing (absent, null or the empty text). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Fixed-point text, half away from zero; a figure that rounds to zero carries no sign. */
export function fixedText(value: Decimal, decimals: number): string {
  const text = value.toFixed(decimals, Decimal.ROUND_HALF_UP)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/**
 * A result row's value text: "-" when the value is missing or no number, otherwise the value
 * rounded to `decimals` and grouped by thousands (the fraction dropped from 99999 up).
 */
export function resultValueText(value: unknown, decimals = 2): string {
  const figure = readFigure(value)
  return figure ? String(formatThousands(fixedText(figure, decimals))) : '-'
}

/**
 * The text of a figure that shows only when present and non-zero: rounded to `decimals`
 * (grouped by thousands when asked, its magnitude when asked); "" for a missing, zero or
 * non-numeric value, so the label stands alone.
 */
export function shownFigure(
  value: unknown,
  decimals = 2,
  { grouped = false, magnitude = false }: { grouped?: boolean; magnitude?: boolean } = {},
): string {
  const figure = readFigure(value)
  if (!figure || figure.isZero()) return ''
  const text = fixedText(magnitude ? figure.abs() : figure, decimals)
  return grouped ? String(formatThousands(text)) : text
}

/**
 * `end` − `start` of two readings; a missing reading counts as 0 (`missingAs` null: no difference
 * unless both are there). Null when a reading is no number.
 */
export function readingDifference(end: unknown, start: unknown, missingAs: 0 | null = 0): Decimal | null {
  if (missingAs === null && (isMissing(end) || isMissing(start))) return null
  const a = isMissing(end) ? new Decimal(0) : readFigure(end)
  const b = isMissing(start) ? new Decimal(0) : readFigure(start)
  return a && b ? a.minus(b) : null
}

/**
 * A figure rounded to `decimals` as a number for a chart; 0 for a missing or non-numeric one. A
 * chart takes thousands of them, so a plain number is rounded on its decimal text (shifting the
 * point by exponent, 1.005 gives 1.01) rather than through a decimal object.
 */
export function chartFigure(value: unknown, decimals = 2): number {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const digits = String(Math.abs(value))
    if (!/e/i.test(digits)) {
      const rounded = Number(`${Math.round(Number(`${digits}e${decimals}`))}e-${decimals}`)
      return value < 0 && rounded ? -rounded : rounded
    }
  }
  const figure = readFigure(value)
  return figure ? Number(fixedText(figure, decimals)) : 0
}

/**
 * A stored figure grouped by thousands as it stands (not rounded): "" for a missing or non-numeric
 * value, and for zero unless `keepZero`.
 */
export function groupedFigure(value: unknown, keepZero = false): string {
  const figure = readFigure(value)
  if (!figure || (figure.isZero() && !keepZero)) return ''
  return String(formatThousands(typeof value === 'string' ? value.trim() : value))
}
