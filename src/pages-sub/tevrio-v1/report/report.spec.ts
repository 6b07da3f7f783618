import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchDiagnosisPage, type DiagnosisItem } from '@/api/v1'
import { openPage } from '@/platform/router'
import { loadPage, pageFields, reachBottom, resetPage } from '../shared/testing'
import QueryPage from './index.vue'
import ListPage from './report.vue'
import { diagnosisListUrl, diagnosisQuery } from './reportCore'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDiagnosisPage: vi.fn(),
}))

const item = (id: number): DiagnosisItem => ({
  id,
  title: `2024-05-0${id} 诊断报告`,
  items: [{ name: '诊断结论', value: '运行正常' }],
})
const answer = (data: unknown) => Promise.resolve({ code: 0, message: '', data: data as DiagnosisItem[] })
const requests = () => vi.mocked(fetchDiagnosisPage).mock.calls.map(([q]) => q)

let w: VueWrapper
beforeEach(() => {
  resetPage()
  vi.mocked(fetchDiagnosisPage).mockReset()
  vi.mocked(openPage).mockClear()
})
afterEach(() => w?.unmount())

describe('diagnosis query page', () => {
  it('takes the calendar range and opens the list with every value encoded', async () => {
    w = mount(QueryPage, { attachTo: document.body })
    vi.spyOn(console, 'info').mockImplementation(() => {})
    pageFields().district = { code: 'D01', name: '炼钢车间' }
    pageFields().equipment = { id: 7, name: '1#风机' }
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [
      new Date(2024, 4, 1),
      new Date(2024, 4, 31),
    ])
    await flushPromises()
    expect(w.text()).toContain('2024-05-01 2024-05-31')
    await w.find('.van-button').trigger('click')
    expect(openPage).toHaveBeenCalledWith(
      '/pages-sub/tevrio-v1/report/report?projectId=D01&equipmentId=7&date=2024-05-01%202024-05-31',
    )
  })

  it('opens the machine picker for the chosen area, or with an empty code', async () => {
    w = mount(QueryPage, { attachTo: document.body })
    const rows = w.findAll('.van-cell')
    await rows[1].trigger('click')
    pageFields().district = { code: 'D01', name: '炼钢车间' }
    await rows[1].trigger('click')
    expect(vi.mocked(openPage).mock.calls.map(([url]) => url)).toEqual([
      '/pages-sub/tevrio-v1/project/equipment?code=',
      '/pages-sub/tevrio-v1/project/equipment?code=D01',
    ])
  })
})

describe('diagnosis list address and request', () => {
  it('sends empty texts, not "undefined", for what was not chosen', () => {
    expect(diagnosisListUrl({}, {}, '')).toBe(
      '/pages-sub/tevrio-v1/report/report?projectId=&equipmentId=&date=',
    )
  })

  it.each([
    [
      { projectId: 'D01', equipmentId: '7', date: '2024-05-01 2024-05-31' },
      ['D01', '7', '2024-05-01', '2024-05-31'],
    ],
    [{ date: '2024-05-01' }, ['', '', '2024-05-01', '']],
    [{}, ['', '', '', '']],
  ])('reads the query %j', (query, [district_code, site_id, gmt_stime, gmt_etime]) => {
    expect(diagnosisQuery(query)).toEqual({ district_code, site_id, gmt_stime, gmt_etime })
  })
})

describe('diagnosis list page', () => {
  async function openList() {
    w = mount(ListPage, { attachTo: document.body })
    loadPage({ projectId: 'D01', equipmentId: '7', date: '2024-05-01 2024-05-31' })
    await flushPromises()
  }

  it('asks page by page and stops at an empty page, instead of repeating the first page', async () => {
    vi.mocked(fetchDiagnosisPage)
      .mockImplementationOnce(() => answer([item(1), item(2)]))
      .mockImplementationOnce(() => answer([item(3)]))
      .mockImplementationOnce(() => answer([]))
    await openList()
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await flushPromises()
    }
    expect(requests()).toEqual(
      [1, 2, 3].map((n) => ({
        district_code: 'D01',
        site_id: '7',
        gmt_stime: '2024-05-01',
        gmt_etime: '2024-05-31',
        _pageNum: n,
      })),
    )
    expect(w.findAll('.diagnosis__title').map((t) => t.text())).toEqual([1, 2, 3].map((n) => item(n).title))
    expect(w.find('.k-load-more').text()).toBe('没有更多了')
    expect(w.find('.diagnosis__row').text()).toBe('诊断结论：运行正常')
  })

  it.each([
    ['an empty first answer', []],
    ['an answer that is not a list', { list: [item(1)] }],
  ])('shows no entries and "nomore" for %s', async (_, data) => {
    vi.mocked(fetchDiagnosisPage).mockImplementation(() => answer(data))
    await openList()
    expect(w.findAll('.diagnosis')).toHaveLength(0)
    expect(w.find('.k-load-more').text()).toBe('没有更多了')
  })
})
