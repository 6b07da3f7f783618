/*
 * Mounts the two energy-saving result pages against a mock gateway and follows one opening
 * through: the record request by id, the figures and findings drawn from it, then the quota
 * request that feeds the chart. The tests read the rendered text, the request bodies the gateway
 * recorded and the options handed to the chart stub. Failure cases check that a page neither
 * claims a good state nor asks for a chart on data it does not have.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import type { ChartOption } from '@/components/Chart'
import { setOption } from '../diagnosis/chartStub'
import { usePlantGateway } from '../../testing'
import { openPage, shownText, unmountAfterEach } from '../diagnosis/pageTesting'
import AcsResultPage from './AcsResultPage.vue'
import AirResultPage from './AirResultPage.vue'

// Vitest hoists these mocks above the imports, so the pages load with the replacements. The stub
// is the same module setOption is imported from, which lets the tests read what a page drew.
vi.mock('@/components/Chart', () => import('../diagnosis/chartStub'))
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server, bodies } = usePlantGateway()
unmountAfterEach()

const RECORD = '/air/analysis/diagnosis/list'
const QUOTA = '/data/quota'
/** Seeded diagnoses: compressed air with findings 3,1, without findings, with findings and no saving;
 * the station run of two refrigeration systems; one whose result is no JSON. */
const SEED = {
  findings: 4001,
  none: 4002,
  noSaving: 4003,
  firstStation: 4005,
  secondStation: 4006,
  bad: 4007,
}
const GOOD = '当前系统节能状况良好，未诊断出存在节能空间'

/**
 * Runs of blanks and no-break spaces collapse to one space, because detail labels hold a no-break
 * space that would defeat a plain string comparison.
 */
const texts = (w: Awaited<ReturnType<typeof openPage>>, selector: string) =>
  w.findAll(selector).map((e) =>
    e
      .text()
      .replace(/[\s\u00a0]+/g, ' ')
      .trim(),
  )
/**
 * Reads the latest option only, since a page may draw an empty chart before its rows arrive.
 */
const lastSeries = () => (setOption.mock.calls.at(-1)?.[0] as ChartOption).dataset as { source: unknown[] }

describe('compressed-air diagnosis result', () => {
  it('shows the figures, the saving and the findings in code order, and the detail on demand', async () => {
    const w = await openPage(AirResultPage, 'station', { id: String(SEED.findings), diagnosis_status: '1' })
    // The whole body is compared: the id goes out as the query's string, together with the fixed
    // project join.
    expect(bodies(RECORD)).toEqual([
      {
        id: '4001',
        _joinTable: 'company_project',
        _joinTableColumn: 'group_id',
        _joinRelateColumn: 'project_id',
      },
    ])
    expect(texts(w, '.result-rows__row')).toEqual([
      '能效等级： 2.00',
      '输功效率： 78.56 %',
      '系统电单耗： 0.12 kWh/Nm³',
      '空压总电量： 300.30 kWh',
      '总流量： 813,345 m³',
    ])
    // Findings keep the order of the stored codes, 3 before 1, and are not sorted by number.
    expect(texts(w, '.saving-result__findings p')).toEqual([
      '通过节能技改后，预计节能效益为 : 1,234.50 kWh',
      'NS—3 离心机放散量大',
      'NS—1 管网压力波动大',
    ])
    expect(shownText(w)).not.toContain(GOOD)
    expect(w.find('.app-chart').attributes('style')).toBe('height: 400px;')
    // The meter comes from the diagnosis record, so this request can only follow the record's
    // answer. Seven days of 288 five-minute rows make the 2016 used as the bound below.
    expect(bodies(QUOTA)[0]).toMatchObject({ meter_id: 5101, _crudType: 'list' })
    // seven days of rows every 5 minutes, thinned to what the columns show
    expect(lastSeries().source.length).toBeLessThan(2016)

    // The detail is not in the page until the toggle is clicked; nextTick then lets Vue render it
    // before the blocks are read.
    expect(w.find('.air-detail').exists()).toBe(false)
    await w.find('.detail-toggle').trigger('click')
    await nextTick()
    expect(w.find('.detail-toggle').text()).toBe('隐藏详情数据')
    expect(w.findAll('.detail-block__name').map((n) => n.text())).toEqual([
      '1#离心空压机',
      '2#离心空压机',
      '3#螺杆空压机',
    ])
    expect(texts(w, '.detail-rows__row')).toContain('供回水压差 (MPa) ：0.15')
  })

  it.each<[string, number, boolean, boolean]>([
    ['the good state, and no saving line, for a diagnosis without findings', SEED.none, true, false],
    ['the findings without the saving line for a saving of 0', SEED.noSaving, false, false],
    ['neither the good state nor findings for a result that is no JSON', SEED.bad, false, false],
  ])('shows %s', async (_, id, good, saving) => {
    // Silences the log, as the record with an unreadable result makes the page report an error.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openPage(AirResultPage, 'water', { id: String(id) })
    expect(shownText(w).includes(GOOD)).toBe(good)
    expect(shownText(w).includes('预计节能效益')).toBe(saving)
    // One quota request is expected in each case: on this page even an unreadable result does not
    // stop the chart.
    expect(bodies(QUOTA)).toHaveLength(1)
    expect(w.find('.app-chart').attributes('style')).toBe('height: 300px;')
  })

  // The three ways to have no record: an answer that never comes, a status 500 and an empty list.
  // In each the page keeps its opening view, whose empty code list must not be taken for a
  // diagnosis without findings.
  it.each<[string, () => void]>([
    [
      'before a record has come',
      () => server.use(http.post(`*${RECORD}`, () => new Promise<never>(() => {}))),
    ],
    [
      'after a failed record request',
      () => server.use(http.post(`*${RECORD}`, () => HttpResponse.json({}, { status: 500 }))),
    ],
    [
      'after an answer without records',
      () => server.use(http.post(`*${RECORD}`, () => HttpResponse.json({ data: [] }))),
    ],
  ])('claims no good state %s, and asks for no chart', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const w = await openPage(AirResultPage, 'station', { id: '4001' })
    expect(shownText(w)).not.toContain(GOOD)
    // The labels are there from the start, without values, so the page is laid out before any
    // record arrives.
    expect(shownText(w)).toContain('能效等级：')
    expect(bodies(QUOTA)).toEqual([])
  })
})

