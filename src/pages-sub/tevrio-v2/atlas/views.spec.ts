/*
 * Mounts the analysis views against a test gateway and checks both the requests they send and the
 * data they hand to their chart cards. A test loads the page query, mounts one view into the
 * shared wrapper, emits the events of its child components in place of taps, and waits for the
 * outcome. Timers are real here, so the 500 ms debounce really passes: expected requests are
 * polled for, and missing ones are shown by waiting longer than the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import type { V2Id } from '@/api/v2'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import ChartCard from '../shared/ChartCard.vue'
import PickerRow from '../shared/PickerRow.vue'
import PointDrawer from './components/PointDrawer.vue'
import SideTimeList from './components/SideTimeList.vue'
import TimeDrawer from './components/TimeDrawer.vue'
import ViewFilter from './components/ViewFilter.vue'
import AutoCorrelation from './views/AutoCorrelation.vue'
import Cepstrum from './views/Cepstrum.vue'
import CrossCorrelation from './views/CrossCorrelation.vue'
import EnveLop from './views/EnveLop.vue'
import SingleRod from './views/SingleRod.vue'
import Trend from './views/Trend.vue'
import WaveSpectrum from './views/WaveSpectrum.vue'

// Vitest hoists this above the imports, so the views take onLoad from the same module that gives
// the tests loadPage.
vi.mock('@/platform/page', () => import('../shared/testing'))

const { server, to } = useV2TestGateway()
let w: VueWrapper

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The wrapper is unset if the first test fails before mounting. Unmounting also disposes the
  // view's fetch, so a waiting one cannot leak into the next test.
  w?.unmount()
  vi.restoreAllMocks()
})

const POINT = { id: '10012', title: '1#风机-电机非驱动端' }
/**
 * waitFor gives up after one second by default, which leaves little room for the debounce plus the
 * requests that follow it.
 */
const soon = { timeout: 3000 }

/**
 * The query is loaded before mounting because views read their point on creation. The chart is
 * stubbed, so tests look at the props of the cards around it.
 */
async function mountView(view: object, query: Record<string, string> = POINT) {
  loadPage(query)
  w = mount(view, { global: { stubs: { CompactChart: true } } })
  await flushPromises()
}
const cards = () => w.findAllComponents(ChartCard)
const seriesNames = (i: number) =>
  cards()
    [i].props('data')
    .series.map((s: { name: string }) => s.name)
const picker = (label: string) => w.findAllComponents(PickerRow).find((p) => p.props('label') === label)!
const ok = () => w.findComponent(ViewFilter).vm.$emit('confirm')
/**
 * Emits the text first and the confirmation second, so a handler of confirm already finds the new
 * text in the model.
 */
async function pick(label: string, text: string) {
  picker(label).vm.$emit('update:modelValue', text)
  picker(label).vm.$emit('confirm', text)
  await flushPromises()
}
async function openFilter() {
  await w.find('.k-filter__icon').trigger('click')
  await flushPromises()
}
/** the first ten waveform ids the time drawer offers */
const timeIds = () =>
  w
    .findComponent(TimeDrawer)
    .props('options')
    .map((o: { value: V2Id }) => o.value)

describe('the waveform list', () => {
  it('keeps one request in flight and ends on the latest axis, dropping the answer it overtook', async () => {
    let inFlight = 0
    let most = 0
    server.use(
      http.get('*/admin-api/bem/wave/time-page', async ({ request }) => {
        // Counted up on arrival and down after the delay, so two overlapping requests would raise
        // the peak to 2.
        most = Math.max(most, ++inFlight)
        await delay(60)
        inFlight--
        const axis = new URL(request.url).searchParams.get('axis')
        // The id tells which axis was answered: axis 1 gives 10, axis 3 gives 30.
        return HttpResponse.json({
          code: 0,
          data: { list: [{ id: Number(axis) * 10, dataTime: 0 }], total: 1 },
        })
      }),
    )
    loadPage(POINT)
    const handed: V2Id[][] = []
    w = mount(SideTimeList, {
      props: {
        axis: 1,
        dataTime: ['2024-03-01 00:00:00', '2024-03-07 23:59:59'],
        'onUpdate:data': (ids: V2Id[]) => handed.push(ids),
      },
    })
    await flushPromises()
    // Both changes arrive while the request for axis 1 is still delayed. Axis 2 is replaced before
    // its turn comes, so only 1 and 3 are sent.
    await w.setProps({ axis: 2 })
    await w.setProps({ axis: 3 })
    await vi.waitFor(() => expect(handed.at(-1)).toEqual([30]), soon)
    expect(most).toBe(1)
    expect(to('wave/time-page').map((r) => r.query.get('axis'))).toEqual(['1', '3'])
    expect(handed.flat()).not.toContain(10)
    expect(to('wave/time-page')[0].query.get('pageSize')).toBe('20')
  })
})

