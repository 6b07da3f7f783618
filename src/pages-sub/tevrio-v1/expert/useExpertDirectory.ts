import { onBeforeUnmount, ref } from 'vue'
import { fetchExpertPage } from '@/api/v1'
import { off, on } from '@/platform/bus'
import { setClipboardData } from '@/platform/documents'
import { showToast } from '@/platform/feedback'
import {
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onTitleButtonTap,
  stopPullDownRefresh,
} from '@/platform/page'
import { openPage } from '@/platform/router'
import { EXPERT_SEARCH_ROUTE, UPDATE_KEYWORD_EVENT } from '../shared/routes'
import { usePagedList } from '../shared/usePagedList'

/** The expert directory: page 1 again on every show with the keyword the search handed back. */
export function useExpertDirectory() {
  const keyword = ref('')
  const list = usePagedList(
    async (pageNo) => (await fetchExpertPage({ keyword: keyword.value, _pageNum: pageNo })).data,
  )

  // one handler per page: subscribing it again on a later show adds no second subscription
  const takeKeyword = (value: unknown) => {
    keyword.value = typeof value === 'string' ? value : ''
  }
  onShow(() => {
    on(UPDATE_KEYWORD_EVENT, takeKeyword)
    void list.restart()
  })
  onBeforeUnmount(() => off(UPDATE_KEYWORD_EVENT, takeKeyword))

  // a pull-down also drops the search keyword
  onPullDownRefresh(() => {
    keyword.value = ''
    void list.restart().finally(stopPullDownRefresh)
  })
  onReachBottom(list.more)
  onTitleButtonTap(() => void openPage(EXPERT_SEARCH_ROUTE))

  async function copyPhone(phone: string) {
    try {
      await setClipboardData(phone)
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
      return
    }
    showToast({ title: '复制成功', icon: 'none' })
  }

  return { keyword, list: list.state, loadmore: list.more, copyPhone }
}