describe('refrigeration diagnosis result', () => {
  it('shows the record of its id from an answer holding the whole station run', async () => {
    // The answer holds several records, so the page has to pick by id; taking the first would show
    // another station's figures and ask for another meter than 7102.
    const w = await openPage(AcsResultPage, 'airacs', { id: String(SEED.secondStation) })
    expect(texts(w, '.result-rows__row').slice(1, 4)).toEqual([
      '累积制冷量： 8,765.40 kWh',
      '累积耗电量： 2,480.50 kWh',
      '设计 SCOP： 4.20',
    ])
    expect(bodies(QUOTA)[0]).toMatchObject({ meter_id: 7102 })
    expect(w.find('.app-chart').attributes('style')).toBeUndefined()
    await w.find('.detail-toggle').trigger('click')
    await nextTick()
    const energy = texts(w, '.detail-block__line')
    // A zero is written out as 0.00 in these energy lines, unlike the headline figures, which
    // leave a zero blank.
    expect(energy.slice(0, 2)).toEqual(['冷水机组：0.00kWh', '冷冻水泵组：980.40kWh'])
    // The share follows from the figures above: 980.40 of 2,480.50 kWh is 39.52 %.
    expect(energy[5]).toBe('冷冻水泵组：39.52%')
  })

  it('shows the chillers with their rated capacity as stored', async () => {
    const w = await openPage(AcsResultPage, 'station', { id: String(SEED.firstStation) })
    await w.find('.detail-toggle').trigger('click')
    await nextTick()
    expect(w.findAll('.detail-block__name').map((n) => n.text())).toEqual([
      '累计能耗',
      '能耗占比',
      '1#冷水机',
      '2#冷水机',
    ])
    const lines = texts(w, '.detail-block__line')
    // Rated capacity is grouped but neither rounded nor padded, so 1,230.5 keeps its single
    // decimal while the average COP gets two. A missing figure leaves its label alone.
    expect(lines).toEqual(
      expect.arrayContaining([
        '额定制冷量（kW）：1,500',
        '平均COP：5.68',
        '额定制冷量（kW）：1,230.5',
        '标况COP：',
      ]),
    )
    expect(lastSeries().source[0]).toEqual({ date: expect.any(String), avcop: expect.any(Number) })
  })

  it('asks for no chart when the chillers cannot be read, and keeps the station figures', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The result text is valid and only the chiller list is cut short, which separates the station
    // figures from what the chart needs.
    server.use(
      http.post(`*${RECORD}`, () =>
        HttpResponse.json({
          data: [{ id: '12', meter_id: 7101, diagnosis_result: '{"s_cc": 5}', diagnosis_items: '[{' }],
        }),
      ),
    )
    const w = await openPage(AcsResultPage, 'airacs', { id: '12' })
    expect(texts(w, '.result-rows__row')[1]).toBe('累积制冷量： 5.00 kWh')
    // Here the chart depends on the chillers, so unreadable items stop the quota request although
    // the record itself was found.
    expect(bodies(QUOTA)).toEqual([])
  })
})
