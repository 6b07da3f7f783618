import { ref, shallowRef } from 'vue'
import {
  fetchBillAlarms,
  fetchBillPage,
  fetchRecordPage,
  type MaintainBill,
  type MaintainRecord,
} from '@/api/v1'
import type { ItemCard, LoadStatus } from '@/legacy-ui/types'
import { onShow } from '@/platform/page'
import { openPage } from '@/platform/router'
import { deskRecordCard } from '@/pages-sub/tevrio-v1/maintenance/auditCore'
import { billCard } from '@/pages-sub/tevrio-v1/work/workCore'
import { PENDING_BILLS, PENDING_RECORDS, billAlarmCard, deskRows } from './deskCore'

/** A section of the desk: its cards, "loading" while asked for, '' once answered. */
function useSection<R>(
  fetch: () => Promise<{ data?: { list?: unknown } | null } | null | undefined>,
  toCard: (row: R) => ItemCard,
) {
  const list = shallowRef<ItemCard[]>([])
  const loading = ref<LoadStatus | ''>('loading')
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    loading.value = 'loading'
    try {
      const res = await fetch()
      // a later show asked again: its answer is the one to keep
      if (mine !== seq) return
      list.value = deskRows<R>(res?.data?.list).map(toCard)
      loading.value = ''
    } catch {
      // the cards shown stay, under the loading footer; the next show asks again
    }
  }
  return { list, loading, load }
}

/**
 * The cooperation tab: shortcuts to the work orders and the audits, and the two newest of the
 * orders waiting to be processed and of the records waiting for an audit, asked for again on
 * every show. A tap on an order card shows the alarms of its machine.
 */
export function useDesk() {
  const bills = useSection<MaintainBill>(() => fetchBillPage(PENDING_BILLS), billCard)
  const records = useSection<MaintainRecord>(() => fetchRecordPage(PENDING_RECORDS), deskRecordCard)

  onShow(() => {
    void bills.load()
    void records.load()
  })

  const showAlarms = ref(false)
  const alarmList = shallowRef<ItemCard[]>([])
  const alarmLoading = ref<LoadStatus>('loading')
  let alarmSeq = 0

  async function openAlarms(card: ItemCard | undefined): Promise<void> {
    const site = card?.data?.equip_id
    if (site === undefined || site === null) return
    const mine = ++alarmSeq
    alarmList.value = []
    alarmLoading.value = 'loading'
    showAlarms.value = true
    try {
      const res = await fetchBillAlarms(site as number)
      if (mine !== alarmSeq) return
      alarmList.value = Array.isArray(res?.data) ? res.data.map(billAlarmCard) : []
      alarmLoading.value = 'nomore'
    } catch {
      // the panel keeps its loading footer; the HTTP layer has told the user
    }
  }

  return {
    bill_list: bills.list,
    billLoading: bills.loading,
    record_list: records.list,
    recordLoading: records.loading,
    showAlarms,
    alarmList,
    alarmLoading,
    openAlarms,
    open: (url: string) => void openPage(url),
  }
}
