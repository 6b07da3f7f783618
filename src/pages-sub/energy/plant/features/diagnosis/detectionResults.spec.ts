/*
 * Opens the capacity and leak result pages by record id and checks the chain of requests behind
 * them: the test record, then the systems of its project, then the pressure readings of a meter.
 * The chart is mocked, so its points are read from the calls to `setOption`, while the result rows
 * are read from the page. Further cases break the chain at one link and check what is still shown
 * and which later requests are left out.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { ChartOption } from '@/components/Chart'
import { setOption } from './chartStub'
import { usePlantGateway } from '../../testing'
import CapacityResultPage from '../capacity/CapacityResultPage.vue'
import LeakResultPage from '../leak/LeakResultPage.vue'
import { openPage, shownText, unmountAfterEach } from './pageTesting'

// Puts the shared `setOption` spy in the place of the real chart; importing it from the same
// module gives the tests the very spy the pages call.
vi.mock('@/components/Chart', () => import('./chartStub'))
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server, bodies } = usePlantGateway()
unmountAfterEach()

const QUOTA = '/data/quota'
/** Seeded tests: each family's default project holds the same eight, compressed air first. */
const TEST = { station: 3001, water: 3009, airacs: 3017 } as const
/**
 * A test whose plant system has no meter in its settings.
 */
const UNMETERED_SYSTEM_TEST = 3025

/**
 * The points of the latest draw; it throws when nothing has been drawn yet.
 */
const points = () =>
  ((setOption.mock.calls.at(-1)?.[0] as ChartOption).dataset as { source: unknown[] }).source
/**
 * No-break spaces and line breaks become single blanks, so the expected texts can be typed
 * plainly.
 */
const rows = (w: Awaited<ReturnType<typeof openPage>>) =>
  w.findAll('.result-rows__row').map((r) => r.text().replace(/[\s\u00a0]+/g, ' '))

