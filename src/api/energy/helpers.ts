/**
 * Value functions shared by the energy pages: number grouping, deep copies, trees of project
 * rows, date ranges sent as one text and comma lists read back.
 */
import dayjs from 'dayjs'
import Decimal from 'decimal.js'

/** From this magnitude up a grouped number is shown without its fraction. */
const FRACTION_LIMIT = 99999

const NUMBER_TEXT = /^([-+]?)(\d*)(?:\.(\d*))?$/

/** The value as plain decimal text, or null when it is no number (a unit after it included). */
function numberText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const text = String(value)
    // 1e21 and 1e-7 have no digits to group; spell them out
    return /e/i.test(text) ? new Decimal(value).toFixed() : text
  }
  if (typeof value !== 'string') return null
  const text = value.trim()
  return /\d/.test(text) && NUMBER_TEXT.test(text) ? text : null
}

/**
 * `value` with "," before every group of three integer digits: 1234567 gives "1,234,567".
 * Below 99999 the fraction follows, cut (never rounded) to `decimals` when that is above 0, dropped
 * for 0, whole when absent; from 99999 up the fraction is dropped. An empty, zero, false or
 * absent value, and anything that does not read as a number, comes back unchanged.
 */
export function formatThousands<T>(value: T, decimals?: number): T | string {
  if (!value) return value
  const text = numberText(value)
  if (text === null) return value
  const [, sign, digits, fraction = ''] = NUMBER_TEXT.exec(text)!
  const grouped = (digits || '0').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const head = (sign === '-' ? '-' : '') + grouped
  if (Math.abs(Number(text)) >= FRACTION_LIMIT) return head
  let tail = fraction
  if (decimals === 0) tail = ''
  else if (decimals !== undefined && decimals > 0) tail = fraction.slice(0, decimals)
  return tail ? `${head}.${tail}` : head
}

/**
 * An independent copy of lists and plain records, element by element and field by field. Every
 * other value is taken over as it is: dates, patterns, maps, typed arrays and class instances as
 * well as numbers, texts, flags and functions. A record that holds itself is copied once, so the
 * copy holds itself too.
 */
export function deepClone<T>(value: T): T {
  return cloneWith(value, new WeakMap())
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function cloneWith<T>(value: T, seen: WeakMap<object, unknown>): T {
  if (value === null || typeof value !== 'object') return value
  // copying a Map or a typed array field by field would turn it into an empty record
  if (!Array.isArray(value) && !isPlainRecord(value)) return value
  if (seen.has(value)) return seen.get(value) as T
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(cloneWith(item, seen))
    return copy as T
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, field] of Object.entries(value)) copy[key] = cloneWith(field, seen)
  return copy as T
}

export interface TreeKeys {
  id?: string
  parent_id?: string
  name?: string
  children?: string
}

/** A row after `buildTree`: its `label` and `pid` set, and its children when it has any. */
export type TreeNode<R> = R & { label: unknown; pid: unknown; [children: string]: unknown }

function emptyParent(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

/**
 * The roots of the tree that the flat `rows` form, in row order: a row whose parent field is empty
 * (absent, null, 0 or "") is a root; a row goes under the node whose id equals its parent exactly
 * (the text "5" does not match the number 5). Every placed row gets `label` (its name) and `pid`
 * (its parent); the children field is set only on rows that have children. The rows themselves
 * are changed; a row whose parent is not in the list is left out.
 */
export function buildTree<R extends object>(rows: readonly R[], keys: TreeKeys = {}): TreeNode<R>[] {
  const id = keys.id ?? 'id'
  const parent = keys.parent_id ?? 'parent_id'
  const name = keys.name ?? 'name'
  const children = keys.children ?? 'children'
  const field = (row: R, key: string) => (row as Record<string, unknown>)[key]

  const byParent = new Map<unknown, R[]>()
  const roots: R[] = []
  for (const row of rows) {
    const p = field(row, parent)
    if (emptyParent(p)) roots.push(row)
    else {
      const list = byParent.get(p)
      if (list) list.push(row)
      else byParent.set(p, [row])
    }
  }

  // `path` guards against a row that repeats an id of its own ancestors
  const attach = (node: R, path: Set<R>) => {
    const record = node as Record<string, unknown>
    record.label = record[name]
    record.pid = record[parent]
    const kids = (byParent.get(record[id]) ?? []).filter((kid) => !path.has(kid))
    if (!kids.length) return
    record[children] = kids
    path.add(node)
    for (const kid of kids) attach(kid, path)
    path.delete(node)
  }
  for (const root of roots) attach(root, new Set())
  return roots as TreeNode<R>[]
}

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

function dateText(value: unknown, format: string): string {
  // dayjs() of nothing is "now"; an empty element is no date
  if (value === undefined || value === null || value === '') return ''
  const readable =
    value instanceof Date || typeof value === 'string' || typeof value === 'number' || dayjs.isDayjs(value)
  if (!readable) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format(format) : ''
}

/**
 * Rewrites the list under `field` as one text: each element formatted as a date (an invalid one
 * as ""), joined by ","; "" when no element was a valid date. Anything that is not a list, a
 * missing record and a missing field name leave the record as it was.
 */
export function joinDateList<R extends object>(
  record: R | null | undefined,
  field?: string,
  format?: string,
): void {
  if (!record || !field) return
  const fields = record as Record<string, unknown>
  const value = fields[field]
  if (!Array.isArray(value)) return
  const fmt = format || DEFAULT_DATE_FORMAT
  const pieces = value.map((item) => dateText(item, fmt))
  fields[field] = pieces.some((piece) => piece !== '') ? pieces.join(',') : ''
}

export type NumberPieceType = 'int' | 'integer' | 'double' | 'float' | 'number'

export interface SplitOptions<T extends string = string> {
  separator?: string
  type?: T
}

const INTEGER_TYPES = new Set(['int', 'integer'])
const REAL_TYPES = new Set(['double', 'float', 'number'])

/**
 * The pieces of `text` between the separators (default ","): whole numbers from their leading
 * digits for the type "int" or "integer", real numbers for "double", "float" or "number", texts
 * otherwise; a piece that starts with no number gives NaN. An empty or absent text comes back as it is.
 */
export function splitToList<E extends string | null | undefined>(
  text: E,
  options: SplitOptions<NumberPieceType> & { type: NumberPieceType },
): number[] | Exclude<E, string> | ''
export function splitToList<E extends string | null | undefined>(
  text: E,
  options?: SplitOptions,
): string[] | Exclude<E, string> | ''
export function splitToList(text: string | null | undefined, options: SplitOptions = {}) {
  if (!text) return text
  const pieces = text.split(options.separator ?? ',')
  const type = options.type ?? 'string'
  if (INTEGER_TYPES.has(type)) return pieces.map((piece) => parseInt(piece, 10))
  if (REAL_TYPES.has(type)) return pieces.map((piece) => parseFloat(piece))
  return pieces
}
