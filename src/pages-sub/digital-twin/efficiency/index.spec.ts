import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { curveOf, infoRowsOf, resetPageHooks } from '../shared/testing'
import EfficiencyPage from './index.vue'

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
  api.live
    .mockReset()
    .mockImplementation((path: string) =>
      Promise.resolve(
        infoRowsOf(
          path === TWIN_PATHS.efficiencyInfoTp ? { 透平机运行效率: '85' } : { 发电机运行效率: '96' },
        ),
      ),
    )
  api.curve.mockReset().mockResolvedValue(curveOf([START], [80]))
})
afterEach(() => vi.useRealTimers())

const menuTitle = (w: ReturnType<typeof mount>) => w.find('.van-dropdown-menu__title').text()

describe('the efficiency page', () => {
  it('shows the turbine tab with its picture, info rows after 5 s and the efficiency curve', async () => {
    const w = mount(EfficiencyPage)
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['透平机', '发电机'])
    expect(w.find('[data-picture]').attributes('data-picture')).toBe('rt_efficiency_fdj')
    expect(w.find('.twin-card__title').text()).toBe('运行效率 (%)')
    expect(w.find('.chart-stub').text()).toContain('"name":"透平机"')
    expect(menuTitle(w)).toBe('1小时')
    expect(w.findAll('.twin-info__row')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.twin-info__row').text()).toBe('透平机运行效率85')
  })

  it('makes the other tab anew and stops the polling of the one it leaves', async () => {
    const w = mount(EfficiencyPage)
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(api.curve).toHaveBeenLastCalledWith(TWIN_PATHS.efficiencyCurveFdj, 1)
    api.live.mockClear()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.live.mock.calls).toEqual([[TWIN_PATHS.efficiencyInfoFdj]])
    expect(w.find('.chart-stub').text()).toContain('"name":"发电机"')
  })

  it('empties the menu title in real time and closes the menu on "重置"', async () => {
    const w = mount(EfficiencyPage, { attachTo: document.body })
    await flushPromises()
    await w.find('.van-dropdown-menu__item').trigger('click')
    const options = w.findAll('.van-dropdown-item__option')
    expect(options.map((o) => o.text())).toEqual(['实时', '1小时', '2小时', '6小时', '12小时', '24小时'])
    await options[0].trigger('click')
    await flushPromises()
    expect(menuTitle(w)).toBe('')
    await w.find('.van-dropdown-menu__item').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '重置')!
      .trigger('click')
    await flushPromises()
    expect(menuTitle(w)).toBe('1小时')
    expect(api.curve).toHaveBeenLastCalledWith(TWIN_PATHS.efficiencyCurveTp, 1)
  })
})