describe('waveform and spectrum', () => {
  it('draws the first waveform of the window, then the first of axis z as soon as z is chosen', async () => {
    await mountView(WaveSpectrum)
    await vi.waitFor(() => expect(to('wave/wave-spectrum-value')).toHaveLength(1), soon)
    await vi.waitFor(() => expect(seriesNames(0)).toHaveLength(1))
    expect(w.find('thead').text()).toContain('峰值（mm/s）')
    expect(w.findAll('tbody td')).toHaveLength(10)

    await openFilter()
    await pick('方向', 'z')
    await vi.waitFor(() => expect(to('wave/wave-spectrum-value')).toHaveLength(2), soon)
    const axis3 = to('wave/time-page').filter((r) => r.query.get('axis') === '3')
    // the list for the charts and the drawer's options
    expect(axis3.map((r) => r.query.get('pageSize')).sort()).toEqual(['10', '20'])
    // The list and the drawer ask for the same axis and range, so the waveform drawn must be the
    // first one the drawer offers.
    await vi.waitFor(() =>
      expect(timeIds()[0]).toBe(Number(to('wave/wave-spectrum-value')[1].query.get('waveFormId'))),
    )
  })

  it('draws the checked times in the order checked with the chosen unit, and keeps the selection when none is checked', async () => {
    await mountView(WaveSpectrum)
    await openFilter()
    await vi.waitFor(() => expect(timeIds()).toHaveLength(10), soon)
    const [a, b, c] = timeIds()
    // Checked in an order other than the one offered, so the requests show which of the two orders
    // counts.
    w.findComponent(TimeDrawer).vm.$emit('update:modelValue', [c, a, b])
    await pick('单位', 'm/s²')
    ok()
    await vi.waitFor(() => expect(seriesNames(0)).toHaveLength(3), soon)
    // The view may already have fetched its first waveform on creation, so only the last three
    // requests are those of OK.
    const sent = to('wave/wave-spectrum-value').slice(-3)
    expect(sent.map((r) => [r.query.get('waveFormId'), r.query.get('speedType')])).toEqual([
      [String(c), 'a'],
      [String(a), 'a'],
      [String(b), 'a'],
    ])
    expect(seriesNames(1)).toEqual(seriesNames(0))
    const label = (id: V2Id) =>
      w
        .findComponent(TimeDrawer)
        .props('options')
        .find((o) => o.value === id)?.label
    expect(seriesNames(0)).toEqual([label(c), label(a), label(b)])
    expect(w.find('thead').text()).toContain('峰值（m/s²）')

    w.findComponent(TimeDrawer).vm.$emit('update:modelValue', [])
    await pick('单位', 'μm')
    ok()
    // Three requests with 'a' were already sent, so a count alone would pass too early; this waits
    // until the last three all carry 's'.
    await vi.waitFor(
      () =>
        expect(
          to('wave/wave-spectrum-value')
            .slice(-3)
            .map((r) => r.query.get('speedType')),
        ).toEqual(['s', 's', 's']),
      soon,
    )
  })

  it('shows "数据为空" and the header alone for a point without waveforms', async () => {
    await mountView(WaveSpectrum, { id: '10032', title: '无波形' })
    // Waits 100 ms longer than the debounce, because a request that must not happen cannot be
    // polled for.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(to('wave/wave-spectrum-value')).toEqual([])
    expect(cards().map((c) => c.find('.v2-empty').exists())).toEqual([true, true])
    expect(w.findAll('tbody td')).toHaveLength(0)
  })
})

