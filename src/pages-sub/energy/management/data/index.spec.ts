import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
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

async function openDashboard(): Promise<void> {
  await t.open((await import('./index.vue')).default)
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThanOrEqual(3))
}

const text = () => t.page().text()
/** The section a drawing went to, from its chart's class. */
const sectionOf = (chartClass: string) => chartClass.match(/dashboard__chart--(\w+)/)?.[1] ?? ''

describe('energy dashboard', () => {
  it('shows the header, the cards in order and the four sections, and draws each chart whole', async () => {
    await openDashboard()
    expect(t.page().find('.management-header__title').text()).toBe('能源看板')
    const headings = t
      .page()
      .findAll('.usage-card__type')
      .map((h) => h.text())
    expect(headings).toEqual(['吨标煤情况', '电耗情况', '水耗情况', '天然气情况', '蒸汽情况', '压缩空气情况'])
    for (const title of ['用能趋势', '计划使用率', '暂无数据', '用能详情', '用能占比'])
      expect(text()).toContain(title)
    expect(drawn.map(([, replace, chart]) => [sectionOf(chart), replace])).toEqual([
      ['trend', true],
      ['breakdown', true],
      ['share', true],
    ])
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const trend = drawn[0][0] as any
    expect(trend.series.map((s: { name: string }) => s.name)).toEqual([
      '电',
      '水',
      '天然气',
      '压缩空气',
      '蒸汽',
    ])
    expect(trend.xAxis.data[0]).toBe('00:00')
    await vi.waitFor(() => expect(t.page().find('.usage-card__usage').text()).not.toBe('0'))
  })

  it('keeps the charts and shows the failure when a query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openDashboard()
    server.use(
      http.post('*/energy/group/hourex', () =>
        HttpResponse.json({ code: 500, msg: '统计服务不可用' }, { status: 500 }),
      ),
    )
    await t.openFilter()
    await t.tap('确认')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '统计服务不可用', icon: 'error' }))
    await settle()
    expect(drawn).toHaveLength(3)
  })
})
