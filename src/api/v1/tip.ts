import { showToast } from '@/platform/feedback'

/** A text-only toast. */
export function showTip(text: string): void {
  showToast({ title: text, icon: 'none' })
}
