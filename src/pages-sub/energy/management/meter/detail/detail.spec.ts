import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../../gateway/testing'
import { settle } from '@/app/shell/testing'
import { drawn, managementPageTest } from '../../shared/pages.testing'
import MeterPage from '../index.vue'
import ElecPage from '../elec/detail.vue'
import GeneralPage from '../general/detail.vue'

vi.mock('@/components/Chart', async (original) => ({
  ...(await original<typeof import('@/components/Chart')>()),
  Chart: (await import('../../shared/pages.testing')).ChartStub,
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, choose } = t

const top = () => t.page().find('.page-host.is-top')
const figure = (selector: string) => top().find(selector).text()
/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read into option records */
const lastDrawn = (): any => drawn.at(-1)![0]
const seriesNames = () => lastDrawn().series.map((s: { name: string }) => s.name)
const chartLoading = () => top().findComponent({ name: 'ChartStub' }).attributes('loading')

/** Opens the meter list and taps the card of this meter; resolves once its chart is drawn. */
async function openMeter(name: string, node?: string): Promise<void> {
  await t.open(MeterPage, {
    'pages-sub/energy/management/meter/elec/detail': ElecPage,
    'pages-sub/energy/management/meter/general/detail': GeneralPage,
  })
  if (node) {
    await vi.waitFor(() => expect(top().findAll('.meter-card').length).toBeGreaterThan(0))
    await openFilter()
    await choose('选择能源结构', node)
    await tap('确认')
  }
  const card = () =>
    top()
      .findAll('.meter-card')
      .find((c) => c.find('.meter-card__name').text() === name)
  await vi.waitFor(() => expect(card()).toBeDefined())
  t.forget()
  drawn.length = 0
  await card()!.trigger('click')
  await vi.waitFor(() => expect(top().find('.meter-detail').exists()).toBe(true))
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0))
  await settle()
}

describe('electricity meter page', () => {
  it('shows the meter’s figures in kWh and its active power of today', async () => {
    await openMeter('全厂总电表')
    expect(figure('.management-header__title')).toBe('全厂总电表')
    // the query's id asks for the record; the record's id serves from then on
    expect(bodiesTo('/company/project/meter')).toEqual([{ meter_id: '9101' }])
    expect(bodiesTo('/data/tplstage')).toEqual([
      { meter_id: 9101, data_time: '2025-02-28,2025-03-15', _stage: 'day' },
      { meter_id: 9101, data_time: '2024-12-31,2025-03-15', _stage: 'day' },
    ])
    expect(bodiesTo('/data/quota')).toEqual([
      { meter_id: 9101, data_time: '2025-03-15,2025-03-15', _orderSeque: 'asc' },
    ])
    await vi.waitFor(() => expect(figure('[data-total="year"]')).not.toBe(''))
    // above 99999: grouped, without its fraction
    expect(figure('.meter-detail__cumulative')).toMatch(/^\d{1,3}(,\d{3})+$/)
    expect(figure('[data-total="month"]')).toMatch(/^[\d,]+\.\d\d$/)
    expect(top().text()).toContain('本月累计(kWh)')
    expect(top().text()).toContain('请选择日期 - 请选择日期')
    expect(seriesNames()).toEqual(['有功功率'])
    expect(lastDrawn().yAxis.name).toBe('kW')
    // one day's labels: the time alone
    const labels: string[] = lastDrawn().xAxis.data
    expect(labels[0]).toBe('00:00:00')
    expect(labels.every((l) => /^\d\d:\d\d:\d\d$/.test(l))).toBe(true)
    expect(drawn.every(([, replace]) => replace)).toBe(true)
    expect(chartLoading()).toBe('false')
  })

  it('draws a tab from the rows held, and "查询" redraws the tab chosen', async () => {
    await openMeter('全厂总电表')
    const tabs = top().findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['有功功率', '无功功率', '功率因素', '电压', '电流'])
    await tabs[3].trigger('click')
    await vi.waitFor(() => expect(seriesNames()).toEqual(['A相电压', 'B相电压', 'C相电压']))
    expect(bodiesTo('/data/quota')).toHaveLength(1)
    expect(bodiesTo('/iot/source/tpl/item/list')).toHaveLength(2)
    expect(lastDrawn().yAxis.name).toBe('V')
    await tap('查询')
    await vi.waitFor(() => expect(bodiesTo('/data/quota')).toHaveLength(2))
    await vi.waitFor(() => expect(seriesNames()).toEqual(['A相电压', 'B相电压', 'C相电压']))
    expect(top().find('.van-tab--active').text()).toBe('电压')
  })

  it('empties the chart when a data query fails and clears its loading veil', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openMeter('全厂总电表')
    server.use(http.post('*/data/quota', () => HttpResponse.json({ code: 500, msg: '忙' }, { status: 500 })))
    await tap('查询')
    await vi.waitFor(() => expect(bodiesTo('/data/quota')).toHaveLength(2))
    await settle()
    expect(lastDrawn().series).toEqual([])
    expect(chartLoading()).toBe('false')
  })
})

