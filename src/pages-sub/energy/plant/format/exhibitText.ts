/** The texts of one meter value line: its name, value, unit and display kind. */
import { formatThousands } from '@/api/energy'
import type { ExhibitItem } from '@/api/energy/meter'

export type ExhibitAspect = 'name' | 'unit' | 'value' | 'type'

/** The integer part of a reading; an empty or missing reading is 0; NaN for no number. */
function integerPart(reading: unknown): number {
  if (reading === undefined || reading === null || reading === '') return 0
  const value = typeof reading === 'number' ? reading : Number(String(reading).trim())
  return Number.isFinite(value) ? Math.trunc(value) : NaN
}

/**
 * The entry of `fmt` ("0:停止，1:运行", "，" counting as ",") that begins with `n` and ":", without
 * that prefix; undefined when none does. Entries are not trimmed, and the test is on the
 * beginning, so "10:" never answers for 1 and " 1:" never answers at all.
 */
function formatEntry(fmt: string, n: number): string | undefined {
  if (Number.isNaN(n)) return undefined
  const prefix = `${n === 0 ? 0 : n}:`
  const entry = fmt
    .replace(/，/g, ',')
    .split(',')
    .find((piece) => piece.startsWith(prefix))
  return entry === undefined ? undefined : entry.slice(prefix.length)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function exhibitText(item: ExhibitItem | null | undefined, aspect: ExhibitAspect | string): string {
  if (!item) return ''
  const { config, value } = item
  switch (aspect) {
    case 'name':
      if (config?.exhibit_item_title) return config.exhibit_item_title
      return value ? text(value.name) : ''
    case 'unit':
      if (config?.exhibit_item_dunit) return config.exhibit_item_dunit
      return value ? text(value.unit) : ''
    case 'value': {
      if (!value) return ''
      const fmt = config?.exhibit_item_fmt
      if (fmt) {
        const entry = formatEntry(fmt, integerPart(value.value))
        if (entry !== undefined) return entry
      }
      return text(formatThousands(value.value))
    }
    case 'type':
      return config ? text(config.exhibit_item_type) : ''
    default:
      return ''
  }
}

export { exhibitText as exhibitValueText }

/** A value line shows an item whose display kind is "text"; an item without `config` counts as one. */
export function isTextItem(item: ExhibitItem | null | undefined): boolean {
  return !!item && (!item.config || item.config.exhibit_item_type === 'text')
}
