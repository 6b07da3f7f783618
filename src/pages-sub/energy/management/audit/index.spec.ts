import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import Decimal from 'decimal.js'
import { postForTest, useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { showToast } from '@/platform/feedback'
import { managementPageTest } from '../shared/pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, dateTrigger } = t

async function openAudit(): Promise<void> {
  await t.open((await import('./index.vue')).default)
  await vi.waitFor(() => expect(t.page().findAll('.audit-card').length).toBeGreaterThan(0))
}

/** Per card: its name and, per energy, [type, rate, actual, planned]. */
function cards(): Array<[string, string[][]]> {
  return t
    .page()
    .findAll('.audit-card')
    .map((card) => [
      card.find('.audit-card__name').text(),
      card
        .findAll('.audit-card__energy')
        .map((energy) => [
          energy.find('.audit-card__type').text(),
          ...energy.findAll('dd').map((dd) => dd.text()),
        ]),
    ])
}

describe('plan audit', () => {
  it('audits the whole plant on the day a year before yesterday, every project energy against its plan', async () => {
    await openAudit()
    expect(t.page().find('.management-header__title').text()).toBe('能效考核')
    expect(bodiesTo('/energy/group/plandef/list')).toEqual([{ group_id: 10100, plan_type: 'DAY' }])
    expect(bodiesTo('/energy/group/plan/list')).toEqual([
      {
        gmt_plan: '2024-03-14',
        group_id: 10100,
        plan_type: 'DAY',
        _orderColumn: 'gmt_plan',
        _orderSeque: 'desc',
      },
    ])
    expect(bodiesTo('/energy/group/day')).toEqual([
      { project_id: P.full, data_time_start: '2024-03-14', data_time_end: '2024-03-15' },
    ])
    await openFilter()
    expect(dateTrigger()).toBe('2024-03-14')
    // the older energy list, asked for the codes the cards are keyed by
    expect(bodiesTo('/energy/project/energy/list')[0]).toMatchObject({
      _joinTableColumn: 'energy_name|energy_unit|energy_meter|energy_code',
      project_id: P.full,
    })
    expect(bodiesTo('/energy/project/energy/list')[0]).not.toHaveProperty('is_enable')

    const [[name, energies]] = cards()
    expect(name).toBe('全厂')
    expect(energies.map(([type]) => type)).toEqual([
      '电 (kWh)',
      '水 (m³)',
      '天然气 (m³)',
      '蒸汽 (t)',
      '压缩空气 (m³)',
    ])
    // what the gateway holds for that day and plan, with the rate worked out from them
    const [plan] = await postForTest('/energy/group/plandef/list', { group_id: 10100, plan_type: 'DAY' })
    const planned = JSON.parse(String(plan.energy_plan)) as Record<string, number>
    const [elec] = await postForTest('/energy/group/day', {
      project_id: P.full,
      group_id: 10100,
      energy_code: 'elec',
      data_time_start: '2024-03-14',
      data_time_end: '2024-03-14',
    })
    const rate = new Decimal(String(elec.energy_value)).times(100).div(planned.elec).toFixed(2)
    expect(energies[0]).toEqual(['电 (kWh)', `${rate}%`, String(elec.energy_value), String(planned.elec)])
    // compressed air is planned at 0: no rate
    expect(energies[4][1]).toBe('')
    expect(energies[4][3]).toBe('0')
    expect(t.page().text()).not.toContain('无数据')
  })

  it('audits every group of a dimension named by "全部", on their default plan where none is dated', async () => {
    const departments = [10121, 10122, 10123].map((id, i) => ({
      id,
      group_id: id,
      group_name: ['炼钢车间', '轧钢车间', '动力车间'][i],
      dimension_id: 2,
      dimension_name: '部门',
    }))
    server.use(http.post('*/energy/group/list', () => HttpResponse.json({ data: departments })))
    await openAudit()
    expect(cards().map(([name]) => name)).toEqual(['炼钢车间', '轧钢车间', '动力车间'])
    await openFilter()
    await tap('月指标')
    t.forget()
    await tap('确认')
    await vi.waitFor(() => expect(bodiesTo('/energy/group/month')).toHaveLength(1))
    expect(bodiesTo('/energy/group/plandef/list')[0]).toEqual({
      group_id: '10121,10122,10123',
      plan_type: 'MONTH',
    })
    expect(bodiesTo('/energy/group/plan/list')[0]).toMatchObject({
      group_id: '10121,10122,10123',
      gmt_plan: '2024-03-01',
    })
    expect(bodiesTo('/energy/group/month')[0]).toMatchObject({
      data_time_start: '2024-03-01',
      data_time_end: '2024-04-01',
    })

    const [defaultPlan] = await postForTest('/energy/group/plandef/list', {
      group_id: 10123,
      plan_type: 'MONTH',
    })
    const planned = JSON.parse(String(defaultPlan.energy_plan)) as Record<string, number>
    expect(cards()[2][1][0][3]).toBe(String(planned.elec))
    // the gateway also answers April's row for that range; March's alone counts
    const [march] = await postForTest('/energy/group/month', {
      project_id: P.full,
      group_id: 10121,
      energy_code: 'elec',
      data_time_start: '2024-03-01',
      data_time_end: '2024-03-31',
    })
    expect(cards()[0][1][0][2]).toBe(String(march.energy_value))
  })

  it('changes only the popup on a segment or a picked date, audits it at " 确认 " and shows the banner without totals', async () => {
    await openAudit()
    const before = t.sentCount()
    await openFilter()
    await tap('年指标')
    expect(dateTrigger()).toBe('2024')
    await t.pick('2023')
    expect(dateTrigger()).toBe('2023')
    expect(t.sentCount()).toBe(before)
    expect(cards()[0][0]).toBe('全厂')

    await tap('确认')
    await vi.waitFor(() => expect(bodiesTo('/energy/group/year')).toHaveLength(1))
    expect(bodiesTo('/energy/group/year')[0]).toMatchObject({
      data_time_start: '2023-01-01',
      data_time_end: '2024-01-01',
    })
    // no consumption before last year: every energy without a value, the banner up
    await vi.waitFor(() => expect(t.banner().text()).toBe('无数据'))
    expect(cards()[0][1].map(([, rate, actual]) => [rate, actual])[0]).toEqual(['0%', ''])
  })

  it('keeps the cards and shows a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openAudit()
    const shown = cards()
    server.use(
      http.post('*/energy/group/day', () =>
        HttpResponse.json({ code: 500, msg: '统计服务不可用' }, { status: 500 }),
      ),
    )
    await openFilter()
    await tap('确认')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '统计服务不可用', icon: 'error' }))
    expect(cards()).toEqual(shown)
  })
})
