import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  fetchAlarmDetails,
  fetchSensorAlarmCounts,
  fetchSiteAlarmPage,
  initBill,
  saveMisReport,
  type SiteAlarmSummary,
} from '@/api/v1'
import { showConfirm, showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { loadPage, pullDownPage, refreshStopCount, resetPage } from '../shared/testing'
import WarningPage from './index.vue'
import type { useWarning } from './useWarning'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve({ emit: vi.fn() })) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSiteAlarmPage: vi.fn(),
  fetchSensorAlarmCounts: vi.fn(),
  fetchAlarmDetails: vi.fn(),
  saveMisReport: vi.fn(),
  initBill: vi.fn(),
}))

const site = (id: number, over: Partial<SiteAlarmSummary> = {}): SiteAlarmSummary => ({
  site_id: id,
  site_name: `机${id}`,
  district_code: 'D01',
  district_name: '炼钢车间',
  project_name: '江宁基地',
  bill_status: 'null',
  sum_alarm: 2,
  repair_name: '陈强',
  ...over,
})
const answer = <T>(data: T) => Promise.resolve({ code: 0, message: '', data })
const counts = (total: number) =>
  answer({ page: { list: [{ equip_id: 1, equip_name: '驱动端', total }], lastPage: true, totalRow: 1 } })

