import { fetchRecordPage, type MaintainRecord } from '@/api/v1'
import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import { off, on } from '@/platform/bus'
import { onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'
import { removeStorageSync } from '@/platform/storage'
import { usePagedList } from '../shared/usePagedList'
import { useBillFilter } from '../work/useBillFilter'
import { storedPlace } from '../work/storedPlace'
import { refreshedRow } from '../work/workCore'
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
  // counts the list's new starts, so that a refresh asked for before one is dropped
  let restarts = 0
  const search = useBillFilter({
    types: TYPE_OPTIONS,
    statuses: STATUS_OPTIONS,
    start: { type: START_TYPE, status: { option: NO_STATUS, index: 0 } },
    cancelled: { type: CANCELLED_TYPE, status: { option: NO_STATUS, index: 0 }, days: true },
    apply() {
      restarts += 1
      void list.restart()
    },
  })

  const filter = (): AuditFilter => ({
    type: search.type.option,
    status: search.status.option,
    sday: search.sday.value,
    eday: search.eday.value,
  })

  const list = usePagedList(
    async (pageNo) => (await fetchRecordPage(recordPageArgs(filter(), pageNo)))?.data,
    recordCard,
  )

  async function rowRefresh(): Promise<void> {
    const place = await storedPlace(() => list.state.list.length)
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

  return {
    search,
    list: list.state,
    loadmore: list.more,
    rowRefresh,
    clickFilter: search.clickFilter,
    confirmAuditStatus: search.status.confirm,
    confirm: search.confirm,
    cancel: search.cancel,
  }
}
