/*
 * Holds the area and machine filter and decides when the tab lists load with it. The filter comes
 * from an opener record, the pickers or a default out of the project tree, and the first load
 * waits for page ready. Two watchers flag whether an assignment changed the code or id; confirm
 * reads the flags to choose between just closing the popup and reloading. Lists must be in
 * pageList, in STATUS_TABS order, before ready.
 */
import { computed, reactive, ref, watch } from 'vue'
import { fetchDistrictTree } from '@/api/v1'
import { definePageFields, onReady, onShow, useOpenerChannel } from '@/platform/page'
import { openPage } from '@/platform/router'
import { PICKER_ROUTES } from '../project/pickers'
import { OPENER_DATA_EVENT } from '../shared/routes'
import {
  STATUS_TABS,
  defaultDistrict,
  statusFilter,
  type AreaLike,
  type MachineLike,
  type StatusFilter,
} from './statusCore'

/** What the page needs of each tab's list. */
export interface StatusTabList {
  loadData(filter: StatusFilter): Promise<void> | void
  loadmore(filter: StatusFilter): void
  clear(): void
  state: { list: unknown[] }
}

interface OpenerRecord {
  district?: AreaLike
  equipment?: MachineLike
}

/** The status page: the area and machine filter, the zone tabs and the seven tab lists. */
export function useStatusMonitor() {
  // the pickers write these fields, so their choice shows in the popup at once
  const fields = definePageFields({ district: {} as AreaLike, equipment: {} as MachineLike })
  const show = ref(false)
  const current = ref(0)
  const changes = reactive({ districtChange: false, equipmentChange: false })
  const pageList: StatusTabList[] = []

  // Synchronous, because confirm may run in the same tick as a picker's write and would otherwise
  // read a stale flag. Only codes are compared: a new record with code b over an old b counts as
  // no change.
  watch(
    () => fields.district,
    (next, old) => (changes.districtChange = (next?.code ?? '') !== (old?.code ?? '')),
    { flush: 'sync' },
  )
  watch(
    () => fields.equipment,
    (next, old) => (changes.equipmentChange = String(next?.id ?? '') !== String(old?.id ?? '')),
    { flush: 'sync' },
  )

  const status = computed(() => STATUS_TABS[current.value]?.id ?? '')
  const filter = () => statusFilter(fields.district, fields.equipment, status.value)

  const channel = useOpenerChannel()
  function acceptRecord(data: unknown) {
    const record = (data ?? {}) as OpenerRecord
    fields.district = record.district ?? {}
    fields.equipment = record.equipment ?? {}
  }
  // Removing the handler first leaves one registration however often the page is shown.
  onShow(() => {
    channel.off(OPENER_DATA_EVENT, acceptRecord)
    channel.on(OPENER_DATA_EVENT, acceptRecord)
  })

  function loadTabData(index: number) {
    void pageList[index]?.loadData(statusFilter(fields.district, fields.equipment, STATUS_TABS[index].id))
  }

  onReady(async () => {
    // A record with only an area name still counts as an area, so no default replaces it.
    if (!fields.district.name && fields.equipment.id == null) {
      try {
        const area = defaultDistrict((await fetchDistrictTree()).data)
        // with no area to default to the lists show what the back end offers without one
        if (area) fields.district = area
      } catch {
        // the lists still load, and their footers offer a retry
      }
    }
    loadTabData(current.value)
  })

  function setTab(index: number) {
    current.value = index
    // A tab whose list is still empty, even after an answer, is asked for again on each visit.
    if (!pageList[index]?.state.list.length) loadTabData(index)
  }

  function reachBottom() {
    pageList[current.value]?.loadmore(filter())
  }

  function confirm() {
    show.value = false
    // The flags are not reset here, so a second confirm without a new choice reloads again.
    if (!changes.districtChange && !changes.equipmentChange) return
    // Clearing comes before loading, and makes setTab reload the other tabs when they are next
    // opened.
    for (const list of pageList) list.clear()
    current.value = 0
    loadTabData(0)
  }

  function cancel() {
    show.value = false
    fields.district = {}
    fields.equipment = {}
  }

  const tapDistrict = () => openPage(PICKER_ROUTES.district)
  const tapEquipment = () =>
    openPage(`${PICKER_ROUTES.equipment}?code=${encodeURIComponent(fields.district.code ?? '')}`)

  return {
    fields,
    show,
    current,
    changes,
    pageList,
    tabList: STATUS_TABS,
    status,
    loadTabData,
    setTab,
    reachBottom,
    clickFilter: () => (show.value = true),
    confirm,
    cancel,
    tapDistrict,
    tapEquipment,
  }
}
