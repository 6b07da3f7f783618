import { resultValueText } from '../../format/figures'

/** A shown row of a result page: its label, its value text ("" for none) and its unit. */
export interface ResultLine {
  label: string
  text: string
  unit: string
}

/** [label, unit, decimals] of a result row. */
export type ResultRowSeed = readonly [label: string, unit: string, decimals: number]

/** The rows of a table with their values' texts, in table order ("-" where no value is given). */
export function resultLines(seeds: readonly ResultRowSeed[], values: readonly unknown[] = []): ResultLine[] {
  return seeds.map(([label, unit, decimals], i) => ({
    label,
    unit,
    text: resultValueText(values[i], decimals),
  }))
}