/** A promise settled from outside, for answers that arrive out of order. */
function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let w: VueWrapper
const vm = () => (w.vm as unknown as { w: ReturnType<typeof useWarning> }).w
const names = () => w.findAll('.warning-card__name').map((n) => n.text())
const tags = () => w.findAll('.warning-card__tag').map((n) => n.text())
async function open() {
  w = mount(WarningPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}
const buttonOf = (card: number, text: string) =>
  w
    .findAll('.warning-card')
    [card].findAll('button')
    .find((b) => b.text() === text.trim())!

beforeEach(() => {
  resetPage()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-08T09:00:00'))
  vi.mocked(fetchSiteAlarmPage)
    .mockReset()
    .mockImplementation(() =>
      answer({ list: [site(1), site(2, { bill_status: 'P' })], lastPage: true, totalRow: 2 }),
    )
  vi.mocked(fetchSensorAlarmCounts)
    .mockReset()
    .mockImplementation(() => counts(3))
  vi.mocked(saveMisReport).mockReset()
  vi.mocked(initBill).mockReset()
  vi.mocked(showConfirm).mockReset().mockResolvedValue(true)
  vi.mocked(openPage).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('alarm page', () => {
  it("opens on today's machines with their sensors and the buttons of their state", async () => {
    await open()
    expect(vi.mocked(fetchSiteAlarmPage).mock.calls[0][0]).toMatchObject({
      s_date: '2024-05-08',
      e_date: '2024-05-08',
      bill: '',
    })
    expect(vi.mocked(fetchSensorAlarmCounts).mock.calls[0][0]).toEqual({
      site_id: 1,
      gmt_sday: '2024-05-08',
      gmt_eday: '2024-05-08',
    })
    expect(names()).toEqual(['机1', '机2'])
    expect(tags()).toEqual(['待确认', '已确认'])
    expect(w.findAll('.warning-card')[0].text()).toContain('驱动端(3)')
    expect(
      w
        .findAll('.warning-card')[1]
        .findAll('.warning-card__actions button')
        .map((b) => b.text()),
    ).toEqual(['工单详情', '数据概要'])
  })

  it('keeps the rows in their order whatever order the sensor counts come in, and keeps a machine whose counts failed', async () => {
    vi.mocked(fetchSiteAlarmPage).mockImplementation(() =>
      answer({ list: [site(1), site(2), site(3)], lastPage: true, totalRow: 3 }),
    )
    const pending = [later<unknown>(), later<unknown>(), later<unknown>()]
    vi.mocked(fetchSensorAlarmCounts).mockImplementation(
      (q) => pending[Number(q.site_id) - 1].promise as ReturnType<typeof fetchSensorAlarmCounts>,
    )
    await open()
    pending[2].resolve(await counts(1))
    pending[1].reject(new Error('network'))
    pending[0].resolve(await counts(5))
    await flushPromises()
    expect(names()).toEqual(['机1', '机2', '机3'])
    expect(w.findAll('.warning-card')[1].findAll('.warning-card__sensor')).toHaveLength(0)
  })

  it('drops the cards of a load that a confirm has replaced', async () => {
    const first = later<unknown>()
    vi.mocked(fetchSensorAlarmCounts).mockImplementationOnce(
      () => first.promise as ReturnType<typeof fetchSensorAlarmCounts>,
    )
    await open()
    vi.mocked(fetchSiteAlarmPage).mockImplementation(() =>
      answer({ list: [site(9)], lastPage: true, totalRow: 1 }),
    )
    vm().confirm()
    await flushPromises()
    first.resolve(await counts(1))
    await flushPromises()
    expect(names()).toEqual(['机9'])
  })

  it('sends empty dates after a cancel, and asks the sensor counts with them too', async () => {
    await open()
    vm().cancel()
    vm().confirm()
    await flushPromises()
    expect(vi.mocked(fetchSiteAlarmPage).mock.lastCall![0]).toMatchObject({
      s_date: '',
      e_date: '',
      bill: '',
      district_code: '',
    })
    expect(vi.mocked(fetchSensorAlarmCounts).mock.lastCall![0]).toMatchObject({ gmt_sday: '', gmt_eday: '' })
  })

  it('asks for an area before the machine picker', async () => {
    await open()
    vm().tapEquipment()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择项目', icon: 'none' })
    expect(openPage).not.toHaveBeenCalled()
  })

  it('reloads page 1 on pull-down and ends the indicator', async () => {
    await open()
    pullDownPage()
    await flushPromises()
    expect(vi.mocked(fetchSiteAlarmPage).mock.lastCall![0]._pageNum).toBe(1)
    expect(refreshStopCount()).toBe(1)
  })

  it("opens a sensor's alarms of today, whatever range the filter shows", async () => {
    vi.mocked(fetchAlarmDetails).mockImplementation(() =>
      answer({
        list: [
          {
            gmt_log: '2024-05-08 08:10:00',
            equip_name: '驱动端',
            position: '电机驱动端',
            column_name: 'X',
            alarm_flag: 'd',
            low_limit: 7.1,
            high_limit: 11,
            alarm_value: 8,
            max_data_name: '',
          },
        ],
      }),
    )
    await open()
    vm().filter.sday = '2024-05-01'
    await w.find('.warning-card__sensor').trigger('click')
    await flushPromises()
    expect(fetchAlarmDetails).toHaveBeenCalledWith({ equip_id: 1, gmt_sday: '2024-05-08' })
    expect(document.body.textContent).toContain('D区')
    expect(vm().recordLoading.value).toBe('nomore')
  })

  describe('settling a machine', () => {
    it.each([
      [
        'a refusal with its message',
        () => answer(null).then(() => ({ code: 1, message: '已有误报', data: null })),
        '已有误报',
      ],
      [
        'a refusal without one',
        () => Promise.resolve({ code: 2, message: '', data: null }),
        '系统错误，请稍后重试',
      ],
      ['a failed request', () => Promise.reject(new Error('network')), '系统错误，请稍后重试'],
    ])('keeps the list after %s to a misreport', async (_, reply, toast) => {
      vi.mocked(saveMisReport).mockImplementation(reply as never)
      await open()
      await buttonOf(0, ' 误报 ').trigger('click')
      await vm().submit('检修时敲击')
      expect(saveMisReport).toHaveBeenCalledWith({ site_id: 1, report_content: '检修时敲击' })
      expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
      expect(fetchSiteAlarmPage).toHaveBeenCalledTimes(1)
    })

    it('reloads after a misreport the back end took', async () => {
      vi.mocked(saveMisReport).mockImplementation(() => answer(null))
      await open()
      await buttonOf(0, ' 误报 ').trigger('click')
      await vm().submit('')
      await flushPromises()
      expect(showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
      expect(fetchSiteAlarmPage).toHaveBeenCalledTimes(2)
    })

    it("opens the machine's repair orders after a work order was made, and nothing when refused", async () => {
      vi.mocked(initBill).mockResolvedValueOnce({ code: 1, message: '', data: null })
      await open()
      await buttonOf(0, ' 生成工单 ').trigger('click')
      await flushPromises()
      expect(showConfirm).toHaveBeenCalledWith({ content: '确认生成工单吗？' })
      expect(showToast).toHaveBeenLastCalledWith({ title: '生成工单失败', icon: 'error' })
      expect(openPage).not.toHaveBeenCalled()

      vi.mocked(initBill).mockResolvedValueOnce({ code: 0, message: '', data: null })
      await buttonOf(0, ' 生成工单 ').trigger('click')
      await flushPromises()
      expect(initBill).toHaveBeenLastCalledWith(1)
      expect(showToast).toHaveBeenLastCalledWith({ title: '生成工单成功', icon: 'success' })
      expect(openPage).toHaveBeenCalledWith(
        '/pages-sub/tevrio-v1/work/index?keyword=%E6%9C%BA1&bill_type_value=F&bill_type_label=%E6%A3%80%E4%BF%AE%E5%B7%A5%E5%8D%95',
      )
    })

    it('makes no work order when the question is declined', async () => {
      vi.mocked(showConfirm).mockResolvedValue(false)
      await open()
      await buttonOf(0, ' 生成工单 ').trigger('click')
      await flushPromises()
      expect(initBill).not.toHaveBeenCalled()
    })
  })
})
