/**
 * Badges on the tab bar. A badge lives in the app, not in a page: it can be set while another
 * page covers the tabs and shows as soon as the tab bar does.
 */
import { reactive } from 'vue'

export const tabBadges = reactive<Record<number, string>>({})

export function setTabBadge(index: number, text: string): void {
  tabBadges[index] = text
}

export function removeTabBadge(index: number): void {
  delete tabBadges[index]
}
