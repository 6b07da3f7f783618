/*
 * Tests the trend's column choice as plain functions, then the mounted detail page against a
 * mocked gateway. The page tests go through open, which mounts the page, delivers its query and
 * waits for the requests; they then read the markup, the recorded request bodies and the options
 * given to a stubbed chart. The wrapper and the chart spy are shared by the file and cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { meterImageBaseUrl } from '@/app/settings'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { loadPage, resetPage } from '@/pages-sub/tevrio-v1/shared/testing'
import type { SourceTemplateItem } from '@/api/energy/meter'
import { settleRequests, usePlantGateway } from '../../testing'
import type { FamilyId } from '../../family'
import ParameterDetailPage from './ParameterDetailPage.vue'
import { columnsNamed, trendColumns } from './trend'

/**
 * vi.mock factories are moved above the imports, so a spy they use has to be created with
 * vi.hoisted to exist by then.
 */
const { setOption } = vi.hoisted(() => ({ setOption: vi.fn() }))
vi.mock('@/components/Chart', () => ({
  Chart: defineComponent({
    name: 'Chart',
    setup(_, { expose }) {
      // The stub exposes only setOption, so whatever the page draws through its chart ref lands in
      // the spy.
      expose({ setOption })
      return () => h('div', { class: 'app-chart' })
    },
  }),
}))
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server, bodies } = usePlantGateway()

/**
 * One code serves as id, code and name, so a case can be written with codes alone.
 */
const column = (code: string): SourceTemplateItem => ({
  id: code,
  source_tpl_item_code: code,
  source_tpl_item_name: code,
})

describe('trend columns', () => {
  // The part after the first dot must equal a column code exactly: 'AKYJ.P' takes P and not PD,
  // and 'A.B.C' takes 'B.C' and not C. Without a dot, or with nothing before it, no column is
  // shown.
  it.each<[string, string[]]>([
    ['AKYJ.PD', ['PD']],
    ['AKYJ.P', ['P']],
    ['PD', []],
    ['.P', []],
    ['A.B.C', ['B.C']],
  ])('of the code %j: %j', (code, shown) => {
    const items = ['P', 'PD', 'B.C', 'C'].map(column)
    expect(trendColumns(items, code).map((c) => c.source_tpl_item_code)).toEqual(shown)
  })

  it('shows no series for a menu name that names no column', () => {
    expect(columnsNamed([column('P')], '压力')).toEqual([])
  })
})

let wrapper: VueWrapper | undefined
// The spy must be reset as well, since seriesNames reads its last call and would otherwise see a
// chart drawn by an earlier test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPage()
  setOption.mockReset()
})

type State = { chooseTab(p: number): void; chooseMenu(p: number): void }

/**
 * The stored kind, if a test needs one, must be set before this call. The returned state is the
 * page's internal setup state, used to switch tabs and menus without clicking.
 */
async function open(familyId: FamilyId, query: Record<string, string>) {
  wrapper = mount(ParameterDetailPage, { props: { familyId } })
  loadPage(query)
  await settleRequests()
  const state = (wrapper.vm as unknown as { $: { setupState: { d: State } } }).$.setupState.d
  // A function rather than a list, so the lamps are read when asked for; a lamp is lit when it
  // holds no .is-off element.
  const lit = () =>
    wrapper!
      .findAll('.meter-detail__lamp')
      .filter((l) => !l.find('.is-off').exists())
      .map((l) => l.text())
  return { w: wrapper, state, lit }
}

/**
 * The default is evaluated at each call, so without an argument it names the series of the latest
 * drawing.
 */
const seriesNames = (call = setOption.mock.calls.at(-1)) =>
  (call?.[0].series as Array<{ name: string }>).map((s) => s.name)

