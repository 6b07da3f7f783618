import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchBillPage, type BillPageArgs, type MaintainBill } from '@/api/v1'
import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import { emit } from '@/platform/bus'
import { openPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  loadPage,
  pullDownPage,
  reachBottom,
  refreshStopCount,
  resetPage,
  showPage,
  unloadPage,
} from '../shared/testing'
import WorkPage from './index.vue'
import { WORK_EVENTS } from './routes'
import { bill, filterRowValue, pageOf } from './testing'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchBillPage: vi.fn(),
}))

/** A back end of `orders`, newest first, answering with the filter it was asked for. */
let orders: MaintainBill[]
function serve(a: BillPageArgs) {
  return pageOf(
    orders.filter((b) => (!a.type || b.bill_type === a.type) && (!a.status || b.bill_status === a.status)),
    a,
  )
}
const asked = () => vi.mocked(fetchBillPage).mock.calls.map(([a]) => a)

let w: VueWrapper
async function open(query: Record<string, string> = {}) {
  w = mount(WorkPage, { attachTo: document.body })
  loadPage(query)
  await flushPromises()
}
const titles = () => w.findAll('.k-items__title').map((t) => t.text())
const codes = (...idList: number[]) => idList.map((id) => bill(id).bill_code)
async function openFilter() {
  await w.find('.k-filter__icon').trigger('click')
}
const rowValue = (title: string) => filterRowValue(w, title)

beforeEach(() => {
  resetPage()
  orders = Array.from({ length: 25 }, (_, i) => bill(100 - i, { bill_type: i % 5 === 4 ? 'C' : 'F' }))
  vi.mocked(fetchBillPage).mockReset().mockImplementation(serve)
  vi.mocked(openPage).mockReset()
})

afterEach(() => {
  unloadPage()
  w.unmount()
})

