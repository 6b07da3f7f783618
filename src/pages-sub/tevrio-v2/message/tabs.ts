/** The two tabs of the message page. */
import type { Component } from 'vue'
import Equipment from './components/Equipment.vue'
import Terminal from './components/Terminal.vue'

export type MessageTabKey = 'equipment' | 'terminal'

export const MESSAGE_TABS: ReadonlyArray<{ key: MessageTabKey; title: string }> = Object.freeze([
  { key: 'equipment', title: '设备告警' },
  { key: 'terminal', title: '终端告警' },
])

/**
 * A key other than `equipment`, even an unknown or empty one, gives the terminal list, so there is
 * a component to render in every case.
 */
export function tabComponent(key: string): Component {
  return key === 'equipment' ? Equipment : Terminal
}
