/** The four status tabs of the work-order list: one design, differing only in the status listed. */
import { defineComponent, h, type Component } from 'vue'
import AlarmTab from './AlarmTab.vue'

/**
 * The setup returns a render function and keeps no state of its own; the status is fixed when the
 * component is created.
 */
function statusTab(name: string, status: number): Component {
  return defineComponent({ name, setup: () => () => h(AlarmTab, { status }) })
}

export const Check = statusTab('Check', 1)
export const Implement = statusTab('Implement', 2)
export const Review = statusTab('Review', 3)
export const Over = statusTab('Over', 4)

export const ALARM_TABS: ReadonlyArray<{ key: number; title: string }> = Object.freeze([
  { key: 1, title: '待查收' },
  { key: 2, title: '待实施' },
  { key: 3, title: '待审核' },
  { key: 4, title: '结束' },
])

/**
 * Returns the components built once above, so a key gives the same component on each call and Vue
 * need not remount it. Keys other than 1 to 3 give Over.
 */
export function tabComponent(key: number): Component {
  if (key === 1) return Check
  if (key === 2) return Implement
  if (key === 3) return Review
  return Over
}
