import { ref, shallowReactive, type Ref } from 'vue'
import { useTimeRangePickers } from '../shared/timeRange'
import type { FilterOption } from './workCore'

/** A row of an option list and its place in it. */
export interface FilterChoice<O extends FilterOption> {
  option: O
  index: number
}

/**
 * An option row of the filter popup: the row closes the popup and opens its picker; the picker,
 * closed with a pick or without, opens the popup again.
 */
function useOptionRow<O extends FilterOption>(
  show: Ref<boolean>,
  options: readonly O[],
  start: FilterChoice<O>,
  onPick?: () => void,
) {
  // an option is replaced whole, never changed in place
  const row = shallowReactive({ option: { ...start.option }, index: start.index, open: false })
  return Object.assign(row, {
    tap() {
      show.value = false
      row.open = true
    },
    confirm(index: number) {
      row.option = { ...options[index] }
      row.index = index
      onPick?.()
      row.open = false
      show.value = true
    },
    close() {
      row.open = false
      show.value = true
    },
  })
}

/**
 * The filter popup of an order list: the order type, a status, and the start and end days. `apply`
 * runs at " 确认 "; " 取消 " puts back the `cancelled` type and status, and clears the days when
 * `cancelled.days` says so. `onPick` runs after a type or status is picked, and at " 取消 ".
 */
export function useBillFilter<T extends FilterOption, S extends FilterOption>(o: {
  types: readonly T[]
  statuses: readonly S[]
  start: { type: FilterChoice<T>; status: FilterChoice<S> }
  cancelled: { type: FilterChoice<T>; status: FilterChoice<S>; days: boolean }
  apply: () => void
  onPick?: () => void
}) {
  const show = ref(false)
  const type = useOptionRow(show, o.types, o.start.type, o.onPick)
  const status = useOptionRow(show, o.statuses, o.start.status, o.onPick)
  const sday = ref('')
  const eday = ref('')
  const dates = useTimeRangePickers(show, sday, eday)

  function confirm() {
    show.value = false
    o.apply()
  }

  function cancel() {
    show.value = false
    type.option = { ...o.cancelled.type.option }
    type.index = o.cancelled.type.index
    status.option = { ...o.cancelled.status.option }
    status.index = o.cancelled.status.index
    if (o.cancelled.days) {
      sday.value = ''
      eday.value = ''
    }
    o.onPick?.()
  }

  return {
    show,
    type,
    status,
    sday,
    eday,
    dates,
    types: o.types,
    statuses: o.statuses,
    clickFilter: () => (show.value = true),
    confirm,
    cancel,
  }
}

export type BillFilter = ReturnType<typeof useBillFilter>
