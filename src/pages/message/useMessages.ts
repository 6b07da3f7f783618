import { onBeforeUnmount, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { fetchAlarmPage, markAlarmRead, type AlarmRecord, type LoadStatus } from '@/api/v1'
import { OPENER_DATA_EVENT, STATUS_ROUTE } from '@/pages-sub/tevrio-v1/shared/routes'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'
import { openPage } from '@/platform/router'
import { removeTabBadge, setTabBadge } from '@/platform/tabbar'
import { MESSAGE_TAB, POLL_MS, POLL_PAGES, badgeText, pageQuery, pollQuery } from './messageCore'

export interface MessageRow {
  key: number
  alarm: AlarmRecord
  /** Tapped: the dot is gone. */
  read: boolean
}

/**
 * The message tab: the week's unread alarms, ten a page, newest first, with the count on the tab
 * badge. While the tab is shown it asks every minute for alarms newer than the top row, every
 * page of them, and puts them on top. A page that failed is asked for again by the next reach
 * of the bottom or tap of the footer.
 */
export function useMessages() {
  const rows = shallowRef<MessageRow[]>([])
  const status = ref<LoadStatus>('loading')
  let pageNo = 1
  let busy = false
  let failed = false
  let nextKey = 1
  const toRows = (list: readonly AlarmRecord[]) =>
    list.map((alarm) => ({ key: nextKey++, alarm, read: false }))

  async function bindData(): Promise<void> {
    busy = true
    status.value = 'loading'
    try {
      const page = (await fetchAlarmPage(pageQuery(pageNo)))?.data
      if (!page || !Array.isArray(page.list)) throw new Error('no page in the answer')
      failed = false
      if (page.list.length) rows.value = [...rows.value, ...toRows(page.list)]
      const badge = badgeText(page.totalRow)
      if (badge === null) removeTabBadge(MESSAGE_TAB)
      else if (badge !== undefined) setTabBadge(MESSAGE_TAB, badge)
      status.value = page.lastPage ? 'nomore' : 'loadmore'
    } catch {
      failed = true
      status.value = 'loadmore'
    } finally {
      busy = false
    }
  }

  function loadmore(): void {
    if (busy || status.value === 'nomore') return
    if (!failed) pageNo += 1
    void bindData()
  }

  let polling = false
  async function loadNewestMessage(): Promise<void> {
    const top = rows.value[0]
    if (!top || polling) return
    polling = true
    try {
      // one window for every page of this tick, so the pages do not shift under it
      const now = dayjs()
      const found: AlarmRecord[] = []
      for (let p = 1; p <= POLL_PAGES; p++) {
        const query = pollQuery(top.alarm.gmt_log, p, now)
        if (!query) return
        const page = (await fetchAlarmPage(query))?.data
        if (!page || !Array.isArray(page.list)) break
        found.push(...page.list)
        if (page.lastPage !== false || page.list.length === 0) break
      }
      if (found.length) rows.value = [...toRows(found), ...rows.value]
    } catch {
      // the next tick asks again from the same time
    } finally {
      polling = false
    }
  }

  let timer: ReturnType<typeof setInterval> | null = null
  function startPoll() {
    stopPoll()
    timer = setInterval(() => void loadNewestMessage(), POLL_MS)
  }
  function stopPoll() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function clickMessage(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    if (!row.read) {
      const next = rows.value.slice()
      next[index] = { ...row, read: true }
      rows.value = next
    }
    const { alarm } = row
    try {
      await markAlarmRead(alarm.equip_id)
    } catch {
      // the dot stays off; the HTTP layer has told the user
      return
    }
    const channel = await openPage(STATUS_ROUTE)
    channel.emit(OPENER_DATA_EVENT, {
      district: { name: alarm.DISTRICT_NAME },
      equipment: { id: alarm.site_id, name: alarm.site_name },
    })
  }

  /** A tap by the row's key, so that the rows' handler stays one function and no row draws again. */
  const clickRow = (key: number) => clickMessage(rows.value.findIndex((r) => r.key === key))

  onLoad(() => void bindData())
  onShow(startPoll)
  onHide(stopPoll)
  onUnload(stopPoll)
  onBeforeUnmount(stopPoll)
  onReachBottom(loadmore)

  return { rows, status, loadmore, loadNewestMessage, clickMessage, clickRow, polling: () => timer !== null }
}
