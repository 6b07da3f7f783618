import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { loadPage, readyPage, resetPage } from '../shared/testing'
import FrequencyPage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/Chart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/Chart')>()),
  Chart: defineComponent({ props: { option: Object }, setup: () => () => h('div', { class: 'chart-stub' }) }),
  ChartFullScreen: defineComponent({
    props: { show: Boolean, option: Object },
    setup: (p) => () => h('div', { class: 'full-stub', 'data-show': String(p.show) }),
  }),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(() => answer([{ DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' }])),
  fetchSiteList: vi.fn(() => answer([{ id: 7, name: '除尘风机' }])),
  fetchSensorList: vi.fn(() => answer([{ code: 'S1', name: '驱动端' }])),
  fetchLatestSample: vi.fn(() => answer({ UUID: 'u1' })),
  fetchSpectrum: vi.fn(() =>
    answer({ listx: [0, 1.5, 3, 4.5, 6], listy: [0.1, 0.2, 0.3, 0.4, 0.5], receive_time: 't', columns: [] }),
  ),
  fetchWaveform: vi.fn(() => new Promise(() => {})),
}))

function answer(data: unknown) {
  return Promise.resolve({ code: 0, message: '', data })
}

async function openPageFromLauncher() {
  const w = mount(FrequencyPage, { attachTo: document.body })
  loadPage()
  await readyPage()
  await flushPromises()
  return w
}

const rowValue = (w: ReturnType<typeof mount>, title: string) =>
  w
    .findAll('.k-cell-item')
    .find((c) => c.text().startsWith(title))!
    .find('.k-cell-item__value')
    .text()

beforeEach(() => resetPage())

describe('frequency-domain page', () => {
  it('shows the first area, machine and sensor in the filter and the peak table with empty cells past five bins', async () => {
    const w = await openPageFromLauncher()
    await w.find('.k-filter__icon').trigger('click')
    expect(rowValue(w, '选择项目')).toBe('炼钢车间')
    expect(rowValue(w, '选择设备')).toBe('除尘风机')
    expect(rowValue(w, '选择传感器')).toBe('驱动端')
    const amps = w
      .findAll('.vibration__peaks tr')[2]
      .findAll('td')
      .map((c) => c.text())
    expect(amps).toEqual(['0.50', '0.40', '0.30', '0.20', '0.10', '', '', ''])
    w.unmount()
  })

  it('switches to the indicator table as soon as "波形图" is tapped', async () => {
    const w = await openPageFromLauncher()
    await w
      .findAll('.choice-buttons__btn')
      .find((b) => b.text() === '波形图')!
      .trigger('click')
    expect(w.find('.vibration__peaks').exists()).toBe(false)
    expect(w.find('.vibration__indicators').text()).toContain('裕度指标')
    w.unmount()
  })

  it('opens the full-screen view on the same option', async () => {
    const w = await openPageFromLauncher()
    await w.find('.vibration__full').trigger('click')
    expect(w.find('.full-stub').attributes('data-show')).toBe('true')
    w.unmount()
  })
})
