import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchDistrictList, fetchZoneCounts } from '@/api/v1'
import { loadPage, pageFields, resetPage } from '../shared/testing'
import { answer, drawnOption, tableRows } from '../shared/statsTesting'
import RealtimePage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/components/Chart', () => import('../shared/statsTesting').then((m) => m.chartModule()))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(),
  fetchZoneCounts: vi.fn(),
}))

async function open() {
  const w = mount(RealtimePage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const popupRow = (w: Awaited<ReturnType<typeof open>>) =>
  w
    .findAll('.k-cell-item')
    .find((c) => c.text().startsWith('选择项目'))!
    .find('.k-cell-item__value')
    .text()

beforeEach(() => {
  resetPage()
  vi.mocked(fetchDistrictList)
    .mockReset()
    .mockReturnValue(
      answer([
        { DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' },
        { DISTRICT_CODE: 'D2', DISTRICT_NAME: '热轧车间' },
      ]),
    )
  vi.mocked(fetchZoneCounts)
    .mockReset()
    .mockReturnValue(answer({ E_SUM: 3, E_A: 1, E_B: 0, E_C: 0, E_D: 0, E_U: 2 }))
})

describe('real-time status page', () => {
  it('opens on the first area of the area list with the ring and the five zone rows', async () => {
    const w = await open()
    expect(fetchZoneCounts).toHaveBeenCalledWith('D1')
    expect(w.find('.realtime__heading').text()).toBe('炼钢车间')
    expect(drawnOption(w).title).toMatchObject({ text: '设备数量', subtext: '3' })
    expect(w.findAll('.stats-table th').map((th) => th.element.textContent)).toEqual([
      ' 健康分区 ',
      ' 机泵数量 ',
      ' 机泵占比 ',
    ])
    expect(tableRows(w)[0]).toEqual(['A 区（安全运行）', '1', '33.33%'])
    expect(tableRows(w)[4]).toEqual(['离线', '2', '66.67%'])
    w.unmount()
  })

  it('loads nothing without an area list, and the popup offers "全部"', async () => {
    vi.mocked(fetchDistrictList).mockReturnValue(answer([]))
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    expect(popupRow(w)).toBe('全部')
    expect(fetchZoneCounts).not.toHaveBeenCalled()
    expect(tableRows(w)).toEqual([])
    w.unmount()
  })

  it('shows a picked area at once, loads it on " 确认 " and keeps it after " 取消 "', async () => {
    const w = await open()
    await w.find('.k-filter__icon').trigger('click')
    ;(pageFields() as { district: unknown }).district = { code: 'D2', name: '热轧车间' }
    await flushPromises()
    expect(popupRow(w)).toBe('热轧车间')
    expect(w.find('.realtime__heading').text()).toBe('热轧车间')
    expect(fetchZoneCounts).toHaveBeenCalledTimes(1)
    await w.find('.k-choice__btn--cancel').trigger('click')
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--confirm').trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchZoneCounts).mock.calls).toEqual([['D1'], ['D2']])
    w.unmount()
  })

  it('draws nothing for an answer without counts', async () => {
    vi.mocked(fetchZoneCounts).mockReturnValue(answer(null) as never)
    const w = await open()
    expect(drawnOption(w).title).toMatchObject({ text: '', subtext: '' })
    expect(tableRows(w)).toEqual([])
    w.unmount()
  })

  it('keeps chart and table as they were when a load fails', async () => {
    const w = await open()
    vi.mocked(fetchZoneCounts).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--confirm').trigger('click')
    await flushPromises()
    expect(tableRows(w)[0]).toEqual(['A 区（安全运行）', '1', '33.33%'])
    w.unmount()
  })
})
