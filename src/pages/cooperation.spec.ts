import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchBillAlarms, fetchBillPage, fetchRecordPage, type AlarmDetailRecord } from '@/api/v1'
import { record } from '@/pages-sub/tevrio-v1/maintenance/testing'
import { resetPage, showPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { bill } from '@/pages-sub/tevrio-v1/work/testing'
import { openPage } from '@/platform/router'
import CooperationPage from './cooperation.vue'

vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve({ emit: vi.fn() })) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchBillPage: vi.fn(),
  fetchRecordPage: vi.fn(),
  fetchBillAlarms: vi.fn(),
}))

const answer = <T>(list: T[]) =>
  Promise.resolve({ code: 0, message: '', data: { list, lastPage: true, totalRow: list.length } })
const alarm: AlarmDetailRecord = {
  gmt_log: '2024-05-08 08:00:00',
  equip_name: '驱动端',
  position: '电机',
  column_name: 'X',
  alarm_flag: 'c',
  low_limit: 4.5,
  high_limit: 7.1,
  alarm_value: 5.2,
  max_data_name: '检查地脚螺栓',
}

let w: VueWrapper
const sections = () => w.findAll('.desk__card')
const titlesOf = (i: number) =>
  sections()
    [i].findAll('.k-items__title')
    .map((t) => t.text())
async function show() {
  showPage()
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.mocked(fetchBillPage)
    .mockReset()
    .mockImplementation(() => answer([bill(1, { equip_id: 7 }), bill(2)]))
  vi.mocked(fetchRecordPage)
    .mockReset()
    .mockImplementation(() => answer([record(5), record(6)]))
  vi.mocked(fetchBillAlarms).mockReset()
  vi.mocked(openPage).mockClear()
  w = mount(CooperationPage, { attachTo: document.body })
})

afterEach(() => w.unmount())

describe('cooperation tab', () => {
  it('asks for the two newest pending orders and records on every show', async () => {
    await show()
    await show()
    expect(vi.mocked(fetchBillPage).mock.calls).toEqual([
      [{ type: '', status: 'P', sday: '', eday: '', keyword: '', pageNo: 1, pageSize: 2 }],
      [{ type: '', status: 'P', sday: '', eday: '', keyword: '', pageNo: 1, pageSize: 2 }],
    ])
    expect(vi.mocked(fetchRecordPage).mock.calls[1]).toEqual([
      { sday: '', eday: '', status: 'P', type: '', pageNo: 1, pageSize: 2 },
    ])
    expect(titlesOf(0)).toEqual([bill(1).bill_code, bill(2).bill_code])
    expect(titlesOf(1)).toEqual([record(5).bill_code, record(6).bill_code])
    expect(
      sections()[1]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['数据概要', '审核', '数据概要', '审核', '查看更多...'])
    expect(w.find('.k-load-more').exists()).toBe(false)
    expect(w.find('.desk__done').exists()).toBe(false)
  })

  it('says both are done when nothing waits, without list footers', async () => {
    vi.mocked(fetchBillPage).mockImplementation(() => answer([]))
    vi.mocked(fetchRecordPage).mockImplementation(() => answer([]))
    await show()
    expect(w.findAll('.desk__done').map((p) => p.text())).toEqual(['工单已处理完成', '维保记录已处理完成'])
    expect(w.find('.k-load-more').exists()).toBe(false)
  })

  it('keeps a failed section’s cards under its loading footer, without the done text, until the next show', async () => {
    await show()
    vi.mocked(fetchRecordPage).mockRejectedValueOnce({ errMsg: 'request:fail' })
    vi.mocked(fetchBillPage).mockImplementationOnce(() => answer([]))
    await show()
    expect(titlesOf(1)).toHaveLength(2)
    expect(sections()[1].find('.k-load-more--loading').exists()).toBe(true)
    expect(w.findAll('.desk__done').map((p) => p.text())).toEqual(['工单已处理完成'])
    await show()
    expect(sections()[1].find('.k-load-more').exists()).toBe(false)
  })

  it('keeps the newest show’s answer when an earlier one comes late', async () => {
    let late!: (v: Awaited<ReturnType<typeof answer>>) => void
    vi.mocked(fetchBillPage).mockImplementationOnce(() => new Promise((r) => (late = r as typeof late)))
    showPage()
    await show()
    late(await answer([bill(9)]))
    await flushPromises()
    expect(titlesOf(0)).toEqual([bill(1).bill_code, bill(2).bill_code])
  })

  it('opens the shortcuts and the full lists', async () => {
    await show()
    for (const b of w.findAll('.desk__shortcut, .desk__more')) await b.trigger('click')
    expect(vi.mocked(openPage).mock.calls.map(([url]) => url)).toEqual([
      '/pages-sub/tevrio-v1/work/index',
      '/pages-sub/tevrio-v1/maintenance/index',
      '/pages-sub/tevrio-v1/work/index',
      '/pages-sub/tevrio-v1/maintenance/index',
    ])
  })

  it('shows the alarms behind a pending order’s machine when its card is tapped', async () => {
    await show()
    vi.mocked(fetchBillAlarms).mockResolvedValue({ code: 0, message: '', data: [alarm] })
    await sections()[0].findAll('.k-items__card')[0].trigger('click')
    await flushPromises()
    expect(fetchBillAlarms).toHaveBeenCalledWith(7)
    const panel = document.body.querySelector('.desk__panel')!
    expect(panel.textContent).toContain('检修内容：X轴的振动烈度进入c，告警范围：4.5-7.1，当前值：5.2')
    expect(panel.textContent).toContain('诊断建议：检查地脚螺栓')
    expect(panel.querySelector('.k-load-more--nomore')).not.toBeNull()
  })
})
