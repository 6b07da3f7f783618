import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fetchSensorChart, showTip, type SensorChartData } from '@/api/v1'
import { openPage } from '@/platform/router'
import { loadPage, opener, pageFields, resetPage } from '../shared/testing'
import { OPENER_DATA_EVENT } from '../shared/routes'
import { useStatusChart } from './useStatusChart'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchSensorChart: vi.fn(),
  showTip: vi.fn(),
}))

const data = (rows: number): SensorChartData => ({
  equip: { name: '振动1' },
  columns: [{ name: 'X', column: 'x' }],
  list: Array.from({ length: rows }, () => ({
    receive_time: '2024-05-01 10:00:00',
    c011: 2,
    c012: 0,
    c013: 0,
    c014: 0,
    c015: 0,
    c016: 0,
    x: 1.5,
  })),
})
const answer = (d: SensorChartData) => Promise.resolve({ code: 0, message: '', data: d })
type Drawn = { title: { text: string }; series: Array<{ data: string[] }> }

let scope = effectScope()
async function openChart() {
  const c = scope.run(() => useStatusChart())!
  loadPage()
  opener.emit(OPENER_DATA_EVENT, { sensor: { code: 'S1', name: '振动1' } })
  await flushPromises()
  return c
}
const drawn = (c: ReturnType<typeof useStatusChart>) => c.option.value as unknown as Drawn

beforeEach(() => {
  resetPage()
  scope = effectScope()
  vi.mocked(fetchSensorChart)
    .mockReset()
    .mockImplementation(() => answer(data(2)))
  vi.mocked(showTip).mockClear()
})
afterEach(() => scope.stop())

describe('status curve page', () => {
  it('draws the sensor of the opener record and redraws per quantity without a request', async () => {
    const c = await openChart()
    expect(vi.mocked(fetchSensorChart).mock.calls[0][0]).toMatchObject({ code: 'S1' })
    expect(drawn(c).title.text).toBe('振动1')
    expect(drawn(c).series[0].data).toEqual(['1.50', '1.50'])
    c.clickQuantity(1)
    expect(drawn(c).series[0].data).toEqual(['3.00', '3.00'])
    expect(fetchSensorChart).toHaveBeenCalledTimes(1)
  })

  it('keeps the curves and tells the user when the answer holds no rows', async () => {
    const c = await openChart()
    vi.mocked(fetchSensorChart).mockImplementationOnce(() => answer({ ...data(0), equip: { name: '振动2' } }))
    c.confirm()
    await flushPromises()
    expect(showTip).toHaveBeenCalledWith('无数据，请切换查询条件')
    expect(drawn(c).title.text).toBe('振动2')
    expect(drawn(c).series[0].data).toHaveLength(2)
  })

  it('sends empty sensor and times after a cancel and a confirm', async () => {
    const c = await openChart()
    c.cancel()
    c.confirm()
    expect(fetchSensorChart).toHaveBeenLastCalledWith({ code: '', stime: '', etime: '' })
  })

  it('asks again for the picked sensor at the next confirm and sends it on to the time analysis', async () => {
    const c = await openChart()
    const picked = { code: 'S9', name: '温度9', position: '非驱动端', site_name: '泵', district_name: '' }
    pageFields().sensor = picked
    expect(fetchSensorChart).toHaveBeenCalledTimes(1)
    c.confirm()
    expect(vi.mocked(fetchSensorChart).mock.calls[1][0]).toMatchObject({ code: 'S9' })
    const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
    vi.mocked(openPage).mockResolvedValue(channel)
    await c.clickChartBtn()
    expect(channel.emit).toHaveBeenCalledWith(OPENER_DATA_EVENT, { sensor: picked })
  })
})
