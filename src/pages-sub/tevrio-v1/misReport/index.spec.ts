import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchMisReportPage, saveMisReport, type MisReport } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import {
  loadPage,
  pageFields,
  pullDownPage,
  reachBottom,
  refreshStopCount,
  resetPage,
} from '../shared/testing'
import MisReportPage from './index.vue'
import type { useMisReport } from './useMisReport'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchMisReportPage: vi.fn(),
  saveMisReport: vi.fn(),
}))

const report = (id: number, status: string, deal = ''): MisReport => ({
  id,
  site_name: `机${id}`,
  status: status as MisReport['status'],
  project_name: '江宁基地',
  district_name: '炼钢车间',
  report_content: '传感器松动',
  deal_content: deal,
})
const page = (list: MisReport[], lastPage = true) =>
  Promise.resolve({ code: 0, message: '', data: { list, lastPage, totalRow: list.length } })
const bodies = () => vi.mocked(fetchMisReportPage).mock.calls.map(([q]) => q)

let w: VueWrapper
async function openMisReports() {
  w = mount(MisReportPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const cards = () => w.findAll('.k-items__card')
const vm = () => (w.vm as unknown as { m: ReturnType<typeof useMisReport> }).m

beforeEach(() => {
  resetPage()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-08T09:00:00'))
  vi.mocked(fetchMisReportPage)
    .mockReset()
    .mockImplementation(() => page([report(1, 'P'), report(2, 'R', 'null')]))
  vi.mocked(saveMisReport).mockReset()
  vi.mocked(openPage).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('misreport list', () => {
  it('first asks for reports "处理中" from yesterday to today, and shows each card with its state', async () => {
    await openMisReports()
    expect(bodies()).toEqual([
      {
        district_code: '',
        site_id: '',
        s_date: '2024-05-07',
        e_date: '2024-05-08',
        status: 'P',
        _pageNum: 1,
      },
    ])
    const [pending, handled] = cards()
    expect(pending.text()).toContain('告警厂区：江宁基地【炼钢车间】')
    expect(pending.text()).toContain('确认报警：处理中')
    expect(pending.find('button').text()).toBe('立即处理')
    // the filter calls it "已处理", the card "处理完成"; a "null" handling text shows as "--"
    expect(handled.text()).toContain('确认报警：处理完成')
    expect(handled.text()).toContain('误报处理内容：--')
    expect(handled.find('button').exists()).toBe(false)
  })

  it('after a cancel asks for "处理中" again, with no dates, area or machine', async () => {
    await openMisReports()
    const m = vm()
    m.confirmStatus('')
    pageFields().district = { code: 'D1', name: '炼钢车间' }
    pageFields().equipment = { id: 7, name: '风机' }
    m.confirm()
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ district_code: 'D1', site_id: 7, status: '' })
    m.cancel()
    m.confirm()
    await flushPromises()
    expect(bodies()[2]).toEqual({
      district_code: '',
      site_id: '',
      s_date: '',
      e_date: '',
      status: 'P',
      _pageNum: 1,
    })
  })

  it('asks for an area before it opens the machine picker', async () => {
    await openMisReports()
    vm().tapEquipment()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择项目', icon: 'none' })
    expect(openPage).not.toHaveBeenCalled()
    pageFields().district = { code: 'D 1', name: '炼钢车间' }
    vm().tapEquipment()
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/project/equipment?code=D%201')
  })

  it('keeps a picked date or state only once it is confirmed, and reopens the popup then', async () => {
    await openMisReports()
    const m = vm()
    m.clickFilter()
    m.dates.start.tap()
    expect([m.show.value, m.dates.start.open.value]).toEqual([false, true])
    m.dates.start.dismissed()
    expect([m.show.value, m.filter.sday]).toEqual([false, '2024-05-07'])
    m.dates.start.tap()
    m.dates.confirmStart('2024-05-01')
    m.status.tap()
    m.confirmStatus('R')
    expect([m.show.value, m.filter.sday, m.filter.currentStatus]).toEqual([true, '2024-05-01', 2])
    expect(bodies()).toHaveLength(1)
  })

  it.each([
    [
      'an accepted save',
      () => Promise.resolve({ code: 0, message: '', data: null }),
      '提交成功',
      'success',
      2,
    ],
    [
      'a refused save',
      () => Promise.resolve({ code: 1, message: '记录已处理', data: null }),
      '记录已处理',
      'error',
      1,
    ],
    [
      'a refused save without a message',
      () => Promise.resolve({ code: 500, message: '', data: null }),
      '系统错误，请稍后重试',
      'error',
      1,
    ],
    ['a failed request', () => Promise.reject(new Error('down')), '系统错误，请稍后重试', 'error', 1],
  ])('handling a report: %s shows "%s" and loads %i time(s)', async (_, answer, title, icon, loads) => {
    vi.mocked(saveMisReport).mockImplementation(answer as never)
    await openMisReports()
    await cards()[0].find('button').trigger('click')
    await w.find('.input-dialog textarea').setValue('现场确认为误报')
    await w.find('.input-dialog .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(saveMisReport).toHaveBeenCalledWith({ id: 1, deal_content: '现场确认为误报' })
    expect(showToast).toHaveBeenCalledWith({ title, icon })
    expect(bodies()).toHaveLength(loads)
    expect(cards()).toHaveLength(2)
  })

  it('sends an empty handling text as it is', async () => {
    vi.mocked(saveMisReport).mockResolvedValue({ code: 0, message: '', data: null })
    await openMisReports()
    vm().deal(1)
    await vm().submit('')
    expect(saveMisReport).toHaveBeenCalledWith({ id: 1, deal_content: '' })
  })

  it('pages on at the bottom until the last page, and a pull-down reloads page 1', async () => {
    vi.mocked(fetchMisReportPage)
      .mockImplementationOnce(() => page([report(1, 'P')], false))
      .mockImplementationOnce(() => page([report(2, 'P')], true))
    await openMisReports()
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await flushPromises()
    }
    expect(bodies().map((b) => b._pageNum)).toEqual([1, 2])
    expect(cards()).toHaveLength(2)
    pullDownPage()
    await flushPromises()
    expect(bodies().map((b) => b._pageNum)).toEqual([1, 2, 1])
    expect(refreshStopCount()).toBe(1)
  })
  it('keeps the cards after a failed page, offers "点击加载更多", and a tap asks for that page again', async () => {
    vi.mocked(fetchMisReportPage)
      .mockImplementationOnce(() => page([report(1, 'P')], false))
      .mockImplementationOnce(() => Promise.reject(new Error('down')))
      .mockImplementationOnce(() => page([report(2, 'P')], true))
    await openMisReports()
    // a second reach-bottom while the page is on its way asks for nothing
    reachBottom()
    reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(1)
    const footer = w.find('.k-load-more--loadmore')
    expect(footer.text()).toBe('点击加载更多')
    await footer.trigger('click')
    await flushPromises()
    expect(bodies().map((b) => b._pageNum)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(2)
    expect(w.find('.k-load-more').text()).toBe('没有更多了')
  })
})
