import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { fetchDistrictList, fetchOnlineReport } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { loadPage, resetPage } from '../shared/testing'
import { answer, tableRows } from '../shared/statsTesting'
import RatePage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/components/Chart', () => import('../shared/statsTesting').then((m) => m.chartModule()))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(),
  fetchOnlineReport: vi.fn(),
}))

async function open() {
  const w = mount(RatePage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const today = () => dayjs().format('YYYY-MM-DD')
const range = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('.segmented__item').find((b) => b.text() === text)!

beforeEach(() => {
  resetPage()
  vi.mocked(showToast).mockClear()
  vi.mocked(fetchDistrictList)
    .mockReset()
    .mockReturnValue(answer([{ DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' }]))
  vi.mocked(fetchOnlineReport)
    .mockReset()
    .mockReturnValue(
      answer([{ name: '风机', day_online_seconds: 900, day_outline_seconds: 2700, sum_seconds: 3600 }]),
    )
})

describe('availability page', () => {
  it('opens on today for the first area with its rate row', async () => {
    const w = await open()
    expect(fetchOnlineReport).toHaveBeenCalledWith({
      district_code: 'D1',
      gmt_sday: today(),
      gmt_eday: today(),
    })
    expect(tableRows(w)).toEqual([['1', '风机', '0.25', '0.75', '25.00%']])
    w.unmount()
  })

  it('loads a quick range at once, and after " 取消 " without an area', async () => {
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--cancel').trigger('click')
    await range(w, '本年').trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchOnlineReport).mock.calls[1][0]).toEqual({
      gmt_sday: dayjs().startOf('year').format('YYYY-MM-DD'),
      gmt_eday: today(),
    })
    expect(range(w, '本年').attributes('aria-pressed')).toBe('true')
    w.unmount()
  })

  it('applies the chosen quick range again after other days were picked', async () => {
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    await w
      .findAll('.k-cell-item')
      .find((c) => c.text().startsWith('开始时间'))!
      .trigger('click')
    w.findAllComponents({ name: 'DatePopup' })[0].vm.$emit('confirm', '2024-01-01')
    await w.find('.k-choice__btn--confirm').trigger('click')
    await range(w, '当天').trigger('click')
    expect(vi.mocked(fetchOnlineReport).mock.calls.map(([q]) => q.gmt_sday)).toEqual([
      today(),
      '2024-01-01',
      today(),
    ])
    w.unmount()
  })

  it('clears area and days in the popup on " 取消 ", and " 确认 " then sends them empty', async () => {
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--cancel').trigger('click')
    await w.find('.k-filter__icon').trigger('click')
    const values = w.findAll('.k-cell-item__value').map((v) => v.text())
    expect(values.slice(0, 3)).toEqual(['', '', ''])
    await w.find('.k-choice__btn--confirm').trigger('click')
    expect(vi.mocked(fetchOnlineReport).mock.calls[1][0]).toEqual({ gmt_sday: '', gmt_eday: '' })
    w.unmount()
  })

  it('says "无数据" with the error icon for an empty answer, and leaves the table header alone', async () => {
    vi.mocked(fetchOnlineReport).mockReturnValue(answer([]))
    const w = await open()
    expect(showToast).toHaveBeenCalledWith({ title: '无数据', icon: 'error' })
    expect(tableRows(w)).toEqual([])
    w.unmount()
  })

  it('loads nothing without an area list until a quick range is tapped', async () => {
    vi.mocked(fetchDistrictList).mockRejectedValue({ errMsg: 'request:fail' })
    const w = await open()
    expect(fetchOnlineReport).not.toHaveBeenCalled()
    await range(w, '本周').trigger('click')
    expect(fetchOnlineReport).toHaveBeenCalledTimes(1)
    expect(vi.mocked(fetchOnlineReport).mock.calls[0][0]).not.toHaveProperty('district_code')
    w.unmount()
  })
})
