import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { signInForTest, useGateway } from '../../../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../../../gateway/seed/accounts'
import { resetPlatform } from '@/platform/app'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey, USER_COMPANY_KEY } from '@/app/storageKeys'
import { mountShell, route, settle, testConfig } from '@/app/shell/testing'
import type { ChartOption } from '@/components/Chart'

const drawn = vi.hoisted(() => [] as Array<[string, ChartOption, boolean]>)

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/components/Chart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/components/Chart')>()),
  Chart: defineComponent({
    props: { option: Object },
    setup(_, { attrs, expose }) {
      const name = () => String(attrs.class ?? '').match(/dashboard__chart--(\w+)/)?.[1] ?? ''
      expose({ setOption: (option: ChartOption, replace: boolean) => drawn.push([name(), option, replace]) })
      return () => h('div', { class: 'chart-stub' })
    },
  }),
}))

const { server } = useGateway()
let shell: VueWrapper | undefined

async function openDashboard(): Promise<void> {
  const Dashboard = (await import('./index.vue')).default
  shell = await mountShell(testConfig([route('dashboard', Dashboard, { entry: true, customTitleBar: true })]))
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThanOrEqual(3))
}

const text = () => shell!.text()

beforeEach(() => {
  vi.stubEnv('GATEWAY_NOW', '2025-03-15T02:30:00Z')
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-15T02:30:00Z') })
  setActivePinia(createPinia())
  setStorageSync(tokenStorageKey, signInForTest())
  setStorageSync(USER_COMPANY_KEY, { company_id: DEMO_COMPANY_ID })
  drawn.length = 0
})

afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetPlatform()
  vi.useRealTimers()
})

describe('energy dashboard', () => {
  it('shows the header, the cards in order and the four sections, and draws each chart whole', async () => {
    await openDashboard()
    expect(shell!.find('.management-frame__title').text()).toBe('能源看板')
    const headings = shell!.findAll('.usage-card__type').map((h) => h.text())
    expect(headings).toEqual(['吨标煤情况', '电耗情况', '水耗情况', '天然气情况', '蒸汽情况', '压缩空气情况'])
    for (const title of ['用能趋势', '计划使用率', '暂无数据', '用能详情', '用能占比'])
      expect(text()).toContain(title)
    expect(drawn.map(([name, , replace]) => [name, replace])).toEqual([
      ['trend', true],
      ['breakdown', true],
      ['share', true],
    ])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const trend = drawn[0][1] as any
    expect(trend.series.map((s: { name: string }) => s.name)).toEqual([
      '电',
      '水',
      '天然气',
      '压缩空气',
      '蒸汽',
    ])
    expect(trend.xAxis.data[0]).toBe('00:00')
    await vi.waitFor(() => expect(shell!.find('.usage-card__usage').text()).not.toBe('0'))
  })

  it('keeps the charts and shows the failure when a query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openDashboard()
    server.use(
      http.post('*/energy/group/hourex', () =>
        HttpResponse.json({ code: 500, msg: '统计服务不可用' }, { status: 500 }),
      ),
    )
    await shell!.find('.management-frame__filter').trigger('click')
    const confirm = shell!.findAll('button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '统计服务不可用', icon: 'error' }))
    await settle()
    expect(drawn).toHaveLength(3)
  })
})
