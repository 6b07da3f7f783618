/** Texts of card and detail values. */

/** A value as text, "" when it is missing, zero or empty. */
export function orEmpty(value: unknown): string {
  return value === null || value === undefined || value === 0 || value === '' ? '' : String(value)
}

/** A value as text, "" when it is missing (0 stays "0"). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
