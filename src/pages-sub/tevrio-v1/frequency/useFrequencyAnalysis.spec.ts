import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as api from '@/api/v1'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { openPage } from '@/platform/router'
import { loadPage, opener, readyPage, resetPage } from '../shared/testing'
import { useFrequencyAnalysis } from './useFrequencyAnalysis'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/log', () => ({ logError: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictList: vi.fn(),
  fetchSiteList: vi.fn(),
  fetchSensorList: vi.fn(),
  fetchLatestSample: vi.fn(),
  fetchSampleTimes: vi.fn(),
  fetchWaveform: vi.fn(),
  fetchSpectrum: vi.fn(),
}))

const answer = <T>(data: T) => Promise.resolve({ code: 0, message: '', data })
const waveform = { list: [0.5, -0.5, 1], params: [1, null], receive_time: 't1', columns: [{ name: 'X' }] }
const spectrum = {
  listx: [0, 1.5625, 3.125],
  listy: [0.1, 0.9, 0.5],
  receive_time: 't2',
  columns: [{ name: 'X' }],
}

function backEnd() {
  vi.mocked(api.fetchDistrictList).mockImplementation(() =>
    answer([{ DISTRICT_CODE: 'D1', DISTRICT_NAME: '炼钢车间' }]),
  )
  vi.mocked(api.fetchSiteList).mockImplementation(() =>
    answer([{ id: 7, name: '除尘风机', py: '', pingyin: '' }]),
  )
  vi.mocked(api.fetchSensorList).mockImplementation(() =>
    answer([{ code: 'S1', name: '驱动端', position: '', site_name: '', district_name: '' }]),
  )
  vi.mocked(api.fetchLatestSample).mockImplementation((code) => answer({ UUID: `latest-${code}` }))
  vi.mocked(api.fetchWaveform).mockImplementation(() => answer(waveform) as never)
  vi.mocked(api.fetchSpectrum).mockImplementation(() => answer(spectrum) as never)
}

/** Opens the page as the launcher does (no opener record) and lets its requests settle. */
async function openFromLauncher(graph = 1, logSource?: string) {
  const page = useFrequencyAnalysis({ graph, logSource })
  loadPage()
  await readyPage()
  await flushPromises()
  return page
}

const lastSpectrumQuery = () => vi.mocked(api.fetchSpectrum).mock.lastCall?.[0]
const lastWaveformQuery = () => vi.mocked(api.fetchWaveform).mock.lastCall?.[0]

beforeEach(() => {
  resetPage()
  vi.clearAllMocks()
  backEnd()
})

