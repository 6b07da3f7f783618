/** How the result pages and their details write a figure row and a block line. */
import { groupedFigure, shownFigure } from '../../format/figures'
import type { ResultLine } from '../diagnosis/resultLines'
import type { FigureRow } from './airView'

/** A figure of the page's headline: 2 decimals, grouped; no value (nor unit) for a missing or zero one. */
export function figureLines(rows: readonly FigureRow[]): ResultLine[] {
  return rows.map((row) => ({
    label: row.label,
    unit: row.unit,
    text: shownFigure(row.value, 2, { grouped: true }),
  }))
}

export interface DetailLine {
  /** The label, with " (unit) " after it when there is a unit. */
  label: string
  /** The value after " ：", or "" for none. */
  value: string
}

/** A figure row of a detail: "label  (unit) " then " ：value" when the value is present and non-zero. */
export function detailLines(rows: readonly FigureRow[]): DetailLine[] {
  return rows.map((row) => ({
    label: row.unit ? `${row.label} \u00a0(${row.unit}) ` : row.label,
    value: shownFigure(row.value, 2, { grouped: true }),
  }))
}

export interface BlockLine {
  label: string
  value: string
}

/** The lines of a meter's block: each figure with 2 decimals, grouped, when present and non-zero. */
export function blockLines(
  meter: Record<string, unknown>,
  fields: ReadonlyArray<[label: string, field: string, unrounded?: boolean]>,
): BlockLine[] {
  return fields.map(([label, field, unrounded]) => ({
    label,
    value: unrounded ? groupedFigure(meter[field]) : shownFigure(meter[field], 2, { grouped: true }),
  }))
}

/** One section of a detail: its heading, its figure rows, and blocks of a meter or measure each. */
export interface DetailSection {
  title?: string
  rows?: readonly FigureRow[]
  blocks?: ReadonlyArray<{ name: string; lines: BlockLine[] }>
}

/** One block per meter, named by the meter, with the figures of `fields`. */
export function meterBlocks(
  meters: ReadonlyArray<{ meter_name?: string } & Record<string, unknown>>,
  fields: Parameters<typeof blockLines>[1],
): DetailSection['blocks'] {
  return meters.map((meter) => ({ name: meter.meter_name ?? '', lines: blockLines(meter, fields) }))
}
