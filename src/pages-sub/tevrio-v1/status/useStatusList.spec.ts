import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fetchSiteStatusPage, type SiteStatus, type V1Page } from '@/api/v1'
import { useStatusList } from './useStatusList'
import type { StatusFilter } from './statusCore'

vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSiteStatusPage: vi.fn(),
}))

const rows = (n: number, zone: SiteStatus['max_status'] = 'A') =>
  Array.from({ length: n }, (_, i): SiteStatus => ({ name: `机${i}`, max_status: zone, equips: [] }))
const page = (list: SiteStatus[], lastPage = false) =>
  Promise.resolve({ code: 0, message: '', data: { list, lastPage, totalRow: 0 } as V1Page<SiteStatus> })
const all: StatusFilter = { code: 'sh', site: '', status: '' }
const sentPages = () => vi.mocked(fetchSiteStatusPage).mock.calls.map(([q]) => q._pageNum)

beforeEach(() => vi.mocked(fetchSiteStatusPage).mockReset())

describe('a zone tab list', () => {
  it('adds a page of 10 cards and sends the filter', async () => {
    vi.mocked(fetchSiteStatusPage).mockImplementation(() => page(rows(10)))
    const l = useStatusList()
    await l.loadData({ code: 'sh', site: '5', status: 'B' })
    expect(l.state.list).toHaveLength(10)
    expect(l.state.status).toBe('loadmore')
    expect(fetchSiteStatusPage).toHaveBeenCalledWith({
      district_code: 'sh',
      site_ids: '5',
      status: 'B',
      _pageNum: 1,
    })
  })

  it('stops at the last page', async () => {
    vi.mocked(fetchSiteStatusPage).mockImplementation(() => page(rows(3), true))
    const l = useStatusList()
    await l.loadData(all)
    l.loadmore(all)
    expect(l.state.status).toBe('nomore')
    expect(sentPages()).toEqual([1])
  })

  it('keeps asking after a page whose rows were all dropped', async () => {
    vi.mocked(fetchSiteStatusPage).mockImplementation(() => page(rows(10, 'U')))
    const l = useStatusList()
    await l.loadData({ ...all, status: 'A' })
    l.loadmore({ ...all, status: 'A' })
    await flushPromises()
    expect(l.state.list).toEqual([])
    expect(sentPages()).toEqual([1, 2])
  })

  it('sends one request while a page is on its way', async () => {
    vi.mocked(fetchSiteStatusPage).mockImplementation(() => page(rows(10)))
    const l = useStatusList()
    void l.loadData(all)
    void l.loadData(all)
    await flushPromises()
    l.loadmore(all)
    l.loadmore(all)
    await flushPromises()
    expect(sentPages()).toEqual([1, 2])
    expect(l.state.list).toHaveLength(20)
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    ['an answer without a page', () => Promise.resolve({ code: 1, message: 'x', data: null })],
  ])('after %s the footer offers the same page again', async (_, failure) => {
    vi.mocked(fetchSiteStatusPage).mockImplementation(() => page(rows(10)))
    const l = useStatusList()
    await l.loadData(all)
    vi.mocked(fetchSiteStatusPage).mockImplementationOnce(failure as never)
    l.loadmore(all)
    await flushPromises()
    expect(l.state.status).toBe('loadmore')
    l.loadmore(all)
    await flushPromises()
    expect(sentPages()).toEqual([1, 2, 2])
    expect(l.state.list).toHaveLength(20)
  })

  it('drops an answer that comes after the list was cleared', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(fetchSiteStatusPage).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const l = useStatusList()
    void l.loadData(all)
    l.clear()
    vi.mocked(fetchSiteStatusPage).mockImplementationOnce(() => page(rows(2), true))
    await l.loadData(all)
    answer(await page(rows(10)))
    await flushPromises()
    expect(l.state.list).toHaveLength(2)
    expect(l.state.status).toBe('nomore')
  })
})
