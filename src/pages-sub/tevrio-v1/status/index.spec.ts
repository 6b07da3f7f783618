import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchDistrictTree, fetchSiteStatusPage, type SiteStatus } from '@/api/v1'
import { openPage } from '@/platform/router'
import { loadPage, readyPage, resetPage } from '../shared/testing'
import StatusPage from './index.vue'
import { OPENER_DATA_EVENT } from '../shared/routes'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/platform/device', () => ({
  getWindowInfo: () => ({ windowHeight: 800, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictTree: vi.fn(),
  fetchSiteStatusPage: vi.fn(),
}))

const site = (name: string): SiteStatus => ({
  name,
  max_status: 'B',
  equips: [
    {
      position: '驱动端',
      equip_code: 'S1',
      equip_name: '振动1',
      styleColumn: [
        { col_title: 'X', col_name: 'vx' },
        { col_title: '温度', col_name: 't' },
      ],
      vx: 1.5,
      t: 0,
    },
  ],
})

let w: VueWrapper
async function openStatusPage() {
  w = mount(StatusPage, { attachTo: document.body })
  loadPage()
  await readyPage()
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.mocked(fetchDistrictTree).mockResolvedValue({
    code: 0,
    message: '',
    data: [{ PROJECT_NAME: 'p', pingyin: '', py: '', children: [] }].map((g) => ({
      ...g,
      children: [{ DISTRICT_ID: 1, DISTRICT_CODE: 'sh', DISTRICT_NAME: '上海', pingyin: '', py: '' }],
    })),
  })
  vi.mocked(fetchSiteStatusPage)
    .mockReset()
    .mockImplementation((q) =>
      Promise.resolve({
        code: 0,
        message: '',
        data: { list: [site(`机${q._pageNum}`)], lastPage: false, totalRow: 0 },
      }),
    )
})
afterEach(() => w.unmount())

describe('status monitoring screen', () => {
  it('shows a card per machine with its zone and readings, and loads the next page from the footer', async () => {
    await openStatusPage()
    const pane = w.find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
    expect(pane.find('.k-status__badge').text()).toBe('B区')
    expect(pane.findAll('.k-status__reading').map((r) => r.text())).toEqual([
      'X: 1.50 mm/s',
      'Y: - mm/s',
      'Z: - mm/s',
      'T: - ℃',
    ])
    await pane.find('.k-load-more--loadmore').trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchSiteStatusPage).mock.calls.map(([q]) => q)).toEqual([
      { district_code: 'sh', site_ids: '', status: '', _pageNum: 1 },
      { district_code: 'sh', site_ids: '', status: '', _pageNum: 2 },
    ])
    expect(pane.findAll('.k-status__title').map((t) => t.text())).toEqual(['机1', '机2'])
  })

  it('opens the status curve of a tapped sensor with its code and name', async () => {
    const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
    vi.mocked(openPage).mockResolvedValue(channel)
    await openStatusPage()
    await w.find('.k-status__sensor').trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/status/chart')
    expect(channel.emit).toHaveBeenCalledWith(OPENER_DATA_EVENT, { sensor: { code: 'S1', name: '振动1' } })
  })
})
