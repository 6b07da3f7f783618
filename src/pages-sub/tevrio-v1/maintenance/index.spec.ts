import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchRecordDetail, fetchRecordPage, type MaintainRecord, type RecordPageArgs } from '@/api/v1'
import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import { emit } from '@/platform/bus'
import { openPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadPage, reachBottom, resetPage, showPage, unloadPage } from '../shared/testing'
import { filterRowValue, pageOf } from '../work/testing'
import { AUDIT_SUCCESS_EVENT } from './auditCore'
import AuditPage from './index.vue'
import { record } from './testing'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve({ emit: vi.fn() })) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchRecordPage: vi.fn(),
  fetchRecordDetail: vi.fn(),
}))

/** A back end of `records`, newest first, answering with the filter it was asked for. */
let records: MaintainRecord[]
function serve(a: RecordPageArgs) {
  return pageOf(
    records.filter((r) => (!a.type || r.bill_type === a.type) && (!a.status || r.audit_status === a.status)),
    a,
  )
}
const asked = () => vi.mocked(fetchRecordPage).mock.calls.map(([a]) => a)

let w: VueWrapper
async function open() {
  w = mount(AuditPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}
const cards = () => w.findAll('.k-items__card')
const titles = () => w.findAll('.k-items__title').map((t) => t.text())
const buttonOf = (card: number, text: string) =>
  cards()
    [card].findAll('button')
    .find((b) => b.text() === text)
const rowValue = (title: string) => filterRowValue(w, title)

beforeEach(() => {
  resetPage()
  records = Array.from({ length: 25 }, (_, i) =>
    record(100 - i, { bill_type: i % 5 === 4 ? 'C' : 'F', audit_status: i === 3 || i === 7 ? 'S' : 'P' }),
  )
  vi.mocked(fetchRecordPage).mockReset().mockImplementation(serve)
  vi.mocked(fetchRecordDetail).mockReset()
  vi.mocked(openPage).mockClear()
})

afterEach(() => {
  unloadPage()
  w.unmount()
})

describe('maintenance audit list', () => {
  it('opens on repair records of any status and date; "取消" keeps the cards and then loads inspections', async () => {
    await open()
    expect(asked()[0]).toEqual({ sday: '', eday: '', status: '', type: 'F', pageNo: 1, pageSize: 10 })
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    await w.find('.k-filter__icon').trigger('click')
    expect([rowValue('工单类型：'), rowValue('审核状态：')]).toEqual(['检修工单', ''])
    await w.find('.k-choice__btn--cancel').trigger('click')
    expect(titles()).toHaveLength(10)
    await w.find('.k-filter__icon').trigger('click')
    expect([rowValue('工单类型：'), rowValue('审核状态：'), rowValue('开始时间：')]).toEqual([
      '点检工单',
      '',
      '',
    ])
    await w.find('.k-choice__btn--confirm').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ sday: '', eday: '', status: '', type: 'C', pageNo: 1, pageSize: 10 })
    await vi.waitFor(() => expect(titles()).toHaveLength(5))
  })

  it('offers "审核" on a pending record and "查看" on an audited one, each beside "数据概要"', async () => {
    await open()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    const texts = (i: number) =>
      cards()
        [i].findAll('button')
        .map((b) => b.text())
    expect(texts(0)).toEqual(['数据概要', '审核'])
    expect(texts(3)).toEqual(['数据概要', '查看'])
    expect(cards()[0].text()).not.toContain('审核日期')
    expect(cards()[3].text()).toContain('审核日期')
  })

  it.each([
    [9, 1, 9],
    [10, 2, 0],
  ])(
    'stores place %i before it opens the form, then refreshes it from page %i, row %i',
    async (place, pageNo) => {
      await open()
      reachBottom()
      await vi.waitFor(() => expect(titles()).toHaveLength(20))
      await buttonOf(place, '审核')!.trigger('click')
      const shown = records.filter((r) => r.bill_type === 'F')[place]
      await vi.waitFor(() =>
        expect(openPage).toHaveBeenCalledWith(`/pages-sub/tevrio-v1/maintenance/audit?id=${shown.id}`),
      )
      expect(getStorageSync(CURRENT_INDEX_KEY)).toBe(place)
      shown.audit_status = 'F'
      const calls = asked().length
      emit(AUDIT_SUCCESS_EVENT, {})
      await vi.waitFor(() => expect(cards()[place].text()).toContain('审核不通过'))
      expect(asked().slice(calls)).toEqual([expect.objectContaining({ pageNo, pageSize: 10 })])
      expect(titles()).toHaveLength(20)
    },
  )

  it('drops the audited card that left the "待审核" filter rather than doubling the next one', async () => {
    await open()
    await w.find('.k-filter__icon').trigger('click')
    // the status picker's rows: 全部, 待审核, 审核通过, 审核不通过
    const vm = w.vm as unknown as { a: { confirmAuditStatus(i: number): void; confirm(): void } }
    vm.a.confirmAuditStatus(1)
    vm.a.confirm()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    setStorageSync(CURRENT_INDEX_KEY, 2)
    const gone = records.filter((r) => r.bill_type === 'F' && r.audit_status === 'P')[2]
    gone.audit_status = 'S'
    emit(AUDIT_SUCCESS_EVENT, {})
    await vi.waitFor(() => expect(titles()).toHaveLength(9))
    expect(titles()).not.toContain(gone.bill_code)
    expect(new Set(titles()).size).toBe(9)
  })

  it.each([
    ['no stored index', undefined],
    ['an index past the list', 99],
  ])('refreshes nothing for %s', async (_, stored) => {
    await open()
    if (stored !== undefined) setStorageSync(CURRENT_INDEX_KEY, stored)
    const calls = asked().length
    emit(AUDIT_SUCCESS_EVENT, {})
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(asked()).toHaveLength(calls)
  })

  it('holds one subscription however often shown, and lets it and the index go on reach-bottom and close', async () => {
    await open()
    showPage()
    showPage()
    setStorageSync(CURRENT_INDEX_KEY, 1)
    const calls = asked().length
    emit(AUDIT_SUCCESS_EVENT, {})
    await vi.waitFor(() => expect(asked()).toHaveLength(calls + 1))
    await new Promise((r) => setTimeout(r, 5))
    expect(asked()).toHaveLength(calls + 1)
    reachBottom()
    expect(getStorageSync(CURRENT_INDEX_KEY)).toBe('')
    setStorageSync(CURRENT_INDEX_KEY, 1)
    unloadPage()
    expect(getStorageSync(CURRENT_INDEX_KEY)).toBe('')
    await flushPromises()
    const after = asked().length
    emit(AUDIT_SUCCESS_EVENT, {})
    await flushPromises()
    expect(asked()).toHaveLength(after)
  })

  it('shows a record with its pictures in the panel, and stays loading when that fails', async () => {
    await open()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    vi.mocked(fetchRecordDetail).mockResolvedValueOnce({
      code: 0,
      message: '',
      data: record(97, { audit_status: 'S', maintain_result_intro: '99' }),
    })
    await buttonOf(3, '查看')!.trigger('click')
    await flushPromises()
    const panel = document.body.querySelector('.k-audit__panel')!
    expect(panel.textContent).toContain('现场图片：')
    expect(panel.textContent).toContain('执行结果：--')
    expect([...panel.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/upload/a.jpg',
      '/upload/b%201.png',
      '/upload/c.jpg',
    ])
    vi.mocked(fetchRecordDetail).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await buttonOf(6, '查看')!.trigger('click')
    await flushPromises()
    expect(panel.querySelector('.k-load-more--loading')).not.toBeNull()
    expect(panel.querySelectorAll('img')).toHaveLength(0)
  })
})
