import { reactive, ref } from 'vue'
import { fetchRecordPage, type MaintainRecord } from '@/api/v1'
import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import { off, on } from '@/platform/bus'
import { onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'
import { getStorage, removeStorageSync } from '@/platform/storage'
import { usePagedList } from '../shared/usePagedList'
import { refreshPlace, refreshedRow } from '../work/workCore'
import {
  AUDIT_SUCCESS_EVENT,
  CANCELLED_TYPE,
  NO_STATUS,
  START_TYPE,
  STATUS_OPTIONS,
  TYPE_OPTIONS,
  recordCard,
  recordPageArgs,
  type AuditFilter,
} from './auditCore'

/**
 * The maintenance audit list: ten record cards a page under the type, status and date filter.
 * After an audit the card at the stored position is fetched again under the filter in force.
 */
export function useAuditList() {
  const search = reactive({
    bill_type: { ...START_TYPE.option },
    audit_status: { ...NO_STATUS },
    sday: '',
    eday: '',
    show: false,
    showBillType: false,
    showAuditStatus: false,
    showSDay: false,
    showEDay: false,
  })
  const bill_type_index = ref(START_TYPE.index)
  const audit_status_index = ref(0)

  const filter = (): AuditFilter => ({
    type: search.bill_type,
    status: search.audit_status,
    sday: search.sday,
    eday: search.eday,
  })

  // counts the list's new starts, so that a refresh asked for before one is dropped
  let restarts = 0
  const list = usePagedList(
    async (pageNo) => (await fetchRecordPage(recordPageArgs(filter(), pageNo)))?.data,
    recordCard,
  )

  async function rowRefresh(): Promise<void> {
    let stored: unknown
    try {
      stored = await getStorage(CURRENT_INDEX_KEY)
    } catch {
      removeStorageSync(CURRENT_INDEX_KEY)
      return
    }
    const place = refreshPlace(stored, list.state.list.length)
    if (!place) return
    const mine = restarts
    try {
      const res = await fetchRecordPage(recordPageArgs(filter(), place.pageNo))
      // a list started over meanwhile holds other cards at that place
      if (mine !== restarts) return
      const row = (res?.data?.list as MaintainRecord[] | undefined)?.[place.at]
      const card = refreshedRow(list.state.list, place.index, row, recordCard)
      if (card) list.replaceAt(place.index, card === 'remove' ? null : card)
    } catch {
      // the card stays as it is
    }
  }
  const onAudited = () => void rowRefresh()

  onLoad(() => void list.load())
  // the bus keeps one subscription per handler, so a later show adds none
  onShow(() => on(AUDIT_SUCCESS_EVENT, onAudited))
  onUnload(() => {
    off(AUDIT_SUCCESS_EVENT)
    removeStorageSync(CURRENT_INDEX_KEY)
  })
  onReachBottom(() => {
    removeStorageSync(CURRENT_INDEX_KEY)
    list.more()
  })

  // ---- the filter popup and its pickers
  const reopen = () => (search.show = true)
  function tap(picker: 'showBillType' | 'showAuditStatus' | 'showSDay' | 'showEDay') {
    search.show = false
    search[picker] = true
  }
  function confirmBillType(index: number) {
    search.bill_type = { ...TYPE_OPTIONS[index] }
    bill_type_index.value = index
    search.showBillType = false
    reopen()
  }
  function confirmAuditStatus(index: number) {
    search.audit_status = { ...STATUS_OPTIONS[index] }
    audit_status_index.value = index
    search.showAuditStatus = false
    reopen()
  }
  function closePicker(picker: 'showBillType' | 'showAuditStatus') {
    search[picker] = false
    reopen()
  }
  function confirmDay(field: 'sday' | 'eday', day?: string) {
    if (day) search[field] = day
    search[field === 'sday' ? 'showSDay' : 'showEDay'] = false
    reopen()
  }

  function confirm() {
    search.show = false
    restarts += 1
    void list.restart()
  }

  function cancel() {
    search.bill_type = { ...CANCELLED_TYPE.option }
    bill_type_index.value = CANCELLED_TYPE.index
    search.audit_status = { ...NO_STATUS }
    audit_status_index.value = 0
    search.sday = ''
    search.eday = ''
    search.show = false
  }

  return {
    search,
    bill_type_index,
    audit_status_index,
    list: list.state,
    loadmore: list.more,
    rowRefresh,
    clickFilter: reopen,
    tap,
    confirmBillType,
    confirmAuditStatus,
    closePicker,
    confirmDay,
    confirm,
    cancel,
  }
}
