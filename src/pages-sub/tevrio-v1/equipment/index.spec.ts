import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchSiteParamTree, fetchSiteReportPage } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { loadPage, opener, pageFields, resetPage } from '../shared/testing'
import { answer } from '../shared/statsTesting'
import { OPENER_DATA_EVENT } from '../shared/routes'
import EquipmentPage from './index.vue'
import EquipmentResult from './result.vue'

const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve(channel)) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSiteParamTree: vi.fn(),
  fetchSiteReportPage: vi.fn(),
}))

const col = (name: string, comment: string) => ({ COLUMN_NAME: name, COLUMN_COMMENT: comment })

beforeEach(() => {
  resetPage()
  channel.emit.mockClear()
  vi.mocked(openPage).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('machine statistics', () => {
  it('refuses a search without an area, and without the parameter tree still searches', async () => {
    vi.mocked(fetchSiteParamTree).mockRejectedValue({ errMsg: 'request:fail' })
    const w = mount(EquipmentPage, { attachTo: document.body })
    loadPage()
    await flushPromises()
    expect(w.findAll('.van-checkbox')).toHaveLength(0)
    await w.find('.van-button').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择设备', icon: 'error' })
    expect(openPage).not.toHaveBeenCalled()
    ;(pageFields() as { districtList: unknown[] }).districtList = [{ code: 'D1', name: '甲' }]
    await w.find('.van-button').trigger('click')
    await flushPromises()
    expect(channel.emit).toHaveBeenCalledWith(OPENER_DATA_EVENT, {
      data: { codes: 'D1', urlParams: [], params: [] },
    })
    w.unmount()
  })

  it('lists the machines of the query with converted running time and speed', async () => {
    vi.mocked(fetchSiteReportPage).mockReturnValue(
      answer({
        page: {
          list: [
            { name: '风机', run_seconds: 7200, speed: 980 },
            { name: '备用泵', run_seconds: null, speed: null },
          ],
          lastPage: true,
          totalRow: 2,
        },
      }),
    )
    const w = mount(EquipmentResult, { attachTo: document.body })
    loadPage()
    opener.emit(OPENER_DATA_EVENT, {
      data: {
        codes: 'D1',
        urlParams: ['YXCS_run_seconds', 'YXCS_speed'],
        params: [col('run_seconds', '累计运行时间'), col('speed', '转速')],
      },
    })
    await flushPromises()
    expect(fetchSiteReportPage).toHaveBeenCalledWith({
      district_codes: 'D1',
      site_params: ['YXCS_run_seconds', 'YXCS_speed'],
      _pageNum: 1,
    })
    const rows = w.findAll('.k-items__card').map((c) => c.findAll('.k-items__row').map((r) => r.text()))
    expect(rows).toEqual([
      ['累计运行时间：2.00 h', '转速：980 rpm'],
      ['累计运行时间：--', '转速：--'],
    ])
    w.unmount()
  })
})