describe('capacity result', () => {
  it('charts the pressure of the system’s own meter over the test and shows the eight results', async () => {
    // The spy is shared by all tests of the file, so earlier draws are dropped first.
    setOption.mockClear()
    const w = await openPage(CapacityResultPage, 'station', {
      id: String(TEST.station),
      diagnosis_status: '',
    })
    // The id is the text from the page's query, not a number.
    expect(bodies('/air/analysis/detection/list')).toEqual([
      {
        id: '3001',
        _joinTable: 'company_project',
        _joinTableColumn: 'group_id',
        _joinRelateColumn: 'project_id',
      },
    ])
    // Project 101 is not in the query: it comes from the record, through the join requested above.
    expect(bodies('/company/project/list')).toEqual([
      { group_id: 101, parent_id: '', _enableEmpty: true, is_enable: true },
    ])
    const [quota] = bodies(QUOTA)
    // the test's own meter is a flow meter; the chart shows the system meter
    expect(quota).toMatchObject({
      meter_id: 5101,
      _crudType: 'list',
      _tableColumn: '*',
      _orderColumn: 'data_time',
    })
    // Start and end travel as one text joined by a comma, both on full minutes.
    expect(String(quota.data_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00,\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    // The figures agree with each other: 0.705 - 0.620 = 0.085 MPa, and 124,977 - 123,457 = 1,520
    // m³.
    expect(rows(w)).toEqual([
      '管网容积： 123,456 m³',
      '起始压力： 0.620 MPa',
      '结束压力： 0.705 MPa',
      '总压差： 0.085 MPa',
      '流量计起始： 123,457 m³',
      '流量计终止： 124,977 m³',
      '总气量： 1,520 m³',
      '测试时间： 42 min',
    ])
    // One point a minute over 42 minutes, both ends included, makes 43.
    expect(points()).toHaveLength(43)
    expect(points()[0]).toEqual({ date: expect.stringMatching(/^\d\d\/\d\d \d\d:\d\d$/), value: 0.62 })
    expect(setOption.mock.calls.at(-1)?.[1]).toBe(true)
  })

  it('asks for the pressure without a meter for a system whose settings name none', async () => {
    await openPage(CapacityResultPage, 'station', { id: String(UNMETERED_SYSTEM_TEST) })
    expect(bodies(QUOTA)).toHaveLength(1)
    // The key has to be absent altogether, not sent with an empty value.
    expect(bodies(QUOTA)[0]).not.toHaveProperty('meter_id')
  })

  // The same kind of seeded test, fourth of its eight, in two families. Refrigeration logs one
  // error, shows "-" in every row and asks for no pressure; compressed air logs nothing, shows the
  // figures it has and still sends the pressure request.
  it.each<[string, 'airacs' | 'station', number, string[]]>([
    ['refrigeration stops on an empty set-up', 'airacs', TEST.airacs + 3, Array(8).fill('-')],
    [
      'compressed air reads it as empty and still charts',
      'station',
      TEST.station + 3,
      ['2,345.60', '-', '-', '0.050', '-', '-', '300', '-'],
    ],
  ])('%s', async (_, familyId, id, texts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openPage(CapacityResultPage, familyId, { id: String(id) })
    expect(w.findAll('.result-rows__value').map((v) => v.text())).toEqual(texts)
    expect(bodies(QUOTA)).toHaveLength(familyId === 'airacs' ? 0 : 1)
    expect(error).toHaveBeenCalledTimes(familyId === 'airacs' ? 1 : 0)
  })

  // Without an id not even the record is requested. With an id but no matching system the record
  // is loaded, and the chain ends before the pressure request.
  it.each<[string, () => void]>([
    ['without an id', () => {}],
    [
      'when the system is not among the project’s',
      () => server.use(http.post('*/company/project/list', () => HttpResponse.json({ data: [] }))),
    ],
  ])('shows "-" everywhere and an empty chart %s', async (name, arrange) => {
    // Must run before the page opens, since the requests start at load.
    arrange()
    const w = await openPage(CapacityResultPage, 'water', name.startsWith('without') ? {} : { id: '3009' })
    expect(w.findAll('.result-rows__value').map((v) => v.text())).toEqual(Array(8).fill('-'))
    expect(bodies(QUOTA)).toEqual([])
    if (name.startsWith('without')) expect(bodies('/air/analysis/detection/list')).toEqual([])
  })
})

describe('leak result', () => {
  it.each<['station' | 'water' | 'airacs', string | undefined, string]>([
    [
      'station',
      '400px',
      ' 按照当前系统比功率计算，一年多消耗： 1,234.57 kWh 的电量；这相当于损失了 802.4705 元 ',
    ],
    [
      'water',
      undefined,
      ' 按照当前系统比功率计算，一年多消耗： 1,234.57 kWh 的电量；这相当于损失了 802.4705 元 ',
    ],
    [
      'airacs',
      undefined,
      ' 按照当前系统比功率计算，一年多消耗： 1,234.57 kWh 的电量；这相当于损失了 802.47 元 ',
    ],
  ])(
    'of %s: the yearly loss, the results and the test meter’s pressure',
    async (familyId, height, sentence) => {
      // Adding 4 picks the fifth of the eight seeded tests in each family: 3005, 3013 and 3021.
      const w = await openPage(LeakResultPage, familyId, { id: String(TEST[familyId] + 4) })
      // The loss in money has four decimals for station and water and two for airacs, 802.4705
      // against 802.47.
      expect(w.find('.leak-loss').text()).toBe(sentence.trim())
      // Only the station page sets a chart height; for the others the element must have no style
      // at all.
      expect(w.find('.app-chart').attributes('style')).toBe(height ? `height: ${height};` : undefined)
      expect(rows(w)).toEqual([
        '总泄漏量： 35.60 m³',
        '测试时间： 30 min',
        '泄漏率： 2.35 %',
        '压力折算泄漏： 33.10 m³',
        '起始压力： 0.700 MPa',
        '终止压力： 0.620 MPa',
        '系统压差： 0.080 MPa',
      ])
      expect(bodies(QUOTA)[0].meter_id).toBe({ station: 5101, water: 5301, airacs: 7101 }[familyId])
    },
  )

  // The pressure request fails here while the record loads, so the rows and the loss must still
  // appear.
  it('works out the time of a test ended at status 2, and keeps the results when the pressure fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post(`*${QUOTA}`, () => HttpResponse.json({ msg: 'down' }, { status: 500 })))
    setOption.mockClear()
    const w = await openPage(LeakResultPage, 'station', { id: String(TEST.station + 5) })
    expect(rows(w)[1]).toBe('测试时间： 50 min')
    expect(shownText(w)).toContain('损失了 549.445 元')
    // Every draw since `mockClear` must hold no points; without that call, draws of earlier tests
    // would be counted too.
    expect(
      setOption.mock.calls.every(([option]) => (option.dataset as { source: unknown[] }).source.length === 0),
    ).toBe(true)
  })
})
