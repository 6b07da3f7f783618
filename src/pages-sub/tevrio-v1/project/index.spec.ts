import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchDistrictReportPage } from '@/api/v1'
import { openPage } from '@/platform/router'
import { loadPage, pageFields, resetPage, showPage } from '../shared/testing'
import { answer } from '../shared/statsTesting'
import { OPENER_DATA_EVENT, STATUS_ROUTE } from '../shared/routes'
import ProjectPage from './index.vue'

const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve(channel)) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictReportPage: vi.fn(),
}))

const area = (code: string, equips: number, sites: number) => ({
  DISTRICT_NAME: `区${code}`,
  DISTRICT_CODE: code,
  equips,
  sites,
  GMT_CREATE: '2022-05-13 09:42:00',
})

async function open() {
  const w = mount(ProjectPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const codesAsked = () => vi.mocked(fetchDistrictReportPage).mock.calls.map(([q]) => q.district_codes)

beforeEach(() => {
  resetPage()
  channel.emit.mockClear()
  vi.mocked(openPage).mockClear()
  vi.mocked(fetchDistrictReportPage)
    .mockReset()
    .mockReturnValue(answer({ list: [area('D1', 4, 14), area('D9', 0, 0)], lastPage: true, totalRow: 2 }))
})

describe('project statistics page', () => {
  it('lists every area with its code, counts and creation time, "--" for a count of 0', async () => {
    const w = await open()
    expect(codesAsked()).toEqual([''])
    const cards = w.findAll('.k-items__card').map((c) => c.findAll('.k-items__row').map((r) => r.text()))
    expect(cards[0]).toEqual([
      '项目编号：D1',
      '设备数量：4',
      '传感器数量：14',
      '建立时间：2022-05-13 09:42:00',
    ])
    expect(cards[1].slice(1, 3)).toEqual(['设备数量：--', '传感器数量：--'])
    w.unmount()
  })

  it('after " 取消 " lists every area on " 确认 ", until the page is shown again', async () => {
    const w = await open()
    ;(pageFields() as { district: unknown }).district = { code: 'D9', name: '区D9' }
    showPage()
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--confirm').trigger('click')
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--cancel').trigger('click')
    await w.find('.k-filter__icon').trigger('click')
    expect(w.find('.k-cell-item__value').text()).toBe('区D9')
    await w.find('.k-choice__btn--confirm').trigger('click')
    // back from status monitoring: the picked area is the filter again
    showPage()
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.k-choice__btn--confirm').trigger('click')
    expect(codesAsked()).toEqual(['', 'D9', '', 'D9'])
    w.unmount()
  })

  it("opens status monitoring for the card's area with no machine", async () => {
    const w = await open()
    await w.findAll('.project-stats__actions button')[1].trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith(STATUS_ROUTE)
    expect(channel.emit).toHaveBeenCalledWith(OPENER_DATA_EVENT, {
      district: { code: 'D9', name: '区D9' },
      equipment: {},
    })
    w.unmount()
  })
})
