import { ref } from 'vue'
import type { V1Response } from '@/api/v1'
import { showConfirm, showToast } from '@/platform/feedback'
import { goBack } from '@/platform/router'
import { isNoAnswer, refusalText } from './formCore'

/**
 * The save of a form: asked first, sent once at a time; on success a toast, `done` (which tells
 * the list) and back; on a refusal the back end's reason or `failed`, and the form keeps its input.
 */
export function useFormSave(texts: { question: string; saved: string; failed: string }, done: () => void) {
  const saving = ref(false)

  async function confirmAndSave(save: () => Promise<V1Response<unknown>>): Promise<void> {
    if (saving.value) return
    if (!(await showConfirm({ title: '提示信息', content: texts.question }))) return
    saving.value = true
    try {
      const res = await save()
      if (res?.code === 0) {
        showToast({ title: texts.saved, duration: 2000 })
        done()
        goBack()
      } else {
        showToast({ title: res?.message || texts.failed, duration: 3000 })
      }
    } catch (error) {
      // an answer with an error status is a refusal too; with no answer the HTTP layer has told
      if (!isNoAnswer(error)) showToast({ title: refusalText(error) || texts.failed, duration: 3000 })
    } finally {
      saving.value = false
    }
  }

  return { saving, confirmAndSave }
}
