/*
 * Mounts the report list and the report detail against a mocked gateway and checks their requests,
 * their texts and the data handed to the charts. The list tests start with the filter drawer
 * already open and count list loads through `lists`. The detail tests load the page with an id and
 * read the series from the chart cards' props, as the chart itself is stubbed. Both groups share
 * the wrapper `w`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import ChartCard from '../shared/ChartCard.vue'
import FilterDrawer from '../shared/FilterDrawer.vue'
import OptionPicker from '../shared/OptionPicker.vue'
import Index from './index.vue'
import Detail from './detail.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
const { openPage } = await import('@/platform/router')

const { server, seen } = useV2TestGateway()
let w: VueWrapper

afterEach(() => {
  w?.unmount()
  // Puts back `console.error`, which the failed-report test replaces with a silent spy.
  vi.restoreAllMocks()
})

/**
 * Compares the whole path, so requests to longer paths below it are not counted as list loads.
 */
const lists = () => seen.filter((r) => r.path === '/admin-api/bem/diagnosis/report')

describe('report list', () => {
  async function open() {
    loadPage()
    w = mount(Index, { attachTo: document.body })
    await flushPromises()
    await w.find('.k-filter__icon').trigger('click')
    await flushPromises()
  }
  const pickers = () => w.findAllComponents(OptionPicker)
  const ok = async () => {
    w.findComponent(FilterDrawer).vm.$emit('confirm')
    await flushPromises()
  }

  it('shows five cards with their "详情" button, which opens the report', async () => {
    await open()
    expect(w.findAll('.v2-card')).toHaveLength(5)
    expect(w.find('.v2-card').text()).toContain('诊断结果转子不平衡')
    await w.find('.v2-card-button').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v2/report/detail?id=8001')
  })

  it('reloads page 1 at every OK, sending no range until one is picked', async () => {
    await open()
    await ok()
    await ok()
    // Opening the page is the first load and each OK adds one, although no filter has changed.
    expect(lists().map((r) => [r.query.get('pageNo'), r.query.has('createTime')])).toEqual([
      ['1', false],
      ['1', false],
      ['1', false],
    ])
  })

  it('keeps the applied equipment and its options when the chosen project’s equipment cannot be loaded', async () => {
    await open()
    pickers()[1].vm.$emit('confirm', '1#风机')
    await ok()
    expect(lists().at(-1)?.query.get('equipmentId')).toBe('1001')
    const before = pickers()[1].props('options')
    // Only the equipment lookup fails from here on, so the next project choice cannot get its
    // options.
    server.use(http.get('*/admin-api/bem/equipments/simple', () => HttpResponse.json({}, { status: 500 })))
    pickers()[0].vm.$emit('confirm', '滨海热电厂')
    await flushPromises()
    // The two loads are the opening and the OK. The failed lookup adds none, so the applied
    // equipment stays in force.
    expect(lists()).toHaveLength(2)
    expect(pickers()[1].props('options')).toEqual(before)

    // Drops the failing override, so the same choice now succeeds and reloads the list without the
    // equipment.
    server.resetHandlers()
    pickers()[0].vm.$emit('confirm', '滨海热电厂')
    await flushPromises()
    expect(lists()).toHaveLength(3)
    expect(lists()[2].query.has('equipmentId')).toBe(false)
  })
})

describe('report detail', () => {
  async function open(id: string) {
    loadPage({ id })
    // The stub keeps the chart from drawing; the tests need only the data passed to its card.
    w = mount(Detail, { global: { stubs: { CompactChart: true } } })
    await flushPromises()
  }
  const cards = () => w.findAllComponents(ChartCard)
  const drawn = () => cards().map((c) => c.props('data').series.length)

  it('shows the five open sections and fills the five charts from three requests', async () => {
    await open('8001')
    expect(w.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual([
      '概要信息',
      '测点信息',
      'Tevrio数据',
      '波谱数据',
      '诊断结果',
    ])
    // The charts may fill after the promises are flushed, hence the wait. The trend has three
    // lines; the two waveform answers give a wave and a spectrum each, which makes the other four
    // charts.
    await vi.waitFor(() => expect(drawn()).toEqual([3, 1, 1, 1, 1]))
    const wave = seen.filter((r) => r.path.endsWith('/wave/wave-spectrum-value'))
    expect(wave.map((r) => [r.query.get('speedType'), r.query.get('rpm')])).toEqual([
      ['v', '1800'],
      ['a', '1800'],
    ])
    expect(seen.find((r) => r.path.endsWith('/eigen/trend-value'))?.query.getAll('fields')).toEqual(['3'])
    expect(w.text()).toContain('审核结果合格')
  })

  it('leaves only the trend empty when the trend fails', async () => {
    server.use(http.get('*/admin-api/bem/eigen/trend-value', () => HttpResponse.json({}, { status: 500 })))
    await open('8001')
    // The trend has its own request, so its failure leaves the four waveform charts filled.
    await vi.waitFor(() => expect(drawn()).toEqual([0, 1, 1, 1, 1]))
  })

  it('logs a failed report and shows its empty values', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open('1')
    expect(error.mock.calls[0].slice(0, 2)).toEqual(['[error]', '[pages-sub/tevrio-v2/report/detail:499]'])
    expect(w.find('.van-skeleton').exists()).toBe(false)
    // With no report the rows show their fallbacks: "3天" for the period and 0 for a count.
    expect(w.text()).toContain('统计时间3天')
    expect(w.text()).toContain('30天C区次数0')
    // Without a loaded report no waveform is asked for.
    expect(seen.some((r) => r.path.includes('/wave/'))).toBe(false)
  })
})
