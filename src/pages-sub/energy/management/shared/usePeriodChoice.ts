/**
 * The period of a page whose popup offers period kinds as segments and a date picker: the kind,
 * the date, and the date text on the picker's trigger ("请选择具体日期" until a load, a segment
 * or a pick shows a date). A segment or a pick changes only these; the page loads at " 确认 ".
 */
import { computed, reactive } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'

export interface PeriodKind {
  segment: string
  /** the form of the date text */
  format: string
  columns: 'year' | 'month' | 'day'
}

/** The form and the picker of a day, a month and a year, for a page's kinds to spread. */
export const PERIOD_FORMS = {
  day: { format: 'YYYY-MM-DD', columns: 'day' },
  month: { format: 'YYYY-MM', columns: 'month' },
  year: { format: 'YYYY', columns: 'year' },
} as const satisfies Record<string, Omit<PeriodKind, 'segment'>>

export const DATE_PROMPT = '请选择具体日期'

/** The date in the form of a period kind; a text that is no date comes back as it is. */
export function dateIn(kind: Pick<PeriodKind, 'format'>, date: string): string {
  const at = dayjs(date)
  return at.isValid() ? at.format(kind.format) : date
}

/**
 * This month as "YYYY-MM"; on the first day of a month the month before, which has a whole day
 * at least.
 */
export function startMonth(now: Dayjs = dayjs()): string {
  return (now.date() === 1 ? now.subtract(1, 'month') : now).format(PERIOD_FORMS.month.format)
}

export function usePeriodChoice<K extends PeriodKind>(kinds: readonly K[], start: string) {
  const state = reactive({ index: 0, date: start, text: DATE_PROMPT })
  const kind = computed(() => kinds[state.index])

  /** Shows the date in the current kind's form. */
  function showDate(): void {
    state.text = dateIn(kind.value, state.date)
  }

  return {
    kinds,
    state,
    kind,
    showDate,
    /** The picker opens on the date text, or on the date before there is one. */
    pickerValue: computed(() => (state.text === DATE_PROMPT ? state.date : state.text)),
    chooseSegment(index: number): void {
      if (!kinds[index]) return
      state.index = index
      showDate()
    },
    /** The picked parts joined by "-" become the date and its text. */
    pickDate(text: string): void {
      state.date = text
      state.text = text
    },
  }
}

export type PeriodChoice = ReturnType<typeof usePeriodChoice<PeriodKind>>
