/**
 * A stand-in for '@/components/Chart' in the diagnosis page tests:
 * `vi.mock('@/components/Chart', () => import('../diagnosis/chartStub'))`, then read what the
 * pages drew from `setOption`. The element keeps the style the page gives it.
 */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

export { POINTS_PER_COLUMN, reduceSeries, reduceSeriesIndices } from '@/components/Chart/reduceSeries'

export const setOption = vi.fn()

export const Chart = defineComponent({
  name: 'Chart',
  setup(_, { expose, attrs }) {
    expose({ setOption })
    return () => h('div', { class: 'app-chart', style: attrs.style })
  },
})
