import { reactive, ref, toRef } from 'vue'
import type { V1Page } from '@/api/v1'
import {
  definePageFields,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
} from '@/platform/page'
import { openAreaPicker, openMachinePicker } from '../project/pickers'
import {
  stateIndexOf,
  type AreaChoice,
  type MachineChoice,
  type MachineFilter,
  type StateOption,
} from './machineFilterCore'
import { useDayRangePickers, usePopupPicker } from './popupPicker'
import { usePagedList } from './usePagedList'

/**
 * The filter popup of a machine list and its rows' pickers. The pickers write the page fields and
 * `filter`, so a choice shows in the popup at once; `reload` runs only at " 确认 ". " 取消 " clears
 * area, machine and days and goes back to the state `startState`.
 */
export function useMachineFilter(states: readonly StateOption[], startState: number, reload: () => void) {
  const fields = definePageFields({ district: {} as AreaChoice, equipment: {} as MachineChoice })
  const filter = reactive({ sday: '', eday: '', currentStatus: startState })
  const show = ref(false)
  const dates = useDayRangePickers(show, toRef(filter, 'sday'), toRef(filter, 'eday'))
  const status = usePopupPicker(show)

  function confirm() {
    show.value = false
    reload()
  }

  function cancel() {
    fields.district = {}
    fields.equipment = {}
    filter.currentStatus = startState
    filter.sday = ''
    filter.eday = ''
    show.value = false
  }

  function confirmStatus(value: unknown) {
    filter.currentStatus = stateIndexOf(states, value, filter.currentStatus)
    status.confirmed()
  }

  return {
    fields,
    filter,
    show,
    dates,
    status,
    states,
    clickFilter: () => (show.value = true),
    confirm,
    cancel,
    tapDistrict: openAreaPicker,
    tapEquipment: () => openMachinePicker(fields.district.code),
    confirmStatus,
  }
}

export type MachineFilterControls = ReturnType<typeof useMachineFilter>

/**
 * A paged machine list under that filter: it opens on `startDays` and `startState`, pages on at the
 * bottom, and loads page 1 again at " 确认 " and on the pull-down the route offers.
 */
export function useMachineFilterList<R, E = R>(options: {
  states: readonly StateOption[]
  startState: number
  startDays: () => { sday: string; eday: string }
  fetchPage: (filter: MachineFilter, pageNo: number) => Promise<V1Page<R> | null | undefined>
  toEntry?: (row: R) => E
}) {
  const controls = useMachineFilter(options.states, options.startState, () => void list.restart())
  const list = usePagedList(
    (pageNo) => options.fetchPage({ ...controls.fields, ...controls.filter }, pageNo),
    options.toEntry,
  )

  onLoad(() => {
    Object.assign(controls.filter, options.startDays(), { currentStatus: options.startState })
    void list.load()
  })
  onReachBottom(list.more)
  onPullDownRefresh(() => void list.restart().finally(stopPullDownRefresh))

  return { ...controls, list }
}
