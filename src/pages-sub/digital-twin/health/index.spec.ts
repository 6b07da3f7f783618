import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { resetPageHooks } from '../shared/testing'
import HealthPage from './index.vue'

const api = vi.hoisted(() => ({ live: vi.fn(), curve: vi.fn(), sp: vi.fn() }))
vi.mock('@/api/twin', async (original) => ({
  ...(await original<typeof import('@/api/twin')>()),
  fetchTwinLive: api.live,
  fetchTwinCurve: api.curve,
  fetchTwinSpCurve: api.sp,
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
  api.live
    .mockReset()
    .mockImplementation((path: string) =>
      Promise.resolve(
        path === TWIN_PATHS.healthFdj ? [91.5, 60] : path === TWIN_PATHS.healthTp ? [0, 50] : 77,
      ),
    )
  api.curve.mockReset().mockResolvedValue({})
  api.sp.mockReset().mockResolvedValue({})
})
afterEach(() => vi.useRealTimers())

const gauges = (w: ReturnType<typeof mount>) =>
  w.findAll('.twin-gauge').map((g) => g.attributes('aria-label'))

describe('the health page', () => {
  it('titles the unit’s gauges "0" until the first answer and an index of 0 as "0"', async () => {
    const w = mount(HealthPage)
    await flushPromises()
    expect(gauges(w)).toEqual(['发电机健康指数 0', '透平机健康指数 0'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(gauges(w)).toEqual(['发电机健康指数 91.5', '透平机健康指数 0'])
    expect(w.findAll('.twin-card__title').map((t) => t.text())).toContain('状态监测曲线')
  })

  it('shows the valves with an interval item and a set-point item', async () => {
    const w = mount(HealthPage)
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['1小时', '20'])
    expect(w.findAll('.twin-card__title').map((t) => t.text())).toEqual([
      '单作用旁通阀指数',
      '双作用旁通阀指数',
      '单作用旁通阀PV-SP曲线',
      '双作用旁通阀PV-SP曲线',
      '单作用旁通阀健康监测曲线',
      '双作用旁通阀健康监测曲线',
    ])
    await vi.advanceTimersByTimeAsync(5000)
    expect(gauges(w)).toEqual(['单作用旁通阀指数 77', '双作用旁通阀指数 77'])
  })
})
