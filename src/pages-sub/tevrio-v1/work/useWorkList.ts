import { computed, ref, shallowRef } from 'vue'
import { fetchBillPage, type LoadStatus, type MaintainBill } from '@/api/v1'
import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import type { ItemCard } from '@/legacy-ui/types'
import { off, on } from '@/platform/bus'
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
} from '@/platform/page'
import { openPage } from '@/platform/router'
import { removeStorageSync, setStorage } from '@/platform/storage'
import { allCards, withCardAt, withFirst, withPage, type CardChunks } from './cardChunks'
import { WORK_EVENTS, WORK_ROUTES } from './routes'
import { storedPlace } from './storedPlace'
import { useBillFilter } from './useBillFilter'
import {
  CANCELLED_STATUS,
  CANCELLED_TYPE,
  PAGE_SIZE,
  STATUS_OPTIONS,
  TYPE_OPTIONS,
  billCard,
  newestCard,
  pageArgs,
  refreshedCard,
  startType,
  type WorkFilter,
} from './workCore'

/**
 * The work-order list: ten cards a page under the type, status and date filter, the keyword of
 * the opener, and the two refreshes the forms ask for. One page request at a time; a page that
 * failed is asked for again by the next reach of the bottom or tap of the footer, not skipped.
 */
export function useWorkList() {
  let keyword = ''

  // the cards by page: a page that arrives is a group of its own, and the groups drawn stay as they are
  const chunks = shallowRef<CardChunks>([])
  const list = computed<ItemCard[]>(() => allCards(chunks.value))
  const status = ref<LoadStatus>('loading')
  let pageNo = 1
  let busy = false
  let failedPage = false
  // bumped whenever the list starts over, so that an answer for the old list is dropped
  let generation = 0

  // a picked type or status, and a cancel, take the paging back to page 1 even before a reload
  const search = useBillFilter({
    types: TYPE_OPTIONS,
    statuses: STATUS_OPTIONS,
    start: {
      type: { option: TYPE_OPTIONS[1], index: 1 },
      status: { option: { value: '', label: '' } as WorkFilter['status'], index: 0 },
    },
    cancelled: { type: CANCELLED_TYPE, status: CANCELLED_STATUS, days: false },
    apply: () => void startOver(),
    onPick: () => (pageNo = 1),
  })

  const filter = (): WorkFilter => ({
    type: search.type.option,
    status: search.status.option,
    sdate: search.sday.value,
    edate: search.eday.value,
    keyword,
  })

  async function bindData(): Promise<void> {
    const mine = generation
    busy = true
    status.value = 'loading'
    try {
      const res = await fetchBillPage(pageArgs(filter(), pageNo))
      if (mine !== generation) return
      const page = res?.data
      if (!page || !Array.isArray(page.list)) throw new Error('no page in the answer')
      failedPage = false
      chunks.value = withPage(chunks.value, page.list.map(billCard))
      status.value = page.lastPage ? 'nomore' : 'loadmore'
    } catch {
      if (mine !== generation) return
      // the footer offers the same page again
      failedPage = true
      status.value = 'loadmore'
    } finally {
      if (mine === generation) busy = false
    }
  }

  function startOver(): Promise<void> {
    generation += 1
    busy = false
    failedPage = false
    pageNo = 1
    chunks.value = []
    return bindData()
  }

  function loadmore(): void {
    if (busy || status.value === 'nomore') return
    if (!failedPage) pageNo += 1
    void bindData()
  }

  function reachBottom(): void {
    removeStorageSync(CURRENT_INDEX_KEY)
    loadmore()
  }

  async function pullDown(): Promise<void> {
    removeStorageSync(CURRENT_INDEX_KEY)
    try {
      await startOver()
    } finally {
      stopPullDownRefresh()
    }
  }

  async function newOrderRefresh(): Promise<void> {
    const mine = generation
    try {
      const res = await fetchBillPage(pageArgs(filter(), 1, 1))
      if (mine !== generation) return
      const card = newestCard(list.value, (res?.data?.list as MaintainBill[] | undefined)?.[0])
      if (card) chunks.value = withFirst(chunks.value, card)
    } catch {
      // the list stays as it is
    }
  }

  async function rowRefresh(): Promise<void> {
    const place = await storedPlace(() => list.value.length)
    if (!place) return
    const mine = generation
    try {
      const res = await fetchBillPage(pageArgs(filter(), place.pageNo))
      if (mine !== generation) return
      const card = refreshedCard(list.value, place.index, res?.data?.list?.[place.at])
      if (card) chunks.value = withCardAt(chunks.value, place.index, card === 'remove' ? null : card)
    } catch {
      // the card stays as it is
    }
  }

  const onCreated = () => void newOrderRefresh()
  const onRecordAdded = () => void rowRefresh()

  onLoad((query) => {
    keyword = query.keyword ?? ''
    const type = startType(query)
    search.type.option = type.option
    search.type.index = type.index
    void startOver()
  })
  // the bus keeps one subscription per handler, so a later show adds none
  onShow(() => {
    on(WORK_EVENTS.created, onCreated)
    on(WORK_EVENTS.recordAdded, onRecordAdded)
  })
  onUnload(() => {
    off(WORK_EVENTS.created, onCreated)
    off(WORK_EVENTS.recordAdded, onRecordAdded)
    removeStorageSync(CURRENT_INDEX_KEY)
  })
  onReachBottom(reachBottom)
  onPullDownRefresh(() => void pullDown())

  async function addRecord(index: number) {
    const id = list.value[index]?.data?.id
    if (id === undefined) return
    try {
      await setStorage(CURRENT_INDEX_KEY, index)
    } catch {
      // without the index the record is still saved; only this card is not refreshed
    }
    await openPage(`${WORK_ROUTES.record}?id=${encodeURIComponent(String(id))}`)
  }

  return {
    search,
    chunks,
    list,
    status,
    pageSize: PAGE_SIZE,
    clickFilter: search.clickFilter,
    loadmore,
    reachBottom,
    pullDown,
    newOrderRefresh,
    rowRefresh,
    addRecord,
    addBill: () => openPage(WORK_ROUTES.bill),
  }
}