describe('useFrequencyAnalysis', () => {
  it('opened from the launcher, draws the spectrum of the first area, machine and sensor', async () => {
    const p = await openFromLauncher()
    expect(p.fields.district).toEqual({ code: 'D1', name: '炼钢车间' })
    expect(p.fields.equipment).toEqual({ id: 7, name: '除尘风机' })
    expect(p.fields.sensor).toMatchObject({ code: 'S1', name: '驱动端', uuid: 'latest-S1' })
    expect(api.fetchSiteList).toHaveBeenCalledWith({ code: 'D1', name: '' })
    expect(lastSpectrumQuery()).toEqual({ code: 'S1', uuid: 'latest-S1', state: 'x', speedtype: 'v' })
    expect(p.maxData.value).toEqual(['0.90', '0.50', '0.10'])
    expect(p.XData.value).toEqual(['1.56', '3.13', '0.00'])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('starts from the sensor that the opener sends, leaving area and machine empty', async () => {
    const p = useFrequencyAnalysis({ graph: 0 })
    loadPage()
    opener.emit('acceptDataFromOpenerPage', { sensor: { code: 'S9', name: '非驱动端' } })
    await readyPage()
    await flushPromises()
    expect(api.fetchDistrictList).not.toHaveBeenCalled()
    expect(p.fields.district).toEqual({})
    expect(p.fields.equipment).toEqual({})
    expect(lastWaveformQuery()).toEqual({ code: 'S9', uuid: 'latest-S9', state: 'x', speedtype: 'v' })
    expect(p.tableData1.value.slice(0, 2)).toEqual(['1.00', '--'])
  })

  it('asks again for the latest record while a sensor has none, and tells "无数据" for an empty reply', async () => {
    vi.mocked(api.fetchLatestSample).mockImplementation(() => answer(null) as never)
    vi.mocked(api.fetchSpectrum).mockImplementation(() => answer(null) as never)
    const p = await openFromLauncher()
    expect(api.fetchLatestSample).toHaveBeenCalledTimes(2)
    expect(lastSpectrumQuery()).toEqual({ code: 'S1', uuid: '', state: 'x', speedtype: 'v' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '无数据', icon: 'error', duration: 2000 })
    expect(p.maxData.value).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('redraws at once with the chosen axis and measure, naming the y axis by the unit', async () => {
    const p = await openFromLauncher()
    p.tapSpeed(1)
    p.tapState(2)
    await flushPromises()
    expect(lastSpectrumQuery()).toMatchObject({ state: 'z', speedtype: 'a' })
    expect((p.option.value.yAxis as { name: string }).name).toBe('m/s²')
  })

  it('switches the graph at once and keeps the last table values until the reply', async () => {
    const p = await openFromLauncher()
    let reply: (v: unknown) => void = () => {}
    vi.mocked(api.fetchWaveform).mockImplementationOnce(() => new Promise((r) => (reply = r)) as never)
    p.tapGraph(0)
    expect(p.graphChoosen.value).toBe(0)
    await flushPromises()
    expect(p.tableData1.value).toEqual([])
    reply({ code: 0, message: '', data: waveform })
    await flushPromises()
    expect(p.tableData1.value[0]).toBe('1.00')
  })

  it('refuses "确认" without a sensor and sends nothing', async () => {
    const p = await openFromLauncher()
    vi.clearAllMocks()
    p.show.value = true
    p.cancel()
    p.show.value = true
    p.confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择传感器', icon: 'error' })
    expect(p.show.value).toBe(true)
    expect(api.fetchSpectrum).not.toHaveBeenCalled()
  })

  it('keeps a picked record after the end time is confirmed, while its time leaves the row', async () => {
    const p = await openFromLauncher()
    vi.mocked(api.fetchSampleTimes).mockImplementation(() =>
      answer([
        { UUID: 'r1', receive_time: '2024-05-01 08:00:00' },
        { UUID: 'r2', receive_time: '2024-05-01 10:00:00' },
      ]),
    )
    await p.clickTimeStamp()
    expect(p.showTimeList.value).toBe(true)
    p.confirmTimestamp(1)
    expect(p.timestamp.value).toBe('2024-05-01 10:00:00')
    p.confirmEnd('2024-05-07 00:00:00')
    expect(p.timestamp.value).toBe('')
    p.confirm()
    await flushPromises()
    expect(lastSpectrumQuery()?.uuid).toBe('r2')
  })

  it('asks for the latest record of a newly picked sensor, keeping the old record time shown', async () => {
    const p = await openFromLauncher()
    vi.mocked(api.fetchSampleTimes).mockImplementation(() => answer([{ UUID: 'r1', receive_time: 'T1' }]))
    await p.clickTimeStamp()
    p.confirmTimestamp(0)
    // the sensor picker hands back a row without a record id
    p.fields.sensor = { code: 'S2', name: '另一个' }
    p.confirm()
    await flushPromises()
    expect(lastSpectrumQuery()).toMatchObject({ code: 'S2', uuid: 'latest-S2' })
    expect(p.timestamp.value).toBe('T1')
  })

  it('tells "此时间段无数据" for an empty record list and keeps the popup open', async () => {
    const p = await openFromLauncher()
    vi.mocked(api.fetchSampleTimes).mockImplementation(() => answer([]))
    p.show.value = true
    await p.clickTimeStamp()
    expect(showToast).toHaveBeenCalledWith({ title: '此时间段无数据', icon: 'none' })
    expect(p.show.value).toBe(true)
  })

  it.each([
    ['the frequency page logs and toasts', 'pages-sub/tevrio-v1/frequency/index', 1],
    ['the time page only toasts', undefined, 0],
  ])('on a failed chart request %s, and keeps the chart', async (_, logSource, logs) => {
    const p = await openFromLauncher(1, logSource)
    const before = p.option.value
    vi.mocked(logError).mockClear()
    vi.mocked(api.fetchSpectrum).mockImplementationOnce(() => Promise.reject({ statusCode: 500 }))
    p.tapState(1)
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '无数据', icon: 'error', duration: 2000 })
    expect(vi.mocked(logError).mock.calls.map((c) => c[0])).toEqual(logs ? [logSource] : [])
    expect(p.option.value).toBe(before)
  })

  it('empties the peak table for a spectrum without bins before its toast', async () => {
    const p = await openFromLauncher()
    vi.mocked(api.fetchSpectrum).mockImplementationOnce(
      () => answer({ ...spectrum, listx: [], listy: [] }) as never,
    )
    p.tapState(1)
    await flushPromises()
    expect(p.maxData.value).toEqual([])
    expect(showToast).toHaveBeenLastCalledWith({ title: '无数据', icon: 'error', duration: 2000 })
  })

  it('shows the reply of the last choice when an older one arrives later', async () => {
    const p = await openFromLauncher()
    let slow: (v: unknown) => void = () => {}
    vi.mocked(api.fetchSpectrum)
      .mockImplementationOnce(() => new Promise((r) => (slow = r)) as never)
      .mockImplementationOnce(() => answer({ ...spectrum, listy: [0.3, 0.2, 0.1] }) as never)
    p.tapState(1)
    p.tapState(2)
    await flushPromises()
    slow({ code: 0, message: '', data: spectrum })
    await flushPromises()
    expect(p.maxData.value).toEqual(['0.30', '0.20', '0.10'])
  })

  it('takes the loading overlay down when no sensor can be chosen', async () => {
    vi.mocked(api.fetchSensorList).mockImplementation(() => answer([]))
    await openFromLauncher()
    expect(hideLoading).toHaveBeenCalled()
    expect(api.fetchSpectrum).not.toHaveBeenCalled()
  })

  it('empties machine and sensor before opening the area picker, and opens the machine picker for the area', async () => {
    const p = await openFromLauncher()
    p.tapDistrict()
    expect(p.fields.equipment).toEqual({})
    expect(p.fields.sensor).toEqual({})
    p.fields.district = { code: 'D2', name: '热轧' }
    p.tapEquipment()
    p.fields.equipment = { id: 9, name: '主电机' }
    p.tapSensor()
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual([
      '/pages-sub/tevrio-v1/project/district',
      '/pages-sub/tevrio-v1/project/equipment?code=D2',
      '/pages-sub/tevrio-v1/project/sensor?sites=9',
    ])
  })
})
