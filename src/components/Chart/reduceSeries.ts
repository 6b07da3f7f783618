/**
 * Thinning of long series for drawing. A canvas column shows at most a vertical stroke from the
 * lowest to the highest value that falls into it, so keeping the minimum and the maximum of each
 * column (in their order) draws the same picture, peaks included, from far fewer points.
 * A page opts in where its series can be much longer than the chart is wide (spectra, waveforms).
 */

/** Points per pixel column up to which a series is drawn as it is. */
export const POINTS_PER_COLUMN = 2

type Reading = number | null | undefined

function readable(value: Reading): value is number {
  return typeof value === 'number' && !Number.isNaN(value)
}

/**
 * The indices of the points to draw `values` on `columns` pixel columns: all of them when there are
 * at most two per column, else the first and the last point and, per column, the lowest and the
 * highest, ascending. A column holding no number keeps one of its points, so a gap stays a gap.
 */
export function reduceSeriesIndices(values: ArrayLike<Reading>, columns: number): number[] {
  const n = values.length
  const width = Math.max(1, Math.floor(columns))
  if (n <= POINTS_PER_COLUMN * width) return Array.from({ length: n }, (_, i) => i)

  const kept: number[] = [0]
  for (let c = 0; c < width; c++) {
    const from = Math.floor((c * n) / width)
    const to = Math.floor(((c + 1) * n) / width)
    let low = -1
    let high = -1
    for (let i = from; i < to; i++) {
      const v = values[i]
      if (!readable(v)) continue
      if (low < 0 || v < (values[low] as number)) low = i
      if (high < 0 || v > (values[high] as number)) high = i
    }
    if (low < 0) kept.push(from)
    else if (low === high) kept.push(low)
    else kept.push(Math.min(low, high), Math.max(low, high))
  }
  kept.push(n - 1)
  // the first and the last point may also be a column's extreme
  return kept.filter((index, i) => i === 0 || index > kept[i - 1])
}

const valueOfPoint = (point: unknown): Reading => {
  if (Array.isArray(point)) return point[point.length - 1] as Reading
  if (point && typeof point === 'object' && 'value' in point) return valueOfPoint(point.value)
  return point as Reading
}

/**
 * `data` thinned to what `columns` pixel columns can show. A point is a number, an [x, y] pair
 * (y is compared) or a record with `value`; `valueOf` reads any other form.
 */
export function reduceSeries<T>(
  data: readonly T[],
  columns: number,
  valueOf: (point: T) => Reading = valueOfPoint,
): T[] {
  if (data.length <= POINTS_PER_COLUMN * Math.max(1, Math.floor(columns))) return data.slice()
  const values = data.map(valueOf)
  return reduceSeriesIndices(values, columns).map((i) => data[i])
}
