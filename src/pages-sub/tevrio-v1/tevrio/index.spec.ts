import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchSectionSensors, fetchStatusReportPage, type DistrictStatusRow } from '@/api/v1'
import { loadPage, resetPage } from '../shared/testing'
import { answer } from '../shared/statsTesting'
import KCollapseItem from './KCollapseItem.vue'
import OverallPage from './index.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchStatusReportPage: vi.fn(),
  fetchSectionSensors: vi.fn(),
}))

const area: DistrictStatusRow = {
  DISTRICT_NAME: '炼钢车间',
  DISTRICT_CODE: 'D1',
  equip_count: 12,
  offline_count: 0,
  T: 3,
  D: 1,
  C: 0,
  equip_ids: '',
  m_equip_ids: '5,6,7',
  d_equip_ids: '2',
  c_equip_ids: '',
}
const sensor = (c005: string, c006: string) => ({
  site_name: '风机',
  code: 'S1',
  position: '驱动端',
  db_time: '2024-05-08 10:00:00',
  c005,
  c006,
})

beforeEach(() => {
  resetPage()
  vi.mocked(fetchStatusReportPage)
    .mockReset()
    .mockReturnValue(answer({ page: { list: [area], lastPage: true, totalRow: 1 } }))
  vi.mocked(fetchSectionSensors)
    .mockReset()
    .mockReturnValue(answer({ offlineList: null }))
})

describe('overall statistics page', () => {
  async function open() {
    const w = mount(OverallPage, { attachTo: document.body })
    loadPage()
    await flushPromises()
    return w
  }
  const filtersSent = () =>
    vi.mocked(fetchStatusReportPage).mock.calls.map(([q]) => [q.is_enable, q.district_codes])

  async function pickState(w: Awaited<ReturnType<typeof open>>, index: number) {
    await w.find('.k-filter__icon').trigger('click')
    await w
      .findAll('.k-cell-item')
      .find((c) => c.text().startsWith('启用状态'))!
      .trigger('click')
    w.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedValues: [index] })
    await flushPromises()
  }

  it('starts on "启用" for every area, and sends "全部" as empty and "禁用" as 0', async () => {
    const w = await open()
    await pickState(w, 0)
    await w.find('.k-choice__btn--confirm').trigger('click')
    await pickState(w, 2)
    await w.find('.k-choice__btn--confirm').trigger('click')
    expect(filtersSent()).toEqual([
      [1, ''],
      ['', ''],
      [0, ''],
    ])
    w.unmount()
  })

  it('puts the state back to "启用" on " 取消 " without reloading', async () => {
    const w = await open()
    await pickState(w, 2)
    const stateRow = () => w.findAll('.k-cell-item').find((c) => c.text().startsWith('启用状态'))!
    expect(stateRow().find('.k-cell-item__value').text()).toBe('禁用')
    await w.find('.k-choice__btn--cancel').trigger('click')
    expect(stateRow().find('.k-cell-item__value').text()).toBe('启用')
    expect(fetchStatusReportPage).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('area item', () => {
  const item = () => mount(KCollapseItem, { props: { data: area }, attachTo: document.body })
  const head = (w: ReturnType<typeof item>) => w.find('.k-collapse-item__head')
  const idsSent = () => vi.mocked(fetchSectionSensors).mock.calls.map(([q]) => q.equip_ids)

  it('counts the chosen section over the total and opens on a section without closing', async () => {
    const w = item()
    expect(w.find('.k-collapse-item__count').text()).toBe('(0/12)')
    await w.findAll('.segmented__item')[1].trigger('click')
    await flushPromises()
    expect(w.find('.k-collapse-item__count').text()).toBe('(3/12)')
    expect(w.find('.k-collapse-item__panel').exists()).toBe(true)
    expect(idsSent()).toEqual(['5,6,7'])
    w.unmount()
  })

  it('asks for the sensors again when closing, and says so when a section has none', async () => {
    const w = item()
    await head(w).trigger('click')
    await flushPromises()
    expect(w.find('.k-collapse-item__state').text()).toBe('暂无数据显示')
    await head(w).trigger('click')
    await flushPromises()
    expect(w.find('.k-collapse-item__panel').exists()).toBe(false)
    expect(idsSent()).toEqual(['', ''])
    w.unmount()
  })

  it('shows each sensor with its battery and signal icons, odd levels as level 0', async () => {
    vi.mocked(fetchSectionSensors).mockReturnValue(
      answer({ offlineList: [sensor('75', '2'), sensor('30', '5')] }),
    )
    const w = item()
    await head(w).trigger('click')
    await flushPromises()
    expect(w.findAll('.level-icon').map((i) => i.attributes('data-icon'))).toEqual([
      'battery-3',
      'wifi-2',
      'battery-0',
      'wifi-0',
    ])
    expect(w.find('.k-items__card').text()).toContain('电量：')
    w.unmount()
  })

  it('keeps only the newest answer when sections are switched quickly', async () => {
    let slow: (v: unknown) => void = () => {}
    vi.mocked(fetchSectionSensors)
      .mockReturnValueOnce(new Promise((r) => (slow = r)) as never)
      .mockReturnValueOnce(answer({ offlineList: [sensor('100', '4')] }))
    const w = item()
    await w.findAll('.segmented__item')[1].trigger('click')
    await w.findAll('.segmented__item')[2].trigger('click')
    await flushPromises()
    slow({ code: 0, message: '', data: { offlineList: null } })
    await flushPromises()
    expect(w.findAll('.k-items__card')).toHaveLength(1)
    w.unmount()
  })
})
