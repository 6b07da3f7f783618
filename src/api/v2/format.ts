/** Formatting shared by the second-generation pages, and the picker convention of their filters. */
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { SHORT_THRESHOLD_RULES } from './codes'
import type {
  EpochMs,
  MeasurePointNode,
  MeasurePointTreeNode,
  PickerOption,
  PointField,
  SimpleEntry,
  V2Id,
} from './types'

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * The value cut off towards minus infinity at `digits` decimals, written with exactly that many;
 * a result equal to an entry of `zeros` shows only its integer part. Decimal arithmetic, so that
 * 4.35 stays 4.35 instead of falling to 4.349. A value that is not a finite number gives "".
 */
export function truncateFixed(value: number, digits = 3, zeros: readonly number[] = [0]): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const text = new Decimal(value === 0 ? 0 : value)
    .toDecimalPlaces(digits, Decimal.ROUND_FLOOR)
    .toFixed(digits)
  return zeros.includes(Number(text)) ? text.split('.')[0] : text
}

/** A number with `digits` decimals; "" for a missing or non-numeric value. */
export function fixed(value: number | null | undefined, digits = 2): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : ''
}

/** A time as "YYYY-MM-DD HH:mm:ss"; "" when there is none. */
export function formatTime(time: EpochMs | null | undefined | '', format = DATE_TIME_FORMAT): string {
  if (time === null || time === undefined || time === '' || time === 0) return ''
  const d = dayjs(time)
  return d.isValid() ? d.format(format) : ''
}

/** The threshold as shown: for the rule types 5 and 7 its third and fourth characters. */
export function shownThreshold(field: Pick<PointField, 'type' | 'threshold'>): string {
  const text = field.threshold === null || field.threshold === undefined ? '' : String(field.threshold)
  return SHORT_THRESHOLD_RULES.includes(field.type) ? text.slice(2, 4) : text
}

/** The tree view's nodes for a measurement-point tree; the input is left as it was. */
export function toMeasurePointTree(nodes: readonly MeasurePointNode[]): MeasurePointTreeNode[] {
  const copy = JSON.parse(JSON.stringify(nodes ?? [])) as MeasurePointNode[]
  const convert = (node: MeasurePointNode, parentKey?: string): MeasurePointTreeNode => {
    const key = parentKey === undefined ? String(node.id) : `${parentKey}-${node.id}`
    const out = node as unknown as MeasurePointTreeNode & { children?: unknown }
    out.key = key
    out.title = node.name
    out.text = node.name
    const children = node.children
    if (Array.isArray(children) && children.length > 0) {
      out.disabled = true
      out.children = children.map((child) => convert(child, key))
    } else {
      out.isLeaf = true
      delete out.children
    }
    return out
  }
  return copy.map((node) => convert(node))
}

/** The option "全部": no id, so the filter field holds no value. */
export const ALL_OPTION: Readonly<PickerOption> = Object.freeze({ text: '全部' })

/** A picker's options: "全部" first, then one option per entry in the order received. */
export function toPickerOptions(entries: readonly SimpleEntry[] | null | undefined): PickerOption[] {
  const list = Array.isArray(entries) ? entries : []
  return [{ ...ALL_OPTION }, ...list.map((e) => ({ text: e.name, id: e.id }))]
}

/**
 * The id of a chosen text: that of the first option showing it. "全部", nothing chosen and a
 * text no option carries give none; two entries of one name both give the first one's id.
 */
export function pickerId(
  options: readonly PickerOption[],
  text: string | null | undefined,
): V2Id | undefined {
  if (!text) return undefined
  return options.find((option) => option.text === text)?.id
}

/** A picked date range "YYYY/MM/DD HH:mm:ss" as the filters send it: every "/" becomes "-". */
export function toFilterRange(range: readonly string[] | null | undefined): [string, string] | [] {
  if (!range || range.length < 2) return []
  return [range[0].replace(/\//g, '-'), range[1].replace(/\//g, '-')]
}
