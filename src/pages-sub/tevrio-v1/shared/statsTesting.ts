/**
 * Test helpers of the statistics pages: a stand-in for `@/components/Chart` that keeps the drawn
 * option readable, and the envelope of a first-generation answer.
 * `vi.mock('@/components/Chart', () => import('../shared/statsTesting').then((m) => m.chartModule()))`
 */
import { defineComponent, h } from 'vue'
import type { ChartOption } from '@/components/Chart'

export function answer<T>(data: T) {
  return Promise.resolve({ code: 0, message: '', data })
}

export async function chartModule() {
  const actual = await import('@/components/Chart/index')
  const Chart = defineComponent({
    props: { option: Object },
    setup: (p) => () => h('div', { class: 'chart-stub', 'data-option': JSON.stringify(p.option ?? {}) }),
  })
  const ChartFullScreen = defineComponent({
    props: { show: Boolean, option: Object },
    setup: (p) => () => h('div', { class: 'full-stub', 'data-show': String(p.show) }),
  })
  return { ...actual, Chart, ChartFullScreen }
}

/** The option the (first) stub chart holds, functions left out. */
export function drawnOption(root: { find(s: string): { attributes(n: string): string | undefined } }) {
  return JSON.parse(root.find('.chart-stub').attributes('data-option') ?? '{}') as ChartOption & {
    xAxis?: { data?: string[] }
    series?: Array<{ name?: string; data?: unknown[] }>
    title?: { text?: string; subtext?: string }
  }
}

/** The texts of a table's body rows, cell by cell. */
export function tableRows(root: {
  findAll(s: string): Array<{ findAll(s: string): Array<{ text(): string }> }>
}) {
  return root.findAll('.stats-table tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
}
