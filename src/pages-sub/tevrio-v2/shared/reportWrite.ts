/**
 * The outcome of a second-generation write, as the message overlay shows it: "操作成功" when the
 * back end answered `code` 0, "操作错误" for any other code. A rejected write shows nothing more
 * than the HTTP layer's network toast.
 */
import { isSuccess, type V2Envelope } from '@/api/v2'
import { showMessage } from '@/platform/feedback'

/** Resolves true once the write was taken. */
export async function reportWrite(write: Promise<V2Envelope<unknown>>): Promise<boolean> {
  let answer: V2Envelope<unknown>
  try {
    answer = await write
  } catch {
    return false
  }
  if (!isSuccess(answer)) {
    showMessage({ type: 'error', text: '操作错误' })
    return false
  }
  showMessage({ type: 'success', text: '操作成功' })
  return true
}
