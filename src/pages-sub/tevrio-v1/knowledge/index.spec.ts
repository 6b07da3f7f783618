import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchKnowledgePage, type KnowledgeItem } from '@/api/v1'
import { downloadFile, openDocument, share } from '@/platform/documents'
import { showActionSheet, showToast } from '@/platform/feedback'
import { loadPage, pageTitle, reachBottom, resetPage } from '../shared/testing'
import KnowledgePage from './index.vue'
import type { useKnowledge } from './useKnowledge'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/documents', () => ({ downloadFile: vi.fn(), openDocument: vi.fn(), share: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchKnowledgePage: vi.fn(),
}))

const doc = (title: string, tags: string | null, file_url = 'kb/1.pdf'): KnowledgeItem => ({
  title,
  tags: tags as string,
  summary: `${title}.pdf`,
  file_url,
  gmt_create: '2024-05-01 10:00:00',
  keywords: '轴承',
})
const bodies = () => vi.mocked(fetchKnowledgePage).mock.calls.map(([q]) => q)

let w: VueWrapper
async function openKnowledge(query: Record<string, string> = {}) {
  w = mount(KnowledgePage, { attachTo: document.body })
  loadPage(query)
  await flushPromises()
  return w
}
const vm = () => (w.vm as unknown as { m: ReturnType<typeof useKnowledge> }).m
const chip = (label: string) => w.findAll('.knowledge__chip').find((c) => c.text() === label)!

beforeEach(() => {
  resetPage()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(fetchKnowledgePage)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      message: '',
      data: {
        list: [doc('轴承手册', 'pdf,通用', 'kb/轴承 手册#1?.pdf'), doc('图集', 'XLS'), doc('无标签', null)],
        lastPage: false,
        totalRow: 30,
      },
    })
  for (const fn of [downloadFile, openDocument, share, showToast, showActionSheet]) vi.mocked(fn).mockReset()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('knowledge base', () => {
  it.each([
    [{}, 'zs', ''],
    [{ category: 'gz' }, 'gz', '故障案例'],
    [{ category: 'other' }, 'zs', ''],
  ])('opened with %j asks for class %s with the title "%s"', async (query, cond, title) => {
    await openKnowledge(query)
    expect(bodies()).toEqual([
      { tags: '', s_date: '', e_date: '', type: '', subtype: '', keyword: '', cond_class: cond, _pageNum: 1 },
    ])
    expect(pageTitle()).toBe(title)
  })

  it('shows the first tag upper-cased with its colour; a tag outside the list is primary, no tags none', async () => {
    await openKnowledge()
    const tags = w.findAll('.k-items__card').map((c) => {
      const tag = c.find('.van-tag')
      return tag.exists()
        ? [tag.text(), tag.classes().find((k) => k.startsWith('van-tag--') && k !== 'van-tag--medium')]
        : null
    })
    expect(tags).toEqual([['PDF', 'van-tag--primary'], ['XLS', 'van-tag--primary'], null])
    expect(w.find('.k-items__card').text()).toContain('文件全称：轴承手册.pdf')
  })

  it('reloads once, 500 ms after the last of quick chip taps, with the tags in chip order', async () => {
    await openKnowledge()
    await chip('DOC').trigger('click')
    vi.advanceTimersByTime(300)
    await chip('PDF').trigger('click')
    vi.advanceTimersByTime(300)
    await chip('通用').trigger('click')
    vi.advanceTimersByTime(499)
    expect(bodies()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bodies()).toHaveLength(2)
    expect(bodies()[1]).toMatchObject({ tags: 'PDF,DOC,通用', _pageNum: 1 })
    expect(chip('PDF').classes()).toContain('knowledge__chip--on')
  })

  it('sends "1" and "2" for a picked device type, shows its texts, and a cancel clears it', async () => {
    await openKnowledge()
    const m = vm()
    m.clickFilter()
    m.typePicker.tap()
    m.confirmType('通用机械', '水泵')
    m.filter.keyword = '轴承'
    await flushPromises()
    expect(w.find('.van-popup .k-cell-item').text()).toContain('通用机械-水泵')
    m.confirm()
    await flushPromises()
    expect(bodies()[1]).toMatchObject({ type: '1', subtype: '2', keyword: '轴承' })
    m.cancel()
    await flushPromises()
    expect(w.find('.van-popup .k-cell-item .k-cell-item__value').text()).toBe('')
    m.confirm()
    await flushPromises()
    expect(bodies()[2]).toMatchObject({ type: '', subtype: '', keyword: '', s_date: '', e_date: '' })
  })

  it('loads the next page at the bottom', async () => {
    await openKnowledge()
    reachBottom()
    await flushPromises()
    expect(bodies().map((b) => b._pageNum)).toEqual([1, 2])
  })

  const FILE = 'https://files.corvane.example/upload/kb/%E8%BD%B4%E6%89%BF%20%E6%89%8B%E5%86%8C%231%3F.pdf'

  it.each([
    ['opens the downloaded file', 'ok', 'ok', null],
    [
      'says the viewer refused the file',
      'ok',
      'refused',
      { title: '暂不支持此类型', icon: 'none', duration: 2000 },
    ],
    ['shows nothing for a failed download', 'failed', 'ok', null],
  ])('"查看" %s', async (_, download, viewer, toast) => {
    vi.mocked(showActionSheet).mockResolvedValue(0)
    vi.mocked(downloadFile).mockImplementation(() =>
      download === 'ok'
        ? Promise.resolve({ tempFilePath: 'blob:1', statusCode: 200 })
        : Promise.reject({ errMsg: 'x' }),
    )
    vi.mocked(openDocument).mockImplementation(() =>
      viewer === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'x' }),
    )
    await openKnowledge()
    await w.find('.k-items__card').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith(['查看', '分享'])
    expect(downloadFile).toHaveBeenCalledWith(FILE)
    expect(openDocument).toHaveBeenCalledTimes(download === 'ok' ? 1 : 0)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('"分享" hands the file name and address to the share sheet, and writes a failure out as JSON', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(1)
    vi.mocked(share).mockRejectedValue({ errMsg: 'share:fail cancel' })
    await openKnowledge()
    await w.find('.k-items__card').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({ type: 'text', content: '轴承手册.pdf', href: FILE })
    expect(showToast).toHaveBeenCalledWith({
      title: '分享失败：{"errMsg":"share:fail cancel"}',
      icon: 'none',
    })
  })

  it('does nothing when the sheet is dismissed', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(null)
    await openKnowledge()
    await w.find('.k-items__card').trigger('click')
    await flushPromises()
    expect([downloadFile, share].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })
})
