import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchWaveform } from '@/api/v1'
import { loadPage, opener, readyPage } from '../shared/testing'
import TimePage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/components/Chart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/Chart')>()),
  Chart: defineComponent({ props: { option: Object }, setup: () => () => h('div', { class: 'chart-stub' }) }),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchLatestSample: vi.fn(() => Promise.resolve({ code: 0, message: '', data: { UUID: 'u9' } })),
  fetchWaveform: vi.fn(() =>
    Promise.resolve({
      code: 0,
      message: '',
      data: { list: [1, 2], params: [1.5, 2, 3, 4, null, null, null], receive_time: 't', columns: [] },
    }),
  ),
}))

describe('time-domain page', () => {
  it('opened with a sensor, draws its latest waveform with the indicator table and offers no full screen', async () => {
    const w = mount(TimePage, { attachTo: document.body })
    loadPage()
    opener.emit('acceptDataFromOpenerPage', { sensor: { code: 'S9', name: '非驱动端' } })
    await readyPage()
    await flushPromises()
    expect(fetchWaveform).toHaveBeenCalledWith({ code: 'S9', uuid: 'u9', state: 'x', speedtype: 'v' })
    const values = w
      .findAll('.vibration__indicators tr')[1]
      .findAll('td')
      .map((c) => c.text())
    // 峰值, 平均幅值, 有效值, 峭度, 峰峰值
    expect(values).toEqual(['1.50', '3.00', '4.00', '--', '2.00'])
    expect(w.find('.vibration__full').exists()).toBe(false)
    w.unmount()
  })
})
