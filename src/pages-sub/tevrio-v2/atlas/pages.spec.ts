import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createChannelPair, type OpenerChannel } from '@/platform/router'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import ChartCard from '../shared/ChartCard.vue'
import EmptyView from '../shared/EmptyView.vue'
import FilterDrawer from '../shared/FilterDrawer.vue'
import OptionPicker from '../shared/OptionPicker.vue'
import Index from './index.vue'
import Detail from './detail.vue'
import Chart from './chart.vue'
import { HAND_OVER_EVENT } from './atlasCards'

const page = vi.hoisted(() => ({ channel: null as OpenerChannel | null, title: vi.fn() }))
vi.mock('@/platform/page', async () => ({
  ...(await import('../shared/testing')),
  useOpenerChannel: () => page.channel,
  setPageTitle: page.title,
}))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  openPage: vi.fn(),
}))
const { openPage } = await import('@/platform/router')

const { to } = useV2TestGateway()
let w: VueWrapper

afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

const stubs = { CompactChart: true }

describe('equipment list', () => {
  async function open() {
    loadPage()
    w = mount(Index, { attachTo: document.body })
    await flushPromises()
  }
  const pickers = () => w.findAllComponents(OptionPicker)
  const ok = async () => {
    w.findComponent(FilterDrawer).vm.$emit('confirm')
    await flushPromises()
  }

  it('lists five equipment cards with their zone and counts', async () => {
    await open()
    expect(to('equipments/eigenValue')[0].query.toString()).toBe('pageNo=1&pageSize=5')
    expect(w.find('.k-filter__count').text()).toBe('6 条记录')
    expect(w.findAll('.v2-card')).toHaveLength(5)
    expect(w.find('.v2-card').text()).toMatch(/^1#风机B 区最新数据\S+ \S+测点总数3测点在线3$/)
  })

  it('drops an applied equipment at once when a project is chosen, and reloads nothing for an unchanged OK', async () => {
    await open()
    await w.find('.k-filter__icon').trigger('click')
    await flushPromises()
    pickers()[1].vm.$emit('confirm', '1#风机')
    await ok()
    expect(to('equipments/eigenValue').at(-1)?.query.get('equipmentId')).toBe('1001')

    pickers()[0].vm.$emit('confirm', '滨海热电厂')
    await flushPromises()
    const lists = to('equipments/eigenValue')
    expect(lists).toHaveLength(3)
    expect([lists[2].query.has('equipmentId'), lists[2].query.has('projectId')]).toEqual([false, false])

    // "1#风机" is not equipment of that project: OK applies the project alone
    await ok()
    expect(to('equipments/eigenValue').at(-1)?.query.toString()).toBe('projectId=102&pageNo=1&pageSize=5')
    await ok()
    expect(to('equipments/eigenValue')).toHaveLength(4)
  })

  it('opens the detail page from a card’s title and hands it the card', async () => {
    const pair = createChannelPair()
    const got = vi.fn()
    pair.page.on(HAND_OVER_EVENT, got)
    vi.mocked(openPage).mockResolvedValue(pair.opener)
    await open()
    await w.find('.v2-card__title').trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith('./detail')
    expect(got.mock.calls[0][0].data).toMatchObject({ title: '1#风机', status: 'B 区' })
  })
})

describe('equipment detail', () => {
  const card = {
    title: '磨煤机',
    status: '',
    list: [{ label: '测点总数', value: '2' }],
    pointInfo: [
      { pointId: 11, pointName: 'P1', status: 2, vX: 3.456 },
      { pointId: 12, pointName: 'P&2', status: 7 },
    ],
  }

  it('takes a card sent before it listened, titles itself and opens a point’s chart', async () => {
    const pair = createChannelPair()
    page.channel = pair.page
    pair.opener.emit(HAND_OVER_EVENT, { data: card })
    w = mount(Detail)
    await flushPromises()
    expect(page.title).toHaveBeenCalledWith('磨煤机（）')
    expect(w.findAll('.v2-card__name').map((n) => n.text())).toEqual(['P1', 'P&2'])
    expect(w.findAll('.atlas-detail__badge').map((b) => b.text())).toEqual(['报警', '离线'])
    expect(w.text()).toContain('3.46mm/s')
    await w.findAll('.v2-card__title')[1].trigger('click')
    expect(openPage).toHaveBeenCalledWith('./chart?id=12&title=P%262')
  })

  it('shows its headings and "数据为空" when no card comes', async () => {
    page.channel = createChannelPair().page
    w = mount(Detail)
    await flushPromises()
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['设备信息', '测点信息'])
    expect(w.findComponent(EmptyView).exists()).toBe(true)
  })
})

describe('chart page', () => {
  async function open(query: Record<string, string> = { id: '10012', title: '1#风机-电机非驱动端' }) {
    loadPage(query)
    w = mount(Chart, { global: { stubs } })
    await flushPromises()
  }
  const tab = async (title: string) => {
    const all = w.findAll('.van-tab')
    await all.find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
  }
  const cards = () => w.findAllComponents(ChartCard)

  it('draws the page’s point in the first tab, after one debounced fetch', async () => {
    await open()
    expect(to('wave/single-stick-value')).toHaveLength(0)
    await vi.waitFor(() => expect(cards()[0].props('data').series).toHaveLength(3), { timeout: 3000 })
    expect(to('wave/single-stick-value').map((r) => r.query.toString())).toEqual([
      'pointId=10012&speedType=v',
    ])
    expect(cards()[0].props('title')).toBe('1#风机-电机非驱动端')
  })

  it('starts a view again from its defaults when its tab is chosen again', async () => {
    await open()
    const openFilter = async () => {
      await w.find('.k-filter__icon').trigger('click')
      await flushPromises()
    }
    await tab('多棒值图')
    await openFilter()
    await w.find('input[placeholder="请输入转速"]').setValue('1500')
    await tab('加速度包络图')
    await tab('多棒值图')
    await openFilter()
    expect((w.find('input[placeholder="请输入转速"]').element as HTMLInputElement).value).toBe('1800')
    await vi.waitFor(() => expect(to('wave/multi-stick-value')).toHaveLength(1), { timeout: 3000 })
    expect(to('wave/multi-stick-value')[0].query.toString()).toBe('pointId=10012&axis=1&rpm=1800')
    // the waveform view was gone before its fetch ran
    expect(to('wave/envelop-value')).toHaveLength(0)
  })

  it('asks for an empty point without an id, and its waveform views list nothing', async () => {
    await open({})
    await vi.waitFor(() => expect(to('wave/single-stick-value')).toHaveLength(1), { timeout: 3000 })
    expect(to('wave/single-stick-value')[0].query.get('pointId')).toBe('')
    expect(cards()[0].findComponent(EmptyView).exists()).toBe(true)
    await tab('波形频谱图')
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect([to('wave/time-page'), to('wave/wave-spectrum-value')]).toEqual([[], []])
  })
})
