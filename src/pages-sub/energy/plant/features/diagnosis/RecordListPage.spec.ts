/*
 * Mounts the capacity, leak and energy-saving list pages against a mocked gateway and checks which
 * requests they send and which cards they show. `openPage` mounts and loads a page, `bodies`
 * returns what was posted to a path, and `server.use` replaces an answer for one case. The
 * router's own `openPage` is imported as `openRoute` and mocked, so a click on a card is checked
 * by the address it was given. Answers and stored values that matter to the first load have to be
 * set before the page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { openPage as openRoute } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { pageFields, showPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { usePlantGateway } from '../../testing'
import CapacityListPage from '../capacity/CapacityListPage.vue'
import LeakListPage from '../leak/LeakListPage.vue'
import DiagnosisListPage from '../saving/DiagnosisListPage.vue'
import { openPage, settleRequests, shownText, unmountAfterEach } from './pageTesting'
import RecordListPage from './RecordListPage.vue'

// Vitest hoists these mocks above the imports, so the pages already import the mocked modules. The
// page mock is the same testing module that `showPage` and `pageFields` come from, which lets a
// test trigger the hooks a page has registered.
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server, bodies } = usePlantGateway()
unmountAfterEach()

const DETECTIONS = '/air/analysis/detection/page'
const DIAGNOSES = '/air/analysis/diagnosis/page'
/**
 * Written out instead of taken from `LIST_NAME_JOINS`, so a change to that constant fails the
 * exact comparisons below.
 */
const JOINS = {
  _joinTable: 'company_project,company_project',
  _joinTableColumn: 'project_name as group_name,project_name',
  _joinRelateColumn: 'project_id,t0.group_id',
}

// the seed's one project whose settings are no JSON is logged on every grouping
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {})

/**
 * The part of the list component the tests drive directly, without going through the filter panel;
 * the cast in `list` is needed because the component's public type does not offer it.
 */
type ListVm = { confirm(): void; setRange(range: [string, string]): void }
const list = (w: Awaited<ReturnType<typeof openPage>>) =>
  w.findComponent(RecordListPage).vm as unknown as ListVm

