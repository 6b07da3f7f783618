import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchExpertPage, type Expert } from '@/api/v1'
import * as bus from '@/platform/bus'
import { emit } from '@/platform/bus'
import { setClipboardData } from '@/platform/documents'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import {
  loadPage,
  pullDownPage,
  reachBottom,
  refreshStopCount,
  resetPage,
  showPage,
  tapTitleButton,
} from '../shared/testing'
import { UPDATE_KEYWORD_EVENT } from '../shared/routes'
import ExpertPage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/documents', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchExpertPage: vi.fn(),
}))

const expert = (name: string, type?: string): Expert => ({
  professor_name: name,
  professor_type: type as string,
  phone: '13800000000',
  intro: '旋转机械振动诊断',
})
const requests = () => vi.mocked(fetchExpertPage).mock.calls.map(([q]) => q)

let w: VueWrapper
async function openDirectory() {
  w = mount(ExpertPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.mocked(fetchExpertPage)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      message: '',
      data: {
        list: [expert('张工', 'F'), expert('李工', 'P'), expert('王工')],
        lastPage: false,
        totalRow: 40,
      },
    })
  for (const fn of [setClipboardData, showToast, openPage]) vi.mocked(fn).mockClear()
})
afterEach(() => w?.unmount())

describe('expert directory', () => {
  it('shows "免费" only for type "F"; "P" and a missing type are "付费"', async () => {
    await openDirectory()
    expect(w.findAll('.expert .van-tag').map((t) => t.text())).toEqual(['免费', '付费', '付费'])
  })

  it('loads page 1 again on every show, with the keyword the search handed back just before', async () => {
    await openDirectory()
    reachBottom()
    await flushPromises()
    tapTitleButton()
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/expert/search')
    emit(UPDATE_KEYWORD_EVENT, '泵')
    showPage()
    await flushPromises()
    expect(requests()).toEqual([
      { keyword: '', _pageNum: 1 },
      { keyword: '', _pageNum: 2 },
      { keyword: '泵', _pageNum: 1 },
    ])
    expect(w.findAll('.expert')).toHaveLength(3)
  })

  it('a pull-down drops the keyword, reloads page 1 and ends the indicator, also when the load fails', async () => {
    await openDirectory()
    emit(UPDATE_KEYWORD_EVENT, '泵')
    vi.mocked(fetchExpertPage).mockRejectedValueOnce(new Error('down'))
    pullDownPage()
    await flushPromises()
    expect(requests().at(-1)).toEqual({ keyword: '', _pageNum: 1 })
    expect(refreshStopCount()).toBe(1)
  })

  it('holds one subscription while open, however often it is shown, and drops it when closed', async () => {
    const on = vi.spyOn(bus, 'on')
    const off = vi.spyOn(bus, 'off')
    await openDirectory()
    showPage()
    const handlers = on.mock.calls.filter(([name]) => name === UPDATE_KEYWORD_EVENT).map(([, fn]) => fn)
    expect(handlers).toHaveLength(2)
    expect(handlers[1]).toBe(handlers[0])
    w.unmount()
    expect(off).toHaveBeenCalledWith(UPDATE_KEYWORD_EVENT, handlers[0])
  })

  it.each([
    ['copied', () => Promise.resolve(), '复制成功'],
    ['refused', () => Promise.reject({ errMsg: 'setClipboardData:fail' }), '复制失败'],
  ])('a tap on the phone number says it was %s', async (_, copy, title) => {
    vi.mocked(setClipboardData).mockImplementation(copy)
    await openDirectory()
    await w.find('.expert__phone').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith('13800000000')
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none' })
  })
})
