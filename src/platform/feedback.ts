/**
 * Toast, loading overlay, confirm dialog, action sheet and message overlay.
 *
 * - Toast: Vant's toast. `icon` omitted, 'none' and 'default' are text-only (the platform's default
 *   icon is no icon: a tick or a cross would misstate errors shown "with the default icon");
 *   'success' and 'error' draw their icon. Duration 1500 ms unless given. A new toast replaces the
 *   one showing.
 * - Loading overlay: our own overlay (drawn by the shell's feedback host), not a toast, so a toast
 *   shown while it is up (a request's "请求出错") is not erased by it, and `hideLoading()` does not
 *   close that toast. It blocks taps while up; showLoading again only changes the text.
 * - Confirm: resolves true (confirm) or false (cancel); it does not close on the browser's back.
 * - Action sheet: resolves the chosen index, or null when dismissed.
 * - Message overlay: Vant's notify at the top of the app column; app-level, so it survives a goBack
 *   right after it.
 *
 * Pages use these, never Vant's function calls. Popups and dialogs that pages place themselves
 * (`<van-popup>`, `<van-dialog>`) must stay inside their page: no `teleport`, and
 * `:close-on-popstate="false"` (Vant's default for popups, not for dialogs), so that going back
 * to a page leaves its open popup as it was.
 */
import { reactive } from 'vue'
// the kit's style sheets of the function-call overlays (templates get theirs from the resolver)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/notify/index.css'

// the overlays' code is fetched the first time one is shown: no page shows one while it starts
let toastLoad: Promise<typeof import('vant/es/toast')> | null = null
const toastKit = () => (toastLoad ??= import('vant/es/toast'))
const dialogKit = () => import('vant/es/dialog')
const notifyKit = () => import('vant/es/notify')

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'default'
  duration?: number
}

/** counts calls, so that a toast still waiting for its code is dropped by a later show or hide */
let toastCalls = 0

export function showToast(options: ToastOptions): void {
  const call = ++toastCalls
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text'
  void toastKit().then(({ showToast: show }) => {
    if (call !== toastCalls) return
    show({
      type,
      message: options.title,
      duration: options.duration ?? 1500,
      // long failure texts wrap instead of running off the screen
      wordBreak: 'break-word',
      forbidClick: false,
    })
  })
}

export function hideToast(): void {
  toastCalls++
  // nothing can be showing before the code has been fetched
  void toastLoad?.then(({ closeToast }) => closeToast())
}

/** State of the overlays the shell's feedback host draws. */
export const feedbackState = reactive({
  loading: { visible: false, title: '' },
  actionSheet: { visible: false, items: [] as string[] },
})

export function showLoading(title = ''): void {
  feedbackState.loading.title = title
  feedbackState.loading.visible = true
}

export function hideLoading(): void {
  feedbackState.loading.visible = false
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  showCancel?: boolean
}

export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const { showConfirmDialog } = await dialogKit()
  return showConfirmDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#0163FF',
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor ?? '#000000',
    showCancelButton: options.showCancel ?? true,
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

let settleActionSheet: ((index: number | null) => void) | null = null

export function showActionSheet(items: string[]): Promise<number | null> {
  settleActionSheet?.(null)
  feedbackState.actionSheet.items = [...items]
  feedbackState.actionSheet.visible = true
  return new Promise((resolve) => {
    settleActionSheet = resolve
  })
}

/** Called by the feedback host: an item index, or null when the sheet was dismissed. */
export function settleActionSheetChoice(index: number | null): void {
  feedbackState.actionSheet.visible = false
  const settle = settleActionSheet
  settleActionSheet = null
  settle?.(index)
}

export interface MessageOptions {
  type: 'success' | 'error'
  text: string
  duration?: number
}

export function showMessage(options: MessageOptions): void {
  void notifyKit().then(({ showNotify }) =>
    showNotify({
      type: options.type === 'success' ? 'success' : 'danger',
      message: options.text,
      duration: options.duration ?? 2000,
      className: 'platform-message',
    }),
  )
}