describe('operating-parameter detail page', () => {
  it('shows the run times, the picture, the lamps and the value lines of the meter', async () => {
    const { w, lit } = await open('station', { group_id: '101', meter_id: '5111', meter_name: '1#空压机' })
    expect(bodies('/company/project/meter')).toEqual([{ meter_id: '5111' }])
    expect(w.find('.meter-detail__times').text()).toMatch(
      /累计运行时间：\s*123,456\s*h\s*本次运行时间：\s*12\s*h/,
    )
    expect(w.find('img').attributes('src')).toBe(`${meterImageBaseUrl}air-compressor.svg`)
    expect(lit()).toEqual(['运行'])
    // White space is removed first, so the expected lines do not depend on how the template is
    // indented.
    const lines = w.findAll('.meter-detail__line').map((l) => l.text().replace(/\s+/g, ''))
    expect(lines).toEqual(expect.arrayContaining(['排气压差：-MPa', '排气温度：-℃', '主机电流：1,234.5678A']))
  })

  // The stored kind decides which codes are read, not the page's family: the water page lights its
  // lamps with kind "2", while the station page finds nothing for its own meter with kind "1".
  it.each<[string, FamilyId, string, string, string[], RegExp]>([
    [
      'a stop value of -1 lights "停机"; kind "2" reads the compressed-air codes',
      'water',
      '2',
      '5312',
      ['运行', '停机'],
      /本次运行时间：\s*\d+\s*h/,
    ],
    [
      'run and fault light together; a run time that is no number shows "-"',
      'station',
      '0',
      '5112',
      ['运行', '故障'],
      /本次运行时间：\s*-\s*h/,
    ],
    [
      'kind "1" on a compressed-air meter finds no codes: all grey',
      'station',
      '1',
      '5111',
      [],
      /累计运行时间：\s*-\s*h/,
    ],
  ])('%s', async (_, familyId, stored, meter, lamps, times) => {
    setStorageSync(STATION_ID_KEY, stored)
    const { w, lit } = await open(familyId, { meter_id: meter, meter_name: 'm' })
    expect(lit()).toEqual(lamps)
    expect(w.find('.meter-detail__times').text()).toMatch(times)
  })

  // Leaving the tab and coming back sends a second request for the same day. The menu choice after
  // it changes the series while the count stays at two, which shows that the loaded rows were
  // used.
  it('loads today’s trend on every visit of its tab and redraws a menu choice from the loaded rows', async () => {
    const { state } = await open('station', { meter_id: '5111', meter_name: '1#空压机' })
    state.chooseTab(2)
    await settleRequests()
    const today = dayjs().format('YYYY-MM-DD')
    expect(bodies('/data/tpl')).toEqual([
      { meter_id: '5111', data_time: `${today},${today}`, _crudType: 'list', _orderSeque: 'asc' },
    ])
    expect(seriesNames()).toEqual(['排气压力'])
    expect(setOption.mock.calls.at(-1)?.[1]).toBe(true)
    state.chooseTab(0)
    state.chooseTab(2)
    await settleRequests()
    expect(bodies('/data/tpl')).toHaveLength(2)
    expect(seriesNames()).toEqual(['排气压力'])
    state.chooseMenu(2)
    expect(seriesNames()).toEqual(['排气温度'])
    expect(bodies('/data/tpl')).toHaveLength(2)
  })

  it.each<[FamilyId, number]>([
    ['airacs', 3],
    ['station', 0],
  ])('writes %s’s trace lines (%i)', async (familyId, lines) => {
    // Spied on before the page opens, so lines written during loading count too. Only calls tagged
    // '[log]' whose source starts with this family's detail route are counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { state } = await open(familyId, { meter_id: '7111', meter_name: '1#冷水机' })
    state.chooseTab(2)
    await settleRequests()
    const source = `[pages-sub/energy/${familyId}/operation-parameters/detail:`
    expect(log.mock.calls.filter((c) => c[0] === '[log]' && String(c[1]).startsWith(source))).toHaveLength(
      lines,
    )
  })

  // Without a meter in the query the number 0 is sent, whereas a given id goes out as the text it
  // arrived as.
  it('asks for meter 0 without a meter, and keeps grey lamps and "-" run times when the detail fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(
      http.post('*/company/project/meter', () => HttpResponse.json({ msg: 'down' }, { status: 500 })),
    )
    const { w, lit } = await open('station', {})
    expect(bodies('/company/project/meter')).toEqual([{ meter_id: 0 }])
    expect(lit()).toEqual([])
    expect(w.find('.meter-detail__times').text()).toMatch(/累计运行时间：\s*-\s*h/)
    // The template items are not requested once the detail has failed.
    expect(bodies('/iot/source/tpl/item/list')).toEqual([])
  })
})