describe('point views', () => {
  it('asks for the acceleration peak and titles the axis m/s² once "加速度峰值" is chosen', async () => {
    await mountView(SingleRod)
    await openFilter()
    await pick('类别', '加速度峰值')
    ok()
    await vi.waitFor(() => expect(cards()[0].props('opts')?.yAxis?.title).toBe('m/s²'), soon)
    // Creation, the pick and OK fall within one debounce, so a single request goes out and none
    // for the initial kind.
    expect(to('wave/single-stick-value').map((r) => r.query.get('speedType'))).toEqual(['a'])
  })

  it('fetches each checked point with the page’s own first, and only at OK', async () => {
    await mountView(SingleRod)
    await vi.waitFor(() => expect(to('wave/single-stick-value')).toHaveLength(1), soon)
    await openFilter()
    w.findComponent(PointDrawer).vm.$emit('check', { checked: true, data: { id: 10011, name: '另一点' } })
    // The number 10012 is the page's own point, whose id is the text '10012', so this check adds
    // nothing.
    w.findComponent(PointDrawer).vm.$emit('check', { checked: true, data: { id: 10012, name: '本点' } })
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(to('wave/single-stick-value')).toHaveLength(1)
    ok()
    // One request from creation plus two after OK, one for each selected point.
    await vi.waitFor(() => expect(to('wave/single-stick-value')).toHaveLength(3), soon)
    expect(to('wave/single-stick-value').map((r) => r.query.get('pointId'))).toEqual([
      '10012',
      '10012',
      '10011',
    ])
    await vi.waitFor(() => expect(cards()[0].props('data').categories).toHaveLength(2))
  })

  it('sends the default week, computed at the moment of OK, and the sensor fields beside the kind', async () => {
    await mountView(Trend)
    ok()
    await vi.waitFor(() => expect(to('eigen/trend-value')).toHaveLength(1), soon)
    const [sent] = to('eigen/trend-value')
    expect(sent.query.getAll('fields')).toEqual(['1', '7', '8', '9'])
    // A range is sent as a repeated parameter, start first. Digits in a dayjs format are kept as
    // they are, which fixes the two times of day.
    expect(sent.query.getAll('dataTime')).toEqual([
      dayjs().subtract(6, 'day').format('YYYY-MM-DD 00:00:00'),
      dayjs().format('YYYY-MM-DD 23:59:59'),
    ])
    await vi.waitFor(() => expect(cards()[1].props('data').series).toHaveLength(3))
    // Series are keyed by point and axis, not by name, so three equal names remain three series.
    expect(seriesNames(0)).toEqual(['1#风机-电机非驱动端-', '1#风机-电机非驱动端-', '1#风机-电机非驱动端-'])
    expect(cards()[1].props('title')).toBe('1#风机-电机非驱动端特征值')
  })
})

describe('envelope, correlation and cepstrum views', () => {
  it('keeps the last envelope value when a fetch fails, and the chart empties', async () => {
    await mountView(EnveLop)
    await vi.waitFor(() => expect(cards()[0].props('status')).toMatch(/^包络值：\d+\.\d{3}$/), soon)
    const shown = cards()[0].props('status')
    // This handler takes precedence over the gateway's own, so the fetch started by OK is answered
    // with an error.
    server.use(http.get('*/admin-api/bem/wave/envelop-value', () => HttpResponse.json({}, { status: 500 })))
    ok()
    await vi.waitFor(() => expect(cards()[0].props('data').series).toEqual([]), soon)
    expect(cards()[0].props('status')).toBe(shown)
  })

  it('draws each checked waveform once however often OK is tapped', async () => {
    await mountView(AutoCorrelation)
    await openFilter()
    await vi.waitFor(() => expect(timeIds()).toHaveLength(10), soon)
    w.findComponent(TimeDrawer).vm.$emit('update:modelValue', timeIds().slice(0, 2))
    // Both taps fall within one debounce; drawing twice would show four series instead of two.
    ok()
    ok()
    await vi.waitFor(() => expect(seriesNames(0)).toHaveLength(2), soon)
    expect(seriesNames(1)).toHaveLength(2)
  })

  it('correlates the first waveform of both lists, which share their window', async () => {
    await mountView(CrossCorrelation)
    await vi.waitFor(() => expect(to('wave/cross-correlation-value')).toHaveLength(1), soon)
    const { query } = to('wave/cross-correlation-value')[0]
    // Both lists start from the same axis and range, so their first waveforms coincide.
    expect(query.get('waveFormId1')).toBe(query.get('waveFormId2'))
    expect(w.find('.k-filter__icon').exists()).toBe(false)
  })

  it('keeps only the time checked last', async () => {
    await mountView(Cepstrum)
    await openFilter()
    await vi.waitFor(() => expect(timeIds()).toHaveLength(10), soon)
    const [a, b, c] = timeIds()
    // b is checked last but c stands last in the drawer, so the expected id shows that the order
    // of checking decides.
    w.findComponent(TimeDrawer).vm.$emit('update:modelValue', [a, c, b])
    ok()
    await vi.waitFor(
      () => expect(to('wave/cepstrum-value').at(-1)?.query.get('waveFormId')).toBe(String(b)),
      soon,
    )
    await vi.waitFor(() => expect(seriesNames(0)).toHaveLength(1))
  })
})
