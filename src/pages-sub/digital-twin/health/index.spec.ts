/*
 * Mounts the health page over a mocked API and fake time, and reads the gauges through their
 * aria-label. The unit tab comes first; the valves tab is reached by a click and brings its own
 * menus, cards and polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TWIN_PATHS } from '@/api/twin'
import { twinApi, useTwinTest } from '../shared/testing'
import HealthPage from './index.vue'

vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/components/CompactChart', () => import('../shared/testing').then((t) => t.compactChartModule()))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)

beforeEach(() => {
  // The two unit paths answer with a pair whose first entry is the health index; the other paths
  // answer with a plain 77, which both valve gauges show. The turbine's index is 0 on purpose, to
  // test that a real zero is shown.
  api.live.mockImplementation((path: string) =>
    Promise.resolve(path === TWIN_PATHS.healthFdj ? [91.5, 60] : path === TWIN_PATHS.healthTp ? [0, 50] : 77),
  )
  api.curve.mockResolvedValue({})
  api.sp.mockResolvedValue({})
})

const gauges = (w: ReturnType<typeof mount>) =>
  w.findAll('.twin-gauge').map((g) => g.attributes('aria-label'))

describe('the health page', () => {
  it('titles the unit’s gauges "0" until the first answer and an index of 0 as "0"', async () => {
    const w = mount(HealthPage)
    await flushPromises()
    // No poll has answered yet, so both indexes are still empty and are titled "0". After the
    // first tick the turbine's "0" is its real value.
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
    // The first menu picks the curve interval and the second the set point, here 20.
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
