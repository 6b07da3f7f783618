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
import { useListPages, v1PageRows } from '../shared/useListPages'

/** The expert directory: page 1 again on every show with the keyword the search handed back. */
export function useExpertDirectory() {
  const keyword = ref('')
  const list = useListPages(async (pageNo) =>
    v1PageRows(await fetchExpertPage({ keyword: keyword.value, _pageNum: pageNo })),
  )

  // one handler per page: subscribing it again on a later show adds no second subscription
  const takeKeyword = (value: unknown) => {
    keyword.value = typeof value === 'string' ? value : ''
  }
  onShow(() => {
    on(UPDATE_KEYWORD_EVENT, takeKeyword)
    void list.reload()
  })
  onBeforeUnmount(() => off(UPDATE_KEYWORD_EVENT, takeKeyword))

  // a pull-down also drops the search keyword
  onPullDownRefresh(() => {
    keyword.value = ''
    void list.reload().finally(stopPullDownRefresh)
  })
  onReachBottom(() => void list.loadmore())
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

  return { keyword, list: list.state, loadmore: () => void list.loadmore(), copyPhone }
}
