/** The text of a date-range side that has no date picked yet. */
export const NO_DATE_TEXT = '请选择日期'

/** The two face texts of a fresh date-range row. */
export function emptyRangeTexts(): { start: string; end: string } {
  return { start: NO_DATE_TEXT, end: NO_DATE_TEXT }
}
