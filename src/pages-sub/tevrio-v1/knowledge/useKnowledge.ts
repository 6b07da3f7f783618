/*
 * Turns one reactive filter and a set of tag chips into a paged document list, and returns the
 * state and handlers that a page binds to. The first load waits for onLoad, because the page's
 * query decides the category that the requests carry. Later restarts come from confirming the
 * popup or, after a short delay, from chip taps. A tapped card goes through an action sheet to
 * either download and open, or share.
 */
import { onBeforeUnmount, reactive, ref, toRef } from 'vue'
import { fetchKnowledgePage } from '@/api/v1'
import { knowledgeFilesUrl } from '@/app/settings'
import { downloadFile, openDocument, share } from '@/platform/documents'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/feedback'
import { onLoad, onReachBottom, setPageTitle } from '@/platform/page'
import { useDayRangePickers, usePopupPicker } from '../shared/popupPicker'
import { usePagedList } from '../shared/usePagedList'
import {
  NO_DEVICE_TYPE,
  categoryOf,
  chipTags,
  createChips,
  errorJson,
  fileAddress,
  knowledgeCard,
  knowledgeQuery,
  pickDeviceType,
  type KnowledgeCard,
  type KnowledgeCategory,
} from './knowledgeCore'

/** Chip taps this close together cause one reload. */
export const CHIP_DELAY_MS = 500
/**
 * The order matters: tapCard reads index 0 as view and 1 as share.
 */
const CARD_ACTIONS = ['查看', '分享']

/** The knowledge base: tag chips, the filter popup, the paged documents and their view and share. */
export function useKnowledge() {
  const filter = reactive({
    category: 'zs' as KnowledgeCategory,
    ...NO_DEVICE_TYPE,
    sdate: '',
    edate: '',
    keyword: '',
  })
  const fileList = reactive(createChips())
  const show = ref(false)
  const typePicker = usePopupPicker(show)
  const dates = useDayRangePickers(show, toRef(filter, 'sdate'), toRef(filter, 'edate'))

  // Tags are joined from the chips at request time, so the filter holds no copy to keep in step.
  // With PNG tapped before PDF, the request still sends "PDF,PNG".
  const list = usePagedList(
    async (pageNo) =>
      (await fetchKnowledgePage(knowledgeQuery({ ...filter, tags: chipTags(fileList) }, pageNo))).data,
    knowledgeCard,
  )

  onLoad((query) => {
    filter.category = categoryOf(query)
    if (filter.category === 'gz') setPageTitle('故障案例')
    void list.load()
  })
  onReachBottom(list.more)

  let chipTimer: ReturnType<typeof setTimeout> | undefined
  function tapChip(index: number) {
    const chip = fileList[index]
    if (!chip) return
    chip.active = !chip.active
    // Each tap starts the wait again: taps at 0, 200 and 400 ms give one restart at about 900 ms.
    clearTimeout(chipTimer)
    chipTimer = setTimeout(() => {
      chipTimer = undefined
      void list.restart()
    }, CHIP_DELAY_MS)
  }
  // Without this, a pending restart would still fire after the page is gone.
  onBeforeUnmount(() => clearTimeout(chipTimer))

  function confirm() {
    show.value = false
    void list.restart()
  }

  function cancel() {
    show.value = false
    // Category and chips keep their values, and no reload starts here.
    Object.assign(filter, NO_DEVICE_TYPE, { sdate: '', edate: '', keyword: '' })
  }

  function confirmType(typeName: string, subtypeName: string) {
    Object.assign(filter, pickDeviceType(typeName, subtypeName))
    typePicker.confirmed()
  }

  async function view(card: KnowledgeCard) {
    let tempFilePath: string
    showLoading('加载中')
    try {
      tempFilePath = (await downloadFile(fileAddress(knowledgeFilesUrl, card.fileUrl))).tempFilePath
    } catch {
      // a failed download shows nothing
      return
    } finally {
      // Runs on the early return too, so the loading mark is gone before the document opens or the
      // function ends.
      hideLoading()
    }
    try {
      await openDocument(tempFilePath)
    } catch {
      showToast({ title: '暂不支持此类型', icon: 'none', duration: 2000 })
    }
  }

  async function shareCard(card: KnowledgeCard) {
    try {
      await share({ type: 'text', content: card.summary, href: fileAddress(knowledgeFilesUrl, card.fileUrl) })
    } catch (error) {
      showToast({ title: `分享失败：${errorJson(error)}`, icon: 'none' })
    }
  }

  async function tapCard(card: KnowledgeCard | undefined) {
    if (!card) return
    const choice = await showActionSheet(CARD_ACTIONS)
    if (choice === 0) await view(card)
    else if (choice === 1) await shareCard(card)
  }

  return {
    filter,
    fileList,
    show,
    typePicker,
    dates,
    list: list.state,
    loadmore: list.more,
    clickFilter: () => (show.value = true),
    tapChip,
    confirm,
    cancel,
    confirmType,
    tapCard,
  }
}
