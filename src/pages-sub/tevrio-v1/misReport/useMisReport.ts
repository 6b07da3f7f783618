/*
 * Joins the shared filter list to the misreport requests and adds the handling of one report.
 * deal() stores the report's id and opens the dialog; submit() closes it and sends the text under
 * that id. Only an accepted save reaches popup.confirm(), which asks for the list again.
 */
import { ref } from 'vue'
import { fetchMisReportPage, saveMisReport } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { useMachineFilterList } from '../shared/useMachineFilter'
import { DEFAULT_STATUS, STATUS_LIST, defaultDays, misReportCard, misReportQuery } from './misReportCore'

const SAVE_FAILED = '系统错误，请稍后重试'

/** The misreport list: its filter popup with pickers, the paged cards and the handling dialog. */
export function useMisReport() {
  const { list, ...popup } = useMachineFilterList({
    states: STATUS_LIST,
    startState: DEFAULT_STATUS,
    startDays: defaultDays,
    fetchPage: async (f, pageNo) => (await fetchMisReportPage(misReportQuery(f, pageNo))).data,
    toEntry: misReportCard,
  })
  const dealing = ref(false)
  const currentId = ref<number | string | null>(null)

  function deal(id: number | string) {
    currentId.value = id
    dealing.value = true
  }

  async function submit(text: string) {
    // Closed before the request goes out, so a refused or failed save shows only as a toast.
    dealing.value = false
    if (currentId.value === null) return
    try {
      const answer = await saveMisReport({ id: currentId.value, deal_content: text })
      // the back end answers 200 with a non-zero code for a refused save
      const code = answer?.code
      // Number() lets a code of "0" sent as text count as accepted, and so does an answer without
      // a code.
      if (code !== undefined && code !== null && Number(code) !== 0) {
        showToast({ title: answer?.message || SAVE_FAILED, icon: 'error' })
        return
      }
    } catch {
      showToast({ title: SAVE_FAILED, icon: 'error' })
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    // The saved report's card still shows its old state, so the list is loaded again from page 1.
    popup.confirm()
  }

  return {
    ...popup,
    dealing,
    currentId,
    list: list.state,
    loadmore: list.more,
    deal,
    submit,
  }
}
