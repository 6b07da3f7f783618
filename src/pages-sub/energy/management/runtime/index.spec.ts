import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import { settle } from '@/app/shell/testing'
import { drawn, managementPageTest } from '../shared/pages.testing'
import { pointsSoFar } from './runtimeCore'
import RuntimePage from './index.vue'

vi.mock('@/components/Chart', async (original) => ({
  ...(await original<typeof import('@/components/Chart')>()),
  Chart: (await import('../shared/pages.testing')).ChartStub,
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap } = t

/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read into option records */
const lastDrawn = (): any => drawn.at(-1)?.[0]
/** The last option drawn of the chart whose value axis has this name. */
/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read into option records */
const lastOf = (axis: string): any =>
  drawn.filter(([option]) => (option.yAxis as { name?: string })?.name === axis).at(-1)?.[0]
const figures = () =>
  Object.fromEntries(
    t
      .page()
      .findAll('[data-figure]')
      .map((f) => [f.attributes('data-figure'), f.text()]),
  )
const menus = () => t.page().findAllComponents({ name: 'van-dropdown-item' })
const menuTexts = (i: number) => (menus()[i].props('options') as Array<{ text: string }>).map((o) => o.text)
const menuIndex = (i: number) => menus()[i].props('modelValue')
async function pickMenu(i: number, index: number): Promise<void> {
  menus()[i].vm.$emit('change', index)
  await settle()
}

async function open(): Promise<void> {
  await t.open(RuntimePage)
  await vi.waitFor(() => expect(feedbackState.loading.visible).toBe(false))
  await settle()
}

describe('run-time tab', () => {
  it('starts on the first equipment of the first project and states its run hours today', async () => {
    await open()
    expect(t.page().find('.management-header__title').element.textContent).toBe(' 运行分析 ')
    expect(bodiesTo('/company/project/list')[0]).toMatchObject({ is_enable: true, _joinTable: 'company' })
    expect(bodiesTo('/energy/group/list')).toEqual([
      {
        project_id: P.full,
        energy_id: '',
        parent_id: '',
        _joinTable: 'config_dimension',
        _joinTableColumn: 'dimension_name',
        _joinRelateColumn: 'dimension_id',
        _enableEmpty: true,
      },
    ])
    expect(menuIndex(0)).toBe(0)
    expect(menuTexts(1)[menuIndex(1)]).toBe('全厂')
    const today = dayjs().format('YYYY-MM-DD')
    expect(bodiesTo('/energy/group/meter/list')[0]).toMatchObject({
      group_id: 10100,
      't1.energy_code': 'elec',
    })
    expect(bodiesTo('/data/quotas')).toEqual([
      { meter_id: '9101,9106', data_time: `${today},${today}`, _orderSeque: 'asc' },
    ])
    expect(figures().runtime).toMatch(/^\d+(\.\d{1,2})?h$/)
    expect(figures().percent).toMatch(/^\d+(\.\d{1,2})?%$/)
    expect(t.page().text()).toContain(`${today} - ${today}`)
    expect(lastDrawn().yAxis.data).toEqual(['全厂'])
    const items = lastDrawn().series[2].data
    expect(items.length).toBeGreaterThan(0)
    expect(getStorageSync(PROJECT_ID_KEY)).toBe(String(P.full))
  })

  it('shows the stored project in its dropdown', async () => {
    setStorageSync(PROJECT_ID_KEY, String(P.second))
    await open()
    expect(menuTexts(0)[menuIndex(0)]).toBe('江宁能源管理中心')
    expect(bodiesTo('/energy/group/list')[0].project_id).toBe(P.second)
  })

  it('shows the first project when the stored one is not listed, and stores it', async () => {
    setStorageSync(PROJECT_ID_KEY, '999')
    await open()
    expect(menuIndex(0)).toBe(0)
    expect(bodiesTo('/energy/group/list')[0].project_id).toBe(P.full)
    expect(getStorageSync(PROJECT_ID_KEY)).toBe(String(P.full))
  })

  it('says so for a project without equipment, and "查询" then asks nothing', async () => {
    await open()
    const index = menuTexts(0).indexOf('江宁新区能源站')
    await pickMenu(0, index)
    await vi.waitFor(() => expect(t.banner().text()).toContain('无设备数据'))
    expect(menuTexts(1)).toEqual([])
    t.forget()
    await tap('查询')
    expect(t.sentCount()).toBe(0)
  })

  it('lets a query that answers late write nothing over a newer one', async () => {
    await open()
    let release = () => {}
    let held = true
    server.use(
      http.post('*/data/quotas', async () => {
        if (!held) return undefined
        held = false
        await new Promise<void>((resolve) => (release = resolve))
        const stopped = (time: string) => ({ meter_id: 9101, data_time: `2025-03-15 ${time}`, P: 0 })
        return HttpResponse.json({ code: 0, data: [[stopped('00:00:00'), stopped('00:10:00')]] })
      }),
    )
    await tap('查询')
    await tap('查询')
    await vi.waitFor(() => expect(t.page().findAll('.runtime-card')).toHaveLength(1))
    const newer = figures()
    const timeline = lastDrawn()
    release()
    await settle()
    expect(t.page().findAll('.runtime-card')).toHaveLength(1)
    expect(figures()).toEqual(newer)
    expect(lastDrawn()).toBe(timeline)
  })

  it('draws no card for equipment without electricity meters, and keeps its row on the axis', async () => {
    await open()
    const index = menuTexts(1).indexOf('轧钢车间')
    await pickMenu(1, index)
    await tap('查询')
    await vi.waitFor(() => expect(lastDrawn().yAxis.data).toEqual(['轧钢车间']))
    expect(t.page().findAll('.runtime-card')).toHaveLength(0)
  })
})

describe('load-rate tab', () => {
  async function openLoad(): Promise<void> {
    await open()
    t.forget()
    drawn.length = 0
    await t.page().findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(feedbackState.loading.visible).toBe(false))
    await vi.waitFor(() => expect(figures().peak_efficiency).toBeDefined())
  }

  it('draws the whole plant’s load rate by hour so far today, its bands and its card', async () => {
    await openLoad()
    // the tab starts afresh: projects of form P
    expect(bodiesTo('/company/project/list')[0]).toMatchObject({ _emptyFields: 'group_id' })
    const today = dayjs().format('YYYY-MM-DD')
    expect(bodiesTo('/data/hour')).toEqual([
      { _orderSeque: 'asc', data_time: `${today},${today}`, meter_id: 9101 },
      { _orderSeque: 'asc', data_time: `${today},${today}`, meter_id: 9106 },
    ])
    const line = lastOf('负荷率')
    expect(line.yAxis.name).toBe('负荷率')
    expect(line.xAxis.data).toHaveLength(pointsSoFar('date', today, 24))
    expect(line.xAxis.data[0]).toBe('00:00')
    const bars = lastOf('负荷率占比')
    expect(bars.xAxis.data).toEqual(['10%', '20%', '30%', '40%', '50%', '60%', '70%', '80%', '90%', '100%'])
    const shares: number[] = bars.series[0].data
    expect(shares).toHaveLength(10)
    expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 1)
    expect(figures().rated_power).toBe('2000')
    expect(figures().peak_efficiency).toMatch(/^\d+(\.\d{1,2})?%$/)
  })

  it('draws nothing for equipment without a rated power', async () => {
    await openLoad()
    await pickMenu(1, menuTexts(1).indexOf('炼钢车间'))
    t.forget()
    await tap('查询')
    await settle()
    expect(bodiesTo('/energy/group/meter/list')).toEqual([])
    expect(figures().peak_efficiency).toBeUndefined()
  })

  it('counts the other meters when the first has no instantaneous value', async () => {
    server.use(
      http.post('*/company/project/meter', async ({ request }) => {
        const { meter_id } = (await request.clone().json()) as { meter_id: number }
        if (meter_id !== 9101) return undefined
        return HttpResponse.json({ code: 0, data: { meter: { id: 9101 }, exhibit: [] } })
      }),
    )
    await openLoad()
    expect(lastOf('负荷率').series[0].data.length).toBeGreaterThan(0)
  })
})
