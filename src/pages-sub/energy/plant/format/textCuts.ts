/** Cuts of the back end's "YYYY-MM-DD HH:mm:ss" texts as the plant cards show them. */

/** Up to and including the fifth character after the first blank; the first five without a blank. */
export function cutToMinutes(text: string | null | undefined): string {
  const value = text ?? ''
  const blank = value.indexOf(' ')
  return blank < 0 ? value.slice(0, 5) : value.slice(0, blank + 6)
}

/** "start至end" to the minute, or the start alone while the period is open. */
export function alarmPeriodText(start: string | null | undefined, end: string | null | undefined): string {
  const from = (start ?? '').slice(0, 16)
  return end ? `${from}至${end.slice(0, 16)}` : from
}

/** Month, day, hours and minutes ("MM-DD HH:mm", the 6th to 16th characters); "" for no text. */
export function monthToMinute(text: string | null | undefined): string {
  return (text ?? '').slice(5, 16)
}