describe('work-order list', () => {
  it('opens on repair orders of any status and any date, and shows the filter it sends', async () => {
    await open()
    expect(asked()[0]).toEqual({
      type: 'F',
      status: '',
      sday: '',
      eday: '',
      keyword: '',
      pageNo: 1,
      pageSize: 10,
    })
    expect(titles()).toHaveLength(10)
    expect(w.findAll('.k-items__tag').every((t) => t.text() === '检修')).toBe(true)
    await openFilter()
    expect([rowValue('工单类型：'), rowValue('工单状态：')]).toEqual(['检修工单', ''])
  })

  it('sends the opener’s keyword with every page, filter and refresh', async () => {
    await open({ keyword: '1#风机', bill_type_value: 'F', bill_type_label: '检修工单' })
    reachBottom()
    await flushPromises()
    await openFilter()
    await w.find('.k-choice__btn--confirm').trigger('click')
    pullDownPage()
    emit(WORK_EVENTS.created)
    await flushPromises()
    expect(asked().length).toBeGreaterThanOrEqual(4)
    expect(asked().every((a) => a.keyword === '1#风机')).toBe(true)
  })

  it('keeps its cards on "取消", then reloads inspection orders without any status from page 1', async () => {
    await open()
    reachBottom()
    await flushPromises()
    // a page joining the list draws a few cards a frame
    await vi.waitFor(() => expect(titles()).toHaveLength(20))
    await openFilter()
    await w.find('.k-choice__btn--cancel').trigger('click')
    expect(titles()).toHaveLength(20)
    await openFilter()
    expect([rowValue('工单类型：'), rowValue('工单状态：')]).toEqual(['点检工单', ''])
    await w.find('.k-choice__btn--confirm').trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ type: 'C', status: undefined, pageNo: 1 })
    expect(titles()).toEqual(codes(96, 91, 86, 81, 76))
  })

  it('offers a failed page again instead of skipping it', async () => {
    await open()
    vi.mocked(fetchBillPage).mockRejectedValueOnce({ errMsg: 'request:fail' })
    reachBottom()
    await flushPromises()
    expect(w.find('.k-load-more--loadmore').exists()).toBe(true)
    await w.find('.k-load-more--loadmore').trigger('click')
    await flushPromises()
    expect(
      asked()
        .slice(1)
        .map((a) => a.pageNo),
    ).toEqual([2, 2])
    await vi.waitFor(() => expect(titles()).toHaveLength(20))
  })

  it('ends the pull-down once page 1 is in, and drops the stored row index', async () => {
    await open()
    setStorageSync(CURRENT_INDEX_KEY, 3)
    pullDownPage()
    await flushPromises()
    expect(refreshStopCount()).toBe(1)
    expect(getStorageSync(CURRENT_INDEX_KEY)).toBe('')
    expect(titles()).toHaveLength(10)
  })

  it('adds one card per new order, once each, however often the page was shown', async () => {
    await open()
    showPage()
    orders.unshift(bill(201))
    emit(WORK_EVENTS.created)
    await flushPromises()
    showPage()
    orders.unshift(bill(202))
    emit(WORK_EVENTS.created)
    await flushPromises()
    expect(titles().slice(0, 3)).toEqual(codes(202, 201, 100))
    emit(WORK_EVENTS.created)
    await flushPromises()
    expect(titles().filter((t) => t === bill(202).bill_code)).toHaveLength(1)
    expect(asked().at(-1)).toMatchObject({ pageNo: 1, pageSize: 1 })
  })

  it('stores the card’s place before it opens the record form, and refreshes that card from its page', async () => {
    await open()
    reachBottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(20))
    const buttons = w.findAll('.work-card-group__actions button')
    await buttons[10].trigger('click')
    await vi.waitFor(() =>
      expect(openPage).toHaveBeenCalledWith(
        `/pages-sub/tevrio-v1/work/record?id=${orders.filter((b) => b.bill_type === 'F')[10].id}`,
      ),
    )
    expect(getStorageSync(CURRENT_INDEX_KEY)).toBe(10)
    const target = orders.filter((b) => b.bill_type === 'F')[10]
    target.bill_status = 'R'
    const calls = asked().length
    emit(WORK_EVENTS.recordAdded, {})
    await vi.waitFor(() => expect(w.findAll('.k-items__card')[10].text()).toContain('处理中'))
    expect(asked().slice(calls)).toEqual([expect.objectContaining({ pageNo: 2, pageSize: 10 })])
    expect(titles()).toHaveLength(20)
  })

  it('drops the card whose order left the status filter rather than doubling the next one', async () => {
    await open({ bill_type_value: '', bill_type_label: '全部' })
    setStorageSync(CURRENT_INDEX_KEY, 2)
    const gone = orders[2]
    gone.bill_status = 'R'
    // as if the list had been filtered to pending orders
    vi.mocked(fetchBillPage).mockImplementation((a) => serve({ ...a, status: 'P' }))
    emit(WORK_EVENTS.recordAdded, {})
    await vi.waitFor(() => expect(titles()).toHaveLength(9))
    expect(titles()).not.toContain(gone.bill_code)
    expect(new Set(titles()).size).toBe(9)
  })

  it.each([
    ['a missing index', undefined],
    ['a text', 'x'],
    ['an index past the list', 99],
    ['a negative index', -1],
  ])('refreshes nothing for %s', async (_, stored) => {
    await open()
    if (stored !== undefined) setStorageSync(CURRENT_INDEX_KEY, stored)
    const before = titles()
    const calls = asked().length
    emit(WORK_EVENTS.recordAdded, {})
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(asked()).toHaveLength(calls)
    expect(titles()).toEqual(before)
  })

  it('offers no record to an order that is done, and lets go of the events and the index when closed', async () => {
    orders[0].bill_status = 'S'
    await open()
    expect(w.findAll('.k-items__card')[0].find('.work-card-group__actions').exists()).toBe(false)
    expect(w.findAll('.k-items__card')[1].find('.work-card-group__actions').exists()).toBe(true)
    setStorageSync(CURRENT_INDEX_KEY, 1)
    unloadPage()
    expect(getStorageSync(CURRENT_INDEX_KEY)).toBe('')
    const calls = asked().length
    emit(WORK_EVENTS.created)
    await flushPromises()
    expect(asked()).toHaveLength(calls)
  })
})
