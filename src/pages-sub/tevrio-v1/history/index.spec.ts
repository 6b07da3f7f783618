import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fetchHistoryReport } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { loadPage, resetPage } from '../shared/testing'
import { answer, drawnOption, tableRows } from '../shared/statsTesting'
import HistoryPage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/components/Chart', () => import('../shared/statsTesting').then((m) => m.chartModule()))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(() => answer([{ DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' }])),
  fetchHistoryReport: vi.fn(),
}))

async function open() {
  const w = mount(HistoryPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const row = (w: Awaited<ReturnType<typeof open>>, title: string) =>
  w.findAll('.k-cell-item').find((c) => c.text().startsWith(title))!

beforeEach(() => {
  resetPage()
  vi.mocked(showToast).mockClear()
  vi.mocked(fetchHistoryReport)
    .mockReset()
    .mockReturnValue(answer({ months: [11, 12, 1], e_map: { '11': [1, 0, 0, 0, 2], '01': [3, 0, 0, 1, 0] } }))
})

describe('history statistics page', () => {
  it('asks for the last three months of the first area and draws them in answer order', async () => {
    const w = await open()
    const now = dayjs()
    expect(fetchHistoryReport).toHaveBeenCalledWith({
      district_codes: 'D1',
      sday: now.subtract(2, 'month').format('YYYY-MM'),
      eday: now.format('YYYY-MM'),
    })
    expect(drawnOption(w).xAxis?.data).toEqual(['11月', '12月', '1月'])
    expect(tableRows(w)).toEqual([
      ['11月', '1', '0', '0', '0', '2'],
      ['12月', '--', '--', '--', '--', '--'],
      ['1月', '3', '0', '0', '1', '0'],
    ])
    w.unmount()
  })

  it('says so when the span has no months, emptying chart and table', async () => {
    const w = await open()
    vi.mocked(fetchHistoryReport).mockReturnValueOnce(answer({ months: [], e_map: {} }))
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--confirm').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '无数据，请切换查询条件' })
    expect(drawnOption(w).xAxis?.data).toEqual([])
    expect(tableRows(w)).toEqual([])
    w.unmount()
  })

  it('takes a picked month into the popup and loads it only on " 确认 "', async () => {
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    await row(w, '开始时间').trigger('click')
    w.findAllComponents({ name: 'DatePopup' })[0].vm.$emit('confirm', '2023-12')
    await flushPromises()
    expect(row(w, '开始时间').find('.k-cell-item__value').text()).toBe('2023-12')
    expect(fetchHistoryReport).toHaveBeenCalledTimes(1)
    await w.find('.k-choice__btn--confirm').trigger('click')
    expect(vi.mocked(fetchHistoryReport).mock.calls[1][0]).toMatchObject({ sday: '2023-12' })
    w.unmount()
  })
})
