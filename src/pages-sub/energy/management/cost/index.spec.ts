import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState, showToast } from '@/platform/feedback'
import { settle } from '@/app/shell/testing'
import { drawn, managementPageTest } from '../shared/pages.testing'
import CostPage from './index.vue'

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
const { bodiesTo, tap, openFilter, choose, rowValue, dateTrigger } = t

const headings = () =>
  t
    .page()
    .findAll('.cost-card__head')
    .map((h) => h.text())
const labels = () =>
  t
    .page()
    .find('.cost-card')
    .findAll('.cost-card__label')
    .map((l) => l.text())
/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read into option records */
const lastDrawn = (): any => drawn.at(-1)![0]

async function open(): Promise<void> {
  await t.open(CostPage)
  await vi.waitFor(() => expect(headings().length).toBeGreaterThan(0))
}

describe('cost analysis', () => {
  it('starts with electricity of this month by time-of-use period, headed by the weighted average', async () => {
    await open()
    expect(bodiesTo('/energy/period/dayex')).toEqual([
      {
        project_id: P.full,
        energy_code: 'elec',
        data_time_start: '2025-03-01',
        data_time_end: '2025-03-31',
        order: 'asc',
        group_id: 10100,
      },
    ])
    expect(headings()).toEqual([
      '加权平均',
      ...Array.from({ length: 15 }, (_, i) => `${String(i + 1).padStart(2, '0')}日`),
    ])
    expect(labels()).toEqual([
      '尖峰（kWh）：',
      '高峰（kWh）：',
      '平段（kWh）：',
      '低谷（kWh）：',
      '总用量（kWh）：',
      '费用（元）：',
      '平均电价（元/kWh）：',
    ])
    // cleared first, then drawn whole
    expect(drawn.map(([, replace]) => replace)).toEqual([true, true])
    expect(lastDrawn().series.map((s: { name: string }) => s.name)).toEqual(['尖峰', '高峰', '平段', '低谷'])
    expect(lastDrawn().dataset.source).toHaveLength(15)
    await openFilter()
    expect(rowValue('选择能源类型')).toBe('电 >')
    expect(dateTrigger()).toBe('2025-03')
  })

  it('asks the totals of an energy without periods and keeps it when "全部" is handed back', async () => {
    await open()
    await openFilter()
    await choose('选择能源类型', '水')
    await choose('选择能源类型', '全部')
    expect(rowValue('选择能源类型')).toBe('水 >')
    await tap('确认')
    await vi.waitFor(() => expect(bodiesTo('/energy/group/day')).toHaveLength(1))
    expect(bodiesTo('/energy/group/day')[0]).toMatchObject({ energy_code: 'water' })
    await vi.waitFor(() => expect(labels()).toEqual(['用量（m³）：', '水费（元）：', '单价（元/m³）：']))
    expect(lastDrawn().series).toHaveLength(1)
  })

  it('queries the whole year by month after the segment "年" and " 确认 "', async () => {
    await open()
    await openFilter()
    await tap('年')
    expect(dateTrigger()).toBe('2025')
    expect(bodiesTo('/energy/period/monthex')).toHaveLength(0)
    await tap('确认')
    await vi.waitFor(() => expect(headings()).toEqual(['加权平均', '01月', '02月', '03月']))
    expect(bodiesTo('/energy/period/monthex')[0]).toMatchObject({
      data_time_start: '2025-01-01',
      data_time_end: '2025-12-31',
    })
  })

  it('sends nothing and says so when the energy is not in the catalogue', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post('*/config/energy/list', () => HttpResponse.json({ code: 0, data: [] })))
    await t.open(CostPage)
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ title: '能源目录中没有能源类型“elec”', icon: 'error' }),
    )
    expect(bodiesTo('/energy/period/dayex')).toEqual([])
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('shows a failed request in a toast and stays cleared', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    server.use(
      http.post('*/energy/period/dayex', () =>
        HttpResponse.json({ code: 500, msg: '统计服务不可用' }, { status: 500 }),
      ),
    )
    await openFilter()
    await tap('确认')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '统计服务不可用', icon: 'error' }))
    await settle()
    expect(headings()).toEqual([])
    expect(lastDrawn().dataset.source).toEqual([])
    expect(feedbackState.loading.visible).toBe(false)
  })
})