describe('diagnosis lists', () => {
  it('lists the capacity tests of the default project, sending the project as "t0.group_id" and no range', async () => {
    quietErrors()
    const w = await openPage(CapacityListPage, 'station')
    expect(bodies('/company/project/list')).toEqual([
      expect.objectContaining({ company_id: '1001', group_id: '', _enableEmpty: true, is_enable: true }),
    ])
    // `toEqual` on the whole array also proves that opening the page sends exactly one list
    // request.
    expect(bodies(DETECTIONS)).toEqual([
      { 't0.group_id': 101, detection_type: 'C', gmt_record: '', ...JOINS },
    ])
    expect(w.find('.plant-frame__title').text()).toBe('容量诊断')
    const cards = w.findAll('.record-card')
    expect(cards).toHaveLength(4)
    expect(cards[1].text()).toContain('[一号空压系统]一号厂区空压站')
    await cards[1].trigger('click')
    // The status is empty in the address because `queryValue` writes a missing status as ''; the
    // id may be any number.
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\/pages-sub\/energy\/station\/capacity-diagnosis\/result\?diagnosis_status=&id=\d+$/,
      ),
    )
  })

  // Three requests are expected: the load, the first confirm and the second confirm. Setting a
  // range and handing back a project must not send one of their own.
  it('resends the same project at every confirm, takes a picked range and applies a picked project only at confirm', async () => {
    quietErrors()
    const w = await openPage(LeakListPage, 'water')
    expect(w.find('.plant-frame__title').text()).toBe('健康诊断')
    list(w).confirm()
    await settleRequests()
    list(w).setRange(['2024-05-01', '2024-05-31'])
    // The picked project is left in the page fields and taken over when the page shows again, as
    // on a return from the selector.
    pageFields().project = { project_id: 202, project_name: '临港循环水站' }
    showPage()
    list(w).confirm()
    await settleRequests()
    // The range goes out as one text, its two dates joined by a comma.
    expect(bodies(DETECTIONS).map((b) => [b['t0.group_id'], b.gmt_record, b.detection_type])).toEqual([
      [103, '', 'L'],
      [103, '', 'L'],
      [202, '2024-05-01,2024-05-31', 'L'],
    ])
    expect(shownText(w)).toContain('暂无数据')
  })

  // Row 1 has a cut-off JSON text, which `rowRecord` logs and turns into {}; its empty result text
  // is no error. Row 2 can be read in full.
  it('keeps and logs a row whose texts are no JSON, and keeps the list when a load fails', async () => {
    const logged = quietErrors()
    server.use(
      http.post(`*${DETECTIONS}`, () =>
        HttpResponse.json({
          data: {
            list: [
              {
                id: 1,
                group_name: '甲',
                project_name: '乙',
                detection_param: '{"start_press":',
                detection_result: '',
              },
              {
                id: 2,
                detection_param: '{"start_press": 0.7, "end_press": 0.6}',
                detection_result: '{"leak": -3}',
              },
            ],
            totalRow: 2,
            totalPage: 1,
          },
        }),
      ),
    )
    const w = await openPage(LeakListPage, 'station')
    expect(w.findAll('.record-card')).toHaveLength(2)
    // The stored leak of -3 is shown without its sign.
    expect(w.findAll('.record-card')[1].text()).toContain('泄漏量(m³)： 3.00')
    // 71 is the number `rowRecord` passes to its log.
    expect(logged).toHaveBeenCalledWith(
      '[error]',
      '[pages-sub/energy/station/leak-diagnosis/index:71]',
      expect.stringContaining('detection_param of row 1'),
      expect.anything(),
    )
    // Handlers added later are matched first, so this failure takes the place of the two-row
    // answer above.
    server.use(http.post(`*${DETECTIONS}`, () => HttpResponse.json({ msg: 'down' }, { status: 500 })))
    list(w).confirm()
    await settleRequests()
    expect(w.findAll('.record-card')).toHaveLength(2)
  })

  it('shows the answer to the latest confirm when an earlier one answers last', async () => {
    quietErrors()
    const w = await openPage(CapacityListPage, 'station')
    // The handler is replaced only after the page has loaded, so call 1 is the first confirm and
    // call 2 the second.
    let calls = 0
    server.use(
      http.post(`*${DETECTIONS}`, async () => {
        const slow = ++calls === 1
        await delay(slow ? 60 : 0)
        const id = slow ? 'old' : 'new'
        return HttpResponse.json({ data: { list: [{ id, group_name: id }], totalRow: 1, totalPage: 1 } })
      }),
    )
    list(w).confirm()
    list(w).confirm()
    // 120 ms outlasts the 60 ms delay: the old answer has arrived before the check, which would
    // otherwise pass without testing anything.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settleRequests()
    expect(w.findAll('.record-card').map((c) => c.find('header').text())).toEqual(['[new]'])
  })

  // The number tells whether a list request is expected. A failed project request sends none, and
  // neither does a list holding only projects of other kinds; an empty project list sends one with
  // an empty project.
  it.each<[string, Parameters<typeof http.post>[1], number]>([
    ['a failed project request', () => HttpResponse.json({ msg: 'down' }, { status: 500 }), 0],
    ['projects of other kinds only', () => HttpResponse.json({ data: [{ id: 1, project_params: '' }] }), 0],
    ['no projects at all, which lists every project', () => HttpResponse.json({ data: [] }), 1],
  ])('after %s', async (_, answer, loads) => {
    quietErrors()
    server.use(http.post('*/company/project/list', answer))
    const w = await openPage(CapacityListPage, 'station')
    expect(bodies(DETECTIONS)).toEqual(loads ? [expect.objectContaining({ 't0.group_id': '' })] : [])
    if (!loads) expect(shownText(w)).toContain('暂无数据')
  })
})

describe('energy-saving list', () => {
  it('asks a refrigeration list opened before any kind was stored for the station diagnoses', async () => {
    const w = await openPage(DiagnosisListPage, 'airacs')
    expect(bodies(DIAGNOSES)).toEqual([{ 't0.group_id': 701, diagnosis_type: 'C', gmt_record: '', ...JOINS }])
    const cards = w.findAll('.record-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('SCOP（kW/kW）：')
    await cards[0].trigger('click')
    // Reads the last call, so navigation recorded by earlier tests does not matter.
    expect(vi.mocked(openRoute).mock.calls.at(-1)?.[0]).toMatch(
      /^\/pages-sub\/energy\/airacs\/energy-conservation\/acsresult\?diagnosis_status=1&id=\d+$/,
    )
  })

  // Kind "1" asks for type C and finds no cards, kind "2" asks for type E and finds three.
  it.each<[string, 'C' | 'E', number]>([
    ['1', 'C', 0],
    ['2', 'E', 3],
  ])('asks a compressed-air list for the type of the stored kind %j', async (stored, type, cards) => {
    quietErrors()
    // Has to be stored before the page opens, because the first request already depends on it.
    setStorageSync(STATION_ID_KEY, stored)
    const w = await openPage(DiagnosisListPage, 'station')
    expect(bodies(DIAGNOSES)[0]).toMatchObject({ 't0.group_id': 101, diagnosis_type: type })
    expect(w.findAll('.record-card')).toHaveLength(cards)
    if (cards) expect(shownText(w)).toContain('系统电量(kWh)：300')
  })
})
