/** The texts of the detail page: run times and the lines of its two value tabs. */
import { formatThousands } from '@/api/energy'
import type { ExhibitItem } from '@/api/energy/meter'
import { exhibitText } from '../../format/exhibitText'

/** A run time grouped by thousands, or "-" for none, 0 or a value that is no number. */
export function runTimeText(hours: number | null): string {
  if (hours === null) return '-'
  const text = formatThousands(hours)
  return text === 0 || text === '' ? '-' : String(text)
}

function isZeroText(text: string): boolean {
  return /^[-+]?[\d,]*\.?\d*$/.test(text) && /\d/.test(text) && Number(text.replace(/,/g, '')) === 0
}

/** One tab line: the name or "-", the value or "-" for an empty or zero value, and the unit. */
export function detailLine(item: ExhibitItem): { name: string; value: string; unit: string } {
  const name = exhibitText(item, 'name')
  const value = exhibitText(item, 'value')
  return {
    name: name || '-',
    value: value === '' || isZeroText(value) ? '-' : value,
    unit: exhibitText(item, 'unit'),
  }
}
