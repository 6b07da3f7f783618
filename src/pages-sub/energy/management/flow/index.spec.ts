import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState, showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import { settle } from '@/app/shell/testing'
import { drawn, managementPageTest } from '../shared/pages.testing'
import FlowPage from './index.vue'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/components/Chart', async (original) => ({
  ...(await original<typeof import('@/components/Chart')>()),
  Chart: (await import('../shared/pages.testing')).ChartStub,
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, choose, rowValue, dateTrigger, popupOpen, banner } = t

const NODES = '10141,10142,10143,10144,10145,10146,10147'
/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read into option records */
const sankey = (): any => (drawn.at(-1)![0].series as unknown[])[0]
const totalsBodies = () =>
  ['hour', 'day', 'month', 'year'].flatMap((grain) => bodiesTo(`/energy/group/${grain}`))

async function open(): Promise<void> {
  await t.open(FlowPage)
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0))
}

describe('energy flow', () => {
  it('draws today’s electricity through the flow dimension, by hour, each node with unit and value', async () => {
    await open()
    expect(bodiesTo('/energy2/dimension/list')).toEqual([
      { project_id: P.full, _orderSeque: 'asc', is_flow: true },
    ])
    expect(bodiesTo('/energy/group/hour')).toEqual([
      {
        project_id: P.full,
        group_id: NODES,
        data_time_start: '2025-03-15',
        data_time_end: '2025-03-15',
        energy_code: 'elec',
        order: 'asc',
      },
    ])
    const series = sankey()
    expect(series.data.map((n: { name: string }) => n.name)).toEqual([
      '总进线',
      '炼钢支路',
      '轧钢支路',
      '动力支路',
      '转炉配电',
      '轧机配电',
      '空压配电',
    ])
    expect(series.links).toHaveLength(6)
    expect(series.label.formatter).toBe('{b}(kWh)\n{c}')
    expect(t.page().text()).not.toContain('暂无数据')
    await openFilter()
    expect(dateTrigger()).toBe('2025-03-15')
  })

  it('queries the month of another energy at " 确认 " and labels it in that energy’s unit', async () => {
    await open()
    await openFilter()
    await choose('选择能源类型', '水')
    await choose('选择能源类型', '全部')
    expect(rowValue('选择能源类型')).toBe('水 >')
    await tap('月')
    await tap('确认')
    await vi.waitFor(() => expect(sankey().label.formatter).toBe('{b}(m³)\n{c}'))
    expect(bodiesTo('/energy/group/month')).toEqual([
      expect.objectContaining({
        energy_code: 'water',
        data_time_start: '2025-03-01',
        data_time_end: '2025-03-31',
      }),
    ])
    expect(popupOpen()).toBe(false)
  })

  it('asks nothing, keeps the popup open and takes the diagram away for a project without flow groups', async () => {
    await open()
    await openFilter()
    await choose('选择项目', '江宁能源管理中心')
    expect(getStorageSync(PROJECT_ID_KEY)).toBe(String(P.second))
    const asked = totalsBodies().length
    await tap('确认')
    expect(totalsBodies()).toHaveLength(asked)
    expect(popupOpen()).toBe(true)
    expect(banner().text()).toBe('无数据')
    expect(sankey().data).toEqual([])
    expect(t.page().text()).toContain('暂无数据')
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('leaves the diagram as it was when a query fails, without a message of its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    const shown = drawn.length
    server.use(
      http.post('*/energy/group/hour', () => HttpResponse.json({ msg: '统计服务不可用' }, { status: 500 })),
    )
    await openFilter()
    await tap('确认')
    await settle()
    expect(drawn).toHaveLength(shown)
    expect(showToast).not.toHaveBeenCalled()
    expect(feedbackState.loading.visible).toBe(false)
  })
})
