/** The three tabs of the lubrication page. */
import type { Component } from 'vue'
import Equipment from './Equipment.vue'
import Latest from './Latest.vue'
import Search from './Search.vue'

export type LubricationTabKey = '1' | '2' | '3'

export const LUBRICATION_TABS: ReadonlyArray<{ key: LubricationTabKey; title: string }> = Object.freeze([
  { key: '1', title: '润滑记录' },
  { key: '2', title: '近期记录明细' },
  { key: '3', title: '记录查询' },
])

/**
 * Any key other than "1" and "2" gives the search tab, so an unknown key still yields a component
 * to render.
 */
export function tabComponent(key: string): Component {
  if (key === '1') return Equipment
  if (key === '2') return Latest
  return Search
}
