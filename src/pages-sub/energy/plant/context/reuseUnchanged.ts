/**
 * A new answer replaces a shown list, but most of its rows are often the rows already shown (the
 * same first page again, or the list grown by a page). Handing the view the very objects it
 * already draws for rows that did not change lets it skip those cards entirely, so a list of
 * hundreds of cards grows by a page without redrawing the ones above.
 */

/** Two JSON values alike, field by field. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  )
}

/** `next`, with each row that equals the shown row of the same key replaced by that shown row. */
export function reuseUnchanged<T>(shown: readonly T[], next: readonly T[], keyOf: (row: T) => unknown): T[] {
  if (!shown.length) return [...next]
  const byKey = new Map<unknown, T>()
  for (const row of shown) byKey.set(keyOf(row), row)
  return next.map((row) => {
    const old = byKey.get(keyOf(row))
    return old !== undefined && sameValue(old, row) ? old : row
  })
}
