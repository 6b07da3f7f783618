import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchSensorParamTree, fetchSensorReportPage } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { loadPage, opener, pageFields, resetPage } from '../shared/testing'
import { answer } from '../shared/statsTesting'
import { OPENER_DATA_EVENT } from '../shared/routes'
import { PICKER_ROUTES } from '../project/pickers'
import SensorPage from './index.vue'
import SensorResult from './result.vue'

const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve(channel)) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSensorParamTree: vi.fn(),
  fetchSensorReportPage: vi.fn(),
}))

const col = (name: string, comment: string) => ({ COLUMN_NAME: name, COLUMN_COMMENT: comment })
type Fields = { districtList: unknown[]; equipList: unknown[] }

async function openForm() {
  const w = mount(SensorPage, { attachTo: document.body })
  loadPage()
  await flushPromises()
  return w
}
const rowValue = (w: Awaited<ReturnType<typeof openForm>>, title: string) =>
  w.findAll('.k-cell-item').find((c) => c.text().startsWith(title))!

beforeEach(() => {
  resetPage()
  channel.emit.mockClear()
  vi.mocked(openPage).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(fetchSensorParamTree).mockReturnValue(
    answer({ self: [col('code', '传感器编号')], other: [col('stop_limit', '工艺停机值')] }),
  )
})

describe('sensor statistics form', () => {
  it('empties the machines whenever areas are chosen again, even the same ones', async () => {
    const w = await openForm()
    const fields = pageFields() as Fields
    fields.districtList = [{ code: 'D1', name: '炼钢车间' }]
    fields.equipList = [{ id: 7, name: '风机' }]
    await flushPromises()
    expect(rowValue(w, '选择设备').find('.k-cell-item__value').text()).toBe('风机')
    fields.districtList = [{ code: 'D1', name: '炼钢车间' }]
    await flushPromises()
    expect(rowValue(w, '选择设备').find('.k-cell-item__value').text()).toBe('')
    w.unmount()
  })

  it('asks for an area before the machines, and for machines before a search', async () => {
    const w = await openForm()
    await rowValue(w, '选择设备').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '未选择项目' })
    await w.find('.van-button').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择设备', icon: 'error' })
    expect(openPage).not.toHaveBeenCalled()
    ;(pageFields() as Fields).districtList = [
      { code: 'D1', name: '甲' },
      { code: 'D&2', name: '乙' },
    ]
    await flushPromises()
    expect(rowValue(w, '选择项目').find('.k-cell-item__value').text()).toBe('甲，乙')
    await rowValue(w, '选择设备').trigger('click')
    expect(openPage).toHaveBeenCalledWith(`${PICKER_ROUTES.equipCheck}?sites=D1%2CD%262`)
    w.unmount()
  })

  it('opens a result page with the areas, machines and ticked columns', async () => {
    const w = await openForm()
    const fields = pageFields() as Fields
    fields.districtList = [{ code: 'D1', name: '甲' }]
    fields.equipList = [{ id: 7, name: '风机' }]
    await flushPromises()
    await w.findAll('.van-checkbox')[1].trigger('click')
    await w.find('.van-button').trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith('./result')
    expect(channel.emit).toHaveBeenCalledWith(OPENER_DATA_EVENT, {
      data: { codes: 'D1', sites: '7', params: [col('stop_limit', '工艺停机值')] },
    })
    w.unmount()
  })
})

describe('sensor statistics result', () => {
  it('waits for its query, then asks every page with it', async () => {
    vi.mocked(fetchSensorReportPage)
      .mockReset()
      .mockReturnValueOnce(
        answer({
          page: {
            list: [{ site_name: '风机', position: '驱动端', shutdown_value: '0.8' }],
            lastPage: false,
            totalRow: 2,
          },
        }),
      )
      .mockReturnValueOnce(answer({ page: { list: [], lastPage: true, totalRow: 2 } }))
    const w = mount(SensorResult, { attachTo: document.body })
    loadPage()
    await flushPromises()
    expect(fetchSensorReportPage).not.toHaveBeenCalled()
    opener.emit(OPENER_DATA_EVENT, {
      data: { codes: 'D1', sites: '7', params: [col('stop_limit', '工艺停机值')] },
    })
    await flushPromises()
    expect(w.find('.k-items__card').text()).toContain('工艺停机值：0.8')
    await w.find('.k-load-more').trigger('click')
    await flushPromises()
    expect(vi.mocked(fetchSensorReportPage).mock.calls.map(([q]) => q)).toEqual([
      { district_codes: 'D1', site_ids: '7', _pageNum: 1 },
      { district_codes: 'D1', site_ids: '7', _pageNum: 2 },
    ])
    w.unmount()
  })
})
