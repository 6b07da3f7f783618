import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchDistrictList, fetchHealthReport } from '@/api/v1'
import { hideLoading } from '@/platform/feedback'
import { loadPage, pageFields, resetPage } from '../shared/testing'
import HealthPage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/components/Chart', async () => {
  const { defineComponent, h } = await import('vue')
  const stub = (name: string) =>
    defineComponent({ name, props: ['option', 'show'], setup: () => () => h('div', { class: name }) })
  return { Chart: stub('Chart'), ChartFullScreen: stub('ChartFullScreen'), fullScreenIcon: '' }
})
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(),
  fetchHealthReport: vi.fn(),
}))

const answer = <T>(data: T) => ({ code: 0, message: '', data })
const report = (name: string) =>
  answer([
    { name, run: 150, run_c: 60, alarm: 2.3, alarm_c: 1.2, close: 5, close_c: 0.4, old: 4, health: 28 },
  ])

async function open() {
  const w = mount(HealthPage)
  loadPage()
  await flushPromises()
  return w
}
const chartTitle = (w: Awaited<ReturnType<typeof open>>) =>
  (w.findComponent({ name: 'Chart' }).props('option') as { title: { text: string } }).title.text
async function tap(w: Awaited<ReturnType<typeof open>>, button: 'cancel' | 'confirm') {
  await w.find('.k-filter__icon').trigger('click')
  await w.find(`.k-choice__btn--${button}`).trigger('click')
  await flushPromises()
}
const rows = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))

beforeEach(() => {
  resetPage()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(fetchDistrictList).mockResolvedValue(
    answer([
      { DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' },
      { DISTRICT_CODE: 'D2', DISTRICT_NAME: '动力车间' },
    ]),
  )
  vi.mocked(fetchHealthReport)
    .mockReset()
    .mockImplementation(async (code) => report(`机-${code}`))
})

describe('health index page', () => {
  it('loads the first area and shows its machines by number with hours and counts', async () => {
    const w = await open()
    expect(fetchHealthReport).toHaveBeenCalledWith('D1')
    expect(chartTitle(w)).toBe('炼钢车间')
    expect(w.findAll('th').map((th) => th.element.textContent)).toEqual([
      ' 序号 ',
      ' 设备名称 ',
      ' 运行时间 ',
      ' 告警次数 ',
      ' 停机次数 ',
      ' 健康值 ',
    ])
    expect(rows(w)).toEqual([['1', '机-D1', '150h', '1.2次', '0.4次', '28']])
  })

  it('keeps a picked area through "取消" and loads it at the next "确认"', async () => {
    const w = await open()
    pageFields().district = { id: 2, code: 'D2', name: '动力车间' }
    await tap(w, 'cancel')
    expect(chartTitle(w)).toBe('炼钢车间')
    expect(fetchHealthReport).toHaveBeenCalledTimes(1)
    await tap(w, 'confirm')
    expect(fetchHealthReport).toHaveBeenLastCalledWith('D2')
    expect(chartTitle(w)).toBe('动力车间')
  })

  it('keeps the chart and the table when a load fails, and hides the overlay', async () => {
    const w = await open()
    vi.mocked(fetchHealthReport).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await tap(w, 'confirm')
    expect(rows(w)).toEqual([['1', '机-D1', '150h', '1.2次', '0.4次', '28']])
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('loads nothing without an area and keeps its first title', async () => {
    vi.mocked(fetchDistrictList).mockResolvedValue(answer([]))
    const w = await open()
    expect(fetchHealthReport).not.toHaveBeenCalled()
    expect(chartTitle(w)).toBe('健康指数分布')
    expect(rows(w)).toEqual([])
  })
})
