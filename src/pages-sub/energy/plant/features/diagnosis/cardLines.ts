/** The lines of a diagnosis card: fields of a label and its value text, one or two to a line. */
import { monthToMinute } from '../../format/textCuts'

export interface CardField {
  label: string
  value: string
}

export type CardLine = CardField[]

/**
 * " 诊断时段： " with the start's and the end's month to minute; while a record has no end, its
 * start alone.
 */
export function periodLine(
  record: { gmt_create?: string | null; gmt_end?: string | null },
  label = ' 诊断时段： ',
): CardLine {
  const start = monthToMinute(record.gmt_create)
  const end = monthToMinute(record.gmt_end)
  return [{ label, value: end ? `${start} 至 ${end}` : start }]
}
