import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchSensorChart } from '@/api/v1'
import { loadPage, resetPage } from '../shared/testing'
import ChartPage from './chart.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/components/Chart', () => ({
  Chart: defineComponent({ props: { option: Object }, setup: () => () => h('div', { class: 'chart-stub' }) }),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSensorChart: vi.fn(),
}))

beforeEach(() => {
  resetPage()
  vi.mocked(fetchSensorChart).mockReset()
})

describe('status curve screen', () => {
  it('comes back to the filter popup with the picked start time, and confirms with it', async () => {
    vi.mocked(fetchSensorChart).mockResolvedValue({ code: 0, message: '', data: null as never })
    const w = mount(ChartPage, { attachTo: document.body })
    loadPage()
    await w.find('.k-filter__icon').trigger('click')
    await w
      .findAll('.k-cell-item')
      .find((c) => c.text().startsWith('开始时间'))!
      .trigger('click')
    await flushPromises()
    const picker = w.findAll('.van-picker').find((p) => p.text().includes('开始时间'))!
    await picker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    const start = w.findAll('.k-cell-item').find((c) => c.text().startsWith('开始时间'))!
    expect(start.isVisible()).toBe(true)
    const shown = start.find('.k-cell-item__value').text()
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await w
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    expect(vi.mocked(fetchSensorChart).mock.calls.at(-1)![0].stime).toBe(shown)
    w.unmount()
  })
})
