/*
 * Mounts the whole blade-dust page on mocked answers and a fake clock, and follows its bottom
 * picture through two poll ticks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { curveOf, infoRowsOf, twinApi, useTwinTest } from '../shared/testing'
import LeafPage from './index.vue'

vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/components/CompactChart', () => import('../shared/testing').then((t) => t.compactChartModule()))

const START = new Date('2025-03-04T10:00:00').getTime()
const api = twinApi
useTwinTest(START)

beforeEach(() => {
  api.curve.mockResolvedValue(curveOf([START], [35]))
})

describe('the blade-dust page', () => {
  it('chooses the bottom picture anew from each answer’s dust index', async () => {
    const w = mount(LeafPage)
    await flushPromises()
    const pictures = () => w.findAll('[data-picture]').map((p) => p.attributes('data-picture'))
    // No info rows have arrived yet, and without a dust index the picture falls back to level 4.
    expect(pictures()).toEqual(['rt_leafdust_top', 'rt_leafdust_bottom4'])
    // Each tick uses up one queued answer: 35.2 lies above 20 and up to 40, giving level 1; 64
    // lies above 60 and up to 70, giving level 3.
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
