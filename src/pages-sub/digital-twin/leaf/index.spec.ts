import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { curveOf, infoRowsOf, resetPageHooks } from '../shared/testing'
import LeafPage from './index.vue'

const api = vi.hoisted(() => ({ live: vi.fn(), curve: vi.fn() }))
vi.mock('@/api/twin', async (original) => ({
  ...(await original<typeof import('@/api/twin')>()),
  fetchTwinLive: api.live,
  fetchTwinCurve: api.curve,
}))
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/components/CompactChart', async (original) => ({
  ...(await original<typeof import('@/components/CompactChart')>()),
  CompactChart: defineComponent({
    props: { chartData: Object },
    setup: (p) => () =>
      h('div', { class: 'chart-stub' }, JSON.stringify((p.chartData as { series: unknown }).series)),
  }),
}))

const START = new Date('2025-03-04T10:00:00').getTime()

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  resetPageHooks()
  api.curve.mockReset().mockResolvedValue(curveOf([START], [35]))
  api.live.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the blade-dust page', () => {
  it('chooses the bottom picture anew from each answer’s dust index', async () => {
    const w = mount(LeafPage)
    await flushPromises()
    const pictures = () => w.findAll('[data-picture]').map((p) => p.attributes('data-picture'))
    expect(pictures()).toEqual(['rt_leafdust_top', 'rt_leafdust_bottom4'])
    api.live
      .mockResolvedValueOnce(infoRowsOf({ 积灰健康指数: '35.2' }))
      .mockResolvedValueOnce(infoRowsOf({ 积灰健康指数: '64' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(pictures()[1]).toBe('rt_leafdust_bottom1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(pictures()[1]).toBe('rt_leafdust_bottom3')
    expect(w.find('.twin-card__title').text()).toBe('积灰健康指数曲线')
  })
})
