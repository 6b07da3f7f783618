import { openPage } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'

/** Opens pages one at a time: a second tap while a page is still opening is ignored. */
export function usePageOpener() {
  let opening = false

  async function open(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openPage(url)
    } catch (failure) {
      // a stored shortcut may name a page this version no longer has
      logWarn('pages/home/usePageOpener', 16, url, failure)
      showToast({ title: '页面不存在' })
    } finally {
      opening = false
    }
  }

  return { open }
}
