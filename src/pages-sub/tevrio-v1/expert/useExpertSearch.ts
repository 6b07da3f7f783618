/*
 * Runs the expert search from the title bar to the way back: a non-blank keyword is stored in
 * front of the history, sent over the bus, and the page closes. A tap on a stored word joins at
 * the sending step.
 */
import { ref } from 'vue'
import { emit } from '@/platform/bus'
import { showConfirm, showToast } from '@/platform/feedback'
import { onLoad, onTitleButtonTap, onTitleSearchConfirm, onTitleSearchInput } from '@/platform/page'
import { goBack } from '@/platform/router'
import { UPDATE_KEYWORD_EVENT } from '../shared/routes'
import { clearHistory, readHistory, rememberKeyword } from './searchHistory'

/** The expert search: the title-bar field, the stored history, and the keyword handed back. */
export function useExpertSearch() {
  const keyword = ref('')
  const history = ref<string[]>([])

  onLoad(() => {
    history.value = readHistory()
  })
  onTitleSearchInput((text) => {
    keyword.value = text
  })

  function handBack(value: string) {
    // delivered at once, so the directory has it when it is shown again
    emit(UPDATE_KEYWORD_EVENT, value)
    goBack()
  }

  function search() {
    const value = keyword.value.trim()
    if (!value) {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    // Not awaited: a slow or failed write must not hold up the way back.
    void rememberKeyword(value)
    handBack(value)
  }
  onTitleSearchConfirm((text) => {
    // search() reads the field, not an argument, so the confirmed text goes in first.
    keyword.value = text
    search()
  })
  onTitleButtonTap(search)

  async function askClear() {
    const yes = await showConfirm({ title: '提示', content: '是否清理全部搜索历史？' })
    if (!yes) return
    // Emptied before the removal, so after a failure the words return on the next load.
    history.value = []
    try {
      await clearHistory()
    } catch {
      showToast({ title: '删除失败', icon: 'error' })
    }
  }

  return { keyword, history, search, pick: handBack, askClear }
}