describe('general meter page', () => {
  it('charts the instantaneous and the cumulative value on two axes, in the meter’s unit', async () => {
    await openMeter('全厂总水表')
    expect(figure('.management-header__title')).toBe('全厂总水表')
    expect(top().text()).toContain('本年累计(m³)')
    expect(seriesNames()).toEqual(['瞬时', '累计'])
    const [instant, total] = lastDrawn().series
    expect(instant.data[0]).toEqual({ value: expect.any(Number), unit: 'm³/h' })
    expect(total.data[0]).toEqual({ value: expect.any(Number), unit: 'm³' })
    expect(total.yAxisIndex).toBe(1)
    expect(lastDrawn().yAxis.map((a: { name: string }) => a.name)).toEqual(['瞬时', '累计'])
    // the instantaneous template item is asked before the totals and the readings
    const detailAt = bodiesTo('/iot/source/tpl/item/detail').length
    expect(detailAt).toBe(2)
  })

  it.each([
    ['a meter without an instantaneous value', '蒸汽总表', [0, 24]],
    ['a cumulative value without an indicator code', '压缩空气总管', [24, 0]],
  ])('draws only what there is for %s', async (_, name, [instants, totals]) => {
    await openMeter(name)
    const [instant, total] = lastDrawn().series
    expect([instant.data.length > 0, total.data.length > 0]).toEqual([instants > 0, totals > 0])
  })

  it('keeps its chart when a data query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openMeter('全厂总水表')
    const before = drawn.length
    server.use(http.post('*/data/quota', () => HttpResponse.json({ code: 500, msg: '忙' }, { status: 500 })))
    await tap('查询')
    await vi.waitFor(() => expect(bodiesTo('/data/quota')).toHaveLength(2))
    await settle()
    expect(drawn).toHaveLength(before)
    expect(chartLoading()).toBe('false')
  })

  it('stays without figures or chart data when the meter record fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(
      http.post('*/company/project/meter', () =>
        HttpResponse.json({ code: 500, msg: '忙' }, { status: 500 }),
      ),
    )
    await t.open(MeterPage, { 'pages-sub/energy/management/meter/general/detail': GeneralPage })
    await vi.waitFor(() => expect(top().findAll('.meter-card').length).toBeGreaterThan(0))
    t.forget()
    await top().findAll('.meter-card')[1].trigger('click')
    await vi.waitFor(() => expect(bodiesTo('/company/project/meter')).toHaveLength(1))
    await settle()
    expect(figure('.meter-detail__cumulative')).toBe('')
    expect(bodiesTo('/data/quota')).toEqual([])
    expect(chartLoading()).toBe('true')
  })

  it('arrives with a name holding "&" whole', async () => {
    await openMeter('轧钢车间水表(A&B线)', '轧钢车间')
    expect(figure('.management-header__title')).toBe('轧钢车间水表(A&B线)')
    expect(bodiesTo('/company/project/meter')).toEqual([{ meter_id: '9122' }])
  })
})

describe('month total on the first day of a month', () => {
  it('takes the latest reading of the month less the last stage of the month before', async () => {
    vi.stubEnv('GATEWAY_NOW', '2025-03-01T02:30:00Z')
    vi.setSystemTime(new Date('2025-03-01T02:30:00Z'))
    server.use(
      // only the day before the period has a stage row yet
      http.post('*/data/tplstage', async ({ request }) => {
        const { data_time } = (await request.json()) as { data_time: string }
        const day = data_time.split(',')[0]
        return HttpResponse.json({
          code: 0,
          data: [{ meter_id: 9102, data_time: `${day} 23:55:00`, W: 1000 }],
        })
      }),
      http.post('*/data/tpl', () =>
        HttpResponse.json({
          code: 0,
          data: [{ meter_id: 9102, data_time: '2025-03-01 10:30:00', W: 1012.5 }],
        }),
      ),
    )
    await openMeter('全厂总水表')
    await vi.waitFor(() => expect(figure('[data-total="month"]')).toBe('12.50'))
    expect(figure('[data-total="year"]')).toBe('12.50')
    expect(bodiesTo('/data/tpl')).toContainEqual({
      meter_id: 9102,
      data_time: '2025-03-01,2025-03-01',
      _crudType: 'list',
      _orderSeque: 'desc',
      _limit: 1,
    })
  })
})
