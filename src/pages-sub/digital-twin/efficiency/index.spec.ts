/*
 * Mounts the whole efficiency page over a mocked API and fake time, and follows its tabs, its 5 s
 * polling and its interval menu. Live answers depend on the path asked for, so the rows and
 * recorded calls show which tab is at work. Promises are flushed after each mount or click so that
 * the curve has arrived before the page is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { curveOf, infoRowsOf, twinApi, useTwinTest } from '../shared/testing'
import EfficiencyPage from './index.vue'

// vi.mock calls are hoisted above the imports, so the factory loads the shared helpers itself
// instead of using an imported name.
vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/components/CompactChart', () => import('../shared/testing').then((t) => t.compactChartModule()))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)

beforeEach(() => {
  // The turbine path gets the turbine row and any other path the generator row.
  api.live.mockImplementation((path: string) =>
    Promise.resolve(
      infoRowsOf(path === TWIN_PATHS.efficiencyInfoTp ? { 透平机运行效率: '85' } : { 发电机运行效率: '96' }),
    ),
  )
  api.curve.mockResolvedValue(curveOf([START], [80]))
})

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
    // The curve is loaded at once, but the info rows come with the first poll, so there are none
    // until 5 s have passed.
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
    // Forgets the calls made so far but keeps the answers. The next 5 s must then record the
    // generator path alone; a timer left running by the turbine tab would add a second call.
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
    // Option 0 is "实时", which has no interval to show, so the menu title becomes empty.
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
    // Reset returns to the one-hour interval and asks for the history again, with 1 as the
    // interval.
    expect(api.curve).toHaveBeenLastCalledWith(TWIN_PATHS.efficiencyCurveTp, 1)
  })
})
