import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { DEFAULTS_ONLY_GROUP } from '../../../../../gateway/seed/energy-management-plan'
import { showToast } from '@/platform/feedback'
import { settle } from '@/app/shell/testing'
import { drawn, managementPageTest } from '../shared/pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/components/Chart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/Chart')>()),
  Chart: (await import('../shared/pages.testing')).ChartStub,
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, pick, dateTrigger } = t

async function openIntensity(): Promise<void> {
  await t.open((await import('./index.vue')).default)
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0))
  await settle()
}

type Drawn = {
  title: { show: boolean }
  xAxis: { data: string[] }
  yAxis: Array<{ show: boolean }>
  series: Array<{ name: string; data: unknown[] }>
}
const last = () => drawn.at(-1)![0] as unknown as Drawn
/** The last whole drawing. */
const lastWhole = () => drawn.filter(([, replace]) => replace).at(-1)![0] as unknown as Drawn

describe('energy intensity', () => {
  it('draws this month day by day against the plan of the same month a year earlier', async () => {
    await openIntensity()
    expect(t.page().find('.management-header__title').text()).toBe('能效分析')
    expect(bodiesTo('/energy/group/plan/group')).toEqual([
      {
        _groupColumn:
          'group_id,gmt_plan,plan_type,energy_plan,output_plan,output,person_plan,person,area_plan,area,product_plan,product',
        group_id: 10100,
        gmt_plan: '2024-03-01',
        plan_type: 'MONTH',
      },
    ])
    expect(bodiesTo('/energy/group/day')).toEqual([
      {
        project_id: P.full,
        group_id: 10100,
        data_time_start: '2025-03-01',
        data_time_end: '2025-03-31',
        order: 'asc',
      },
    ])
    const chart = lastWhole()
    expect(chart.series.map((s) => s.name)).toEqual(['万元产值', '人均', '单位面积', '单位标准产品'])
    expect(chart.xAxis.data).toEqual(
      Array.from({ length: 15 }, (_, i) => `${String(i + 1).padStart(2, '0')}日`),
    )
    expect(chart.series[3].data[0]).toEqual({ value: expect.stringMatching(/^\d+\.\d\d$/), unit: 'Tce/pcs' })
    expect(chart.yAxis.map((a) => a.show)).toEqual([true, true, true, true])
    expect(chart.title.show).toBe(false)
    expect(t.page().find('.intensity__empty').exists()).toBe(false)

    await openFilter()
    // the chosen month, with the plan month named beside it
    expect(dateTrigger()).toBe('2025-03')
    expect(t.page().find('.period-controls__note').text()).toBe('计划期：2024-03')
  })

  it('hides and shows an axis with its series in the legend', async () => {
    await openIntensity()
    const stub = t.page().findComponent({ name: 'ChartStub' })
    stub.vm.$emit('legendSelectChanged', {
      name: '人均',
      selected: { 万元产值: true, 人均: false, 单位面积: true, 单位标准产品: true },
    })
    expect(last().yAxis.map((a) => a.show)).toEqual([true, false, true, true])
    stub.vm.$emit('legendSelectChanged', {
      name: '人均',
      selected: { 万元产值: true, 人均: true, 单位面积: true, 单位标准产品: true },
    })
    expect(last().yAxis.map((a) => a.show)).toEqual([true, true, true, true])
  })

  it('queries a picked year month by month and, confirmed again, the same year', async () => {
    await openIntensity()
    await openFilter()
    await tap('年')
    expect(dateTrigger()).toBe('2025')
    await pick('2025')
    expect(bodiesTo('/energy/group/month')).toEqual([])
    for (let i = 0; i < 2; i++) {
      await openFilter()
      await tap('确认')
    }
    await vi.waitFor(() => expect(bodiesTo('/energy/group/month')).toHaveLength(2))
    expect(
      bodiesTo('/energy/group/plan/group')
        .slice(1)
        .map((b) => [b.gmt_plan, b.plan_type]),
    ).toEqual([
      ['2024-01-01', 'YEAR'],
      ['2024-01-01', 'YEAR'],
    ])
    expect(bodiesTo('/energy/group/month').map((b) => [b.data_time_start, b.data_time_end])).toEqual([
      ['2025-01-01', '2025-12-31'],
      ['2025-01-01', '2025-12-31'],
    ])
    expect(lastWhole().xAxis.data).toEqual(['01月', '02月', '03月'])
  })

  it('shows the plan banner and the empty chart for a month whose plan year has no plans', async () => {
    await openIntensity()
    await openFilter()
    await pick('2024-05')
    await tap('确认')
    await vi.waitFor(() =>
      expect(t.page().find('[role="alert"]').text()).toBe('未配置当前能源结构计月计划数据，请切换月份'),
    )
    expect(bodiesTo('/energy/group/plan/group').at(-1)).toMatchObject({ gmt_plan: '2023-05-01' })
    expect(bodiesTo('/energy/group/day')).toHaveLength(1)
    expect(lastWhole().title.show).toBe(true)
    expect(lastWhole().yAxis.every((a) => !a.show)).toBe(true)
    expect(t.page().find('.intensity__empty').text()).toBe('暂无数据')
  })

  it('adds the groups of a whole dimension, and draws nothing while one of them has no plan', async () => {
    const groups = [10121, 10122, DEFAULTS_ONLY_GROUP].map((id, i) => ({
      id,
      group_name: `车间${i}`,
      dimension_id: 2,
      dimension_name: '部门',
    }))
    server.use(http.post('*/energy2/group/list', () => HttpResponse.json({ data: groups })))
    await openIntensity()
    expect(bodiesTo('/energy/group/plan/group')[0]).toMatchObject({
      group_id: `10121,10122,${DEFAULTS_ONLY_GROUP}`,
    })
    expect(bodiesTo('/energy/group/day')).toEqual([])
    expect(t.page().text()).not.toContain('未配置当前能源结构')
    expect(lastWhole().title.show).toBe(true)
    expect(t.page().find('.intensity__empty').exists()).toBe(true)
  })

  it('draws only the latest of two loads, and a failed one leaves the chart reset with the failure shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openIntensity()
    let first = true
    server.use(
      http.post('*/energy/group/day', async () => {
        if (!first) return
        first = false
        await delay(200)
        return HttpResponse.json({
          data: [{ group_id: 10100, data_time: '2025-03-09 00:00:00', energy_kgce: 1 }],
        })
      }),
    )
    await openFilter()
    await tap('确认')
    await pick('2025-02')
    await openFilter()
    await tap('确认')
    await vi.waitFor(() => expect(bodiesTo('/energy/group/day')).toHaveLength(3))
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(lastWhole().xAxis.data).toHaveLength(28)

    server.use(
      http.post('*/energy/group/plan/group', () =>
        HttpResponse.json({ code: 500, msg: '计划服务不可用' }, { status: 500 }),
      ),
    )
    await openFilter()
    await tap('确认')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '计划服务不可用', icon: 'error' }))
    expect(lastWhole().title.show).toBe(true)
    expect(lastWhole().xAxis.data).toEqual([])
  })
})
