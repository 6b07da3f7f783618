import { ref, shallowRef } from 'vue'
import {
  fetchAlarmDetails,
  fetchSensorAlarmCounts,
  fetchSiteAlarmPage,
  initBill,
  saveMisReport,
  type LoadStatus,
  type V1Page,
} from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { showConfirm, showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { openWithRecord } from '../shared/openWithRecord'
import { STATUS_ROUTE } from '../shared/routes'
import type { MachineFilter } from '../shared/machineFilterCore'
import { useMachineFilterList } from '../shared/useMachineFilter'
import {
  STATUS_LIST,
  detailCard,
  refusal,
  siteCard,
  sitePageQuery,
  today,
  workListUrl,
  type SiteCard,
} from './warningCore'

const MISREPORT_FAILED = '系统错误，请稍后重试'
const GENERATE_FAILED = '生成工单失败'

/** A page of machine cards, each with its sensor counts over the filter's days. */
async function fetchCards(f: MachineFilter, pageNo: number): Promise<V1Page<SiteCard> | null> {
  const page = (await fetchSiteAlarmPage(sitePageQuery(f, pageNo)))?.data
  if (!page || !Array.isArray(page.list)) return null
  const cards = await Promise.all(
    page.list.map(async (row) => {
      try {
        const counts = await fetchSensorAlarmCounts({
          site_id: row.site_id,
          gmt_sday: f.sday,
          gmt_eday: f.eday,
        })
        return siteCard(row, counts?.data?.page?.list)
      } catch {
        return siteCard(row, [])
      }
    }),
  )
  return { ...page, list: cards }
}

/**
 * The alarm page: machines with alarms in a date range, ten a page. A page's cards wait for
 * every machine's sensor counts and stand in the order of the page's rows; a machine whose
 * counts failed still shows, without sensor lines. A page answered for a filter that has since
 * been replaced is dropped.
 */
export function useWarning() {
  const { list, ...popup } = useMachineFilterList({
    states: STATUS_LIST,
    startState: 0,
    startDays: () => ({ sday: today(), eday: today() }),
    fetchPage: fetchCards,
  })
  const reload = popup.confirm

  // ---- settling a machine's alarms
  const currentSite = ref<number | null>(null)
  const currentItem = shallowRef<SiteCard | null>(null)
  const misreporting = ref(false)

  function misreport(card: SiteCard) {
    currentSite.value = card.equipment.id
    misreporting.value = true
  }

  async function submit(text: string) {
    misreporting.value = false
    if (currentSite.value === null) return
    let refused: string | null
    try {
      refused = refusal(await saveMisReport({ site_id: currentSite.value, report_content: text }))
    } catch {
      refused = ''
    }
    if (refused !== null) {
      showToast({ title: refused || MISREPORT_FAILED, icon: 'error' })
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    reload()
  }

  async function askGenerate(card: SiteCard) {
    currentSite.value = card.equipment.id
    currentItem.value = card
    if (await showConfirm({ content: '确认生成工单吗？' })) await generate()
  }

  async function generate() {
    const site = currentSite.value
    const item = currentItem.value
    if (site === null || !item) return
    let refused: string | null
    try {
      refused = refusal(await initBill(site))
    } catch {
      refused = ''
    }
    if (refused !== null) {
      showToast({ title: refused || GENERATE_FAILED, icon: 'error' })
      return
    }
    showToast({ title: '生成工单成功', icon: 'success' })
    reload()
    await jumpto(item)
  }

  const jumpto = (card: SiteCard) => openPage(workListUrl(card.equipment.name)).then(() => undefined)

  const summary = (card: SiteCard) =>
    openWithRecord(STATUS_ROUTE, { district: card.district, equipment: card.equipment })

  // ---- a sensor's alarms of today
  const showRecord = ref(false)
  const recordList = shallowRef<ItemCard[]>([])
  const recordLoading = ref<LoadStatus>('loading')
  let detailSeq = 0

  async function clickSensor(id: number) {
    const mine = ++detailSeq
    recordLoading.value = 'loading'
    recordList.value = []
    showRecord.value = true
    try {
      const rows = (await fetchAlarmDetails({ equip_id: id, gmt_sday: today() }))?.data?.list
      if (mine !== detailSeq || !Array.isArray(rows)) return
      recordList.value = rows.map(detailCard)
      recordLoading.value = 'nomore'
    } catch {
      // the panel keeps its loading footer; the HTTP layer has told the user
    }
  }

  return {
    ...popup,
    list: list.state,
    loadmore: list.more,
    misreporting,
    misreport,
    submit,
    askGenerate,
    generate,
    jumpto,
    summary,
    showRecord,
    recordList,
    recordLoading,
    clickSensor,
  }
}
