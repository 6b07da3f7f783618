/**
 * The energy search: the shared management context with this page's query. A query asks for the
 * usage of the range, then for its time-of-use split, and builds one card per day and node. The
 * cards are put on the page a screenful at a time as the user scrolls: a year of a whole dimension
 * would otherwise be thousands of cards at once.
 */
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { onReachBottom } from '@/platform/page'
import {
  MANAGEMENT_PATHS,
  fetchGroupTotals,
  fetchPeriodTotals,
  type GroupEnergyTotal,
  type GroupPeriodTotal,
} from '@/api/energy/management'
import { rowsOf } from '../shared/sources'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { SEARCH_CONFIG } from './config'
import {
  RANGE_PLACEHOLDER,
  buildSearchRows,
  dayOf,
  searchBody,
  searchGrain,
  startDates,
  type SearchRow,
} from './searchCore'

/** Cards put on the page at a time. */
export const CARDS_PER_SCREEN = 30

export function useSearch() {
  const dates = ref<[string, string]>(startDates())
  const rangeTexts = ref<[string, string]>([RANGE_PLACEHOLDER, RANGE_PLACEHOLDER])
  const rows = shallowRef<SearchRow[]>([])
  const shownCount = ref(CARDS_PER_SCREEN)
  const visibleRows = computed(() => rows.value.slice(0, shownCount.value))

  const context = useManagementContext(SEARCH_CONFIG, { query })
  const { selection, energies, groupNames } = context

  async function query(run: QueryRun): Promise<void> {
    const body = searchBody(selection.project_id, selection.group_id, dates.value)
    rangeTexts.value = [body.data_time_start, body.data_time_end]
    const usage = rowsOf<GroupEnergyTotal>(await fetchGroupTotals(searchGrain(body.data_time_start), body))
    if (!run.current()) return
    const periods = rowsOf<GroupPeriodTotal>(await fetchPeriodTotals(MANAGEMENT_PATHS.periodDay, body))
    if (!run.current()) return
    const codes = new Set(energies.value.map((e) => e.energy_code ?? '').filter(Boolean))
    rows.value = buildSearchRows(usage, periods, codes, groupNames.value)
    shownCount.value = CARDS_PER_SCREEN
    if (!rows.value.length) context.openBanner('data')
  }

  onReachBottom(() => {
    if (shownCount.value < rows.value.length) shownCount.value += CARDS_PER_SCREEN
  })

  /** The days the range picker opens on: the range texts, else the range of the next query. */
  const pickerDays = computed(() => {
    const [start, end] = rangeTexts.value
    const days = dayjs(start).isValid() && dayjs(end).isValid() ? [start, end] : dates.value
    return days.map((day) => dayjs(day).toDate())
  })

  function pickRange(picked: Date[]): void {
    if (picked.length < 2) return
    const range: [string, string] = [dayOf(picked[0]), dayOf(picked[1])]
    dates.value = range
    rangeTexts.value = [...range]
  }

  return { context, rows, visibleRows, rangeTexts, pickerDays, pickRange }
}
