/*
 * Tests how the alarm page turns its query into requests and what it shows afterwards. The first
 * suite calls alarmRequest() directly; the second mounts the page for a family, triggers its load
 * and show steps by hand, and inspects the request bodies recorded by the gateway. A load runs in
 * two steps: the meters of the chosen project are requested first, then the alarms of those
 * meters. Recorded bodies accumulate within a test, so index 0 is the opening load and index 1 the
 * first load after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { STATION_ID_KEY, USER_COMPANY_KEY } from '@/app/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadPage, pageFields, resetPage, showPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { settleRequests, usePlantGateway } from '../../testing'
import type { FamilyId } from '../../family'
import AlarmInformationPage from './AlarmInformationPage.vue'
import { alarmRequest, createAlarmQuery } from './alarmQuery'

// The page's platform module is replaced by the same helper module that supplies loadPage,
// showPage and pageFields, so these helpers act on the mounted page. Vitest hoists vi.mock above
// the imports, so the component already receives the replacements.
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn(), openerHandBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server, bodies } = usePlantGateway()
const ALARMS = '/x/alarm/page'
const METERS = '/company/project/meter/list'

let wrapper: VueWrapper | undefined
// This also runs after the alarmRequest cases, which mount nothing, hence the optional call.
// Clearing the variable keeps a later test from unmounting an old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPage()
})

/**
 * Describes the part of the component's internal setup state the tests reach through vm.$, so they
 * can edit the query and confirm without driving the input controls.
 */
type Page = InstanceType<typeof AlarmInformationPage> & {
  $: {
    setupState: {
      query: ReturnType<typeof createAlarmQuery>
      confirm(): void
      setRange(r: [string, string]): void
    }
  }
}

async function open(familyId: FamilyId) {
  wrapper = mount(AlarmInformationPage, { props: { familyId } })
  loadPage()
  await settleRequests()
  // the kind is stored asynchronously
  await new Promise((resolve) => setTimeout(resolve, 5))
  const state = (wrapper.vm as unknown as Page).$.setupState
  // cards is a function so that each call searches the current DOM; a stored list would go stale
  // after a reload.
  return { cards: () => wrapper!.findAll('.alarm-card'), state }
}

function quietErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => {})
}

describe('alarm request', () => {
  // Each case lists only the fields that differ from a fresh query. A range is sent as its two
  // days joined by a comma; a day that is not a date becomes empty, so '2024-03-01' with the
  // placeholder text gives '2024-03-01,'.
  it.each<[string, Partial<ReturnType<typeof createAlarmQuery>>, Record<string, unknown>]>([
    ['nothing picked', {}, { gmt_start: '', alarm_content: '' }],
    [
      'a range and a keyword',
      { gmt_start: ['2024-03-01', '2024-03-05'], alarm_content: '压力' },
      { gmt_start: '2024-03-01,2024-03-05', alarm_content: '%压力%' },
    ],
    [
      'only the first day valid',
      { gmt_start: ['2024-03-01', '请选择日期'] as [string, string] },
      { gmt_start: '2024-03-01,' },
    ],
  ])('with %s', (_, fields, sent) => {
    const query = { ...createAlarmQuery(), ...fields }
    // Snapshot taken before the call: alarmRequest() must build a new object, because the query is
    // bound to what the page shows and must not pick up the % signs or the joined range.
    const before = structuredClone(query)
    expect(alarmRequest(query)).toEqual({ ...before, ...sent, _pageNumber: 1, _pageSize: 20 })
    expect(query).toEqual(before)
  })
})

describe('alarm information page', () => {
  it('lists 20 alarms of the first compressed-air project of the user’s company and stores kind "0"', async () => {
    quietErrors() // the seed's project with settings that are no JSON is logged
    const page = await open('station')
    // The user's company id is sent as text here, whereas refrigeration below sends its fixed
    // company as the number 7.
    expect(bodies('/company/project/list')[0]).toMatchObject({ company_id: '1001', is_enable: true })
    expect(bodies(METERS)).toEqual([{ project_id: 101 }])
    const [sent] = bodies(ALARMS)
    expect(sent).toMatchObject({
      _project_id: 101,
      alarm_type: 'N',
      gmt_start: '',
      alarm_content: '',
      _pageNumber: 1,
      _pageSize: 20,
    })
    // Only the first three meter ids are pinned, so the project may have further meters without
    // breaking this test.
    expect(String(sent.meter_id)).toMatch(/^5101,5111,51111,/)
    expect(page.cards()).toHaveLength(20)
    expect(page.cards()[0].text()).toContain('告警时段：')
    expect(getStorageSync(STATION_ID_KEY)).toBe('0')
  })

  it('lists refrigeration alarms of company 7’s second project for any user and stores "1"', async () => {
    await open('airacs')
    expect(bodies('/company/project/list')[0]).toMatchObject({ company_id: 7 })
    // Project 701 is the second of its company group, since the refrigeration profile has
    // defaultProjectIndex 1.
    expect(bodies(METERS)).toEqual([{ project_id: 701 }])
    expect(getStorageSync(STATION_ID_KEY)).toBe('1')
  })

  it('applies the keyword, range and a picked project only at confirm', async () => {
    quietErrors()
    const page = await open('station')
    page.state.query.alarm_content = '压力'
    page.state.setRange(['2000-01-01', '2999-12-31'])
    pageFields().project = { project_id: 192, project_name: '备用空压站' }
    showPage()
    // Still only the opening request: showing the page takes over the handed-back project but
    // loads nothing until confirm.
    expect(bodies(METERS)).toHaveLength(1)
    page.state.confirm()
    await settleRequests()
    expect(bodies(METERS)[1]).toEqual({ project_id: 192 })
    // No meters are found for project 192, yet the alarm request still goes out with an empty
    // meter_id; only a failed meter request stops the chain.
    expect(bodies(ALARMS)[1]).toMatchObject({
      _project_id: 192,
      meter_id: '',
      alarm_content: '%压力%',
      gmt_start: '2000-01-01,2999-12-31',
    })
    // The wildcards exist only in the request; the field keeps the typed word.
    expect(page.state.query.alarm_content).toBe('压力')
    expect(wrapper!.text()).toContain('暂无数据')
  })

  it('keeps the list when the meters or the alarms fail, and sends no alarm request without meters', async () => {
    const logged = quietErrors()
    const page = await open('station')
    // With once, the override answers a single request, after which the gateway's usual handler
    // takes over again.
    server.use(
      http.post(`*${METERS}`, () => HttpResponse.json({ msg: 'down' }, { status: 500 }), { once: true }),
    )
    page.state.confirm()
    await settleRequests()
    // The one recorded alarm request is from the opening load, so the failed meter request ended
    // this confirm early.
    expect(bodies(ALARMS)).toHaveLength(1)
    server.use(
      http.post(`*${ALARMS}`, () => HttpResponse.json({ msg: 'down' }, { status: 500 }), { once: true }),
    )
    page.state.confirm()
    await settleRequests()
    // This time the meters answered, so the alarm request was sent and failed; the 20 cards from
    // the opening load must stay.
    expect(bodies(ALARMS)).toHaveLength(2)
    expect(page.cards()).toHaveLength(20)
    expect(logged).toHaveBeenCalledWith('[error]', '[pages-sub/energy/station/alarm-information/index:52]', {
      msg: 'down',
    })
  })

  it('shows the answer of the latest confirm when an older one answers last', async () => {
    quietErrors()
    const page = await open('water')
    // The promise executor runs synchronously, so release is assigned before it is called below,
    // which is what the definite-assignment mark relies on.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const alarm = (content: string) => ({
      meter_id: 1,
      meter_name: 'm',
      alarm_content: content,
      gmt_create: '2024-01-01 00:00:00',
      gmt_end: '',
    })
    // The handler is installed after the page has opened, so the count covers only requests made
    // by the confirms below.
    let calls = 0
    server.use(
      http.post(`*${ALARMS}`, async () => {
        calls += 1
        if (calls === 1) await held
        return HttpResponse.json({
          data: { list: [alarm(calls === 1 ? 'older' : 'newer')], totalRow: 1, totalPage: 1 },
        })
      }),
    )
    page.state.confirm()
    await settleRequests()
    page.state.confirm()
    await settleRequests()
    release()
    await settleRequests()
    expect(page.cards().map((c) => c.text())).toEqual([expect.stringContaining('newer')])
  })

  // The two start-up outcomes differ: an empty answer still stores the water kind '2' and loads
  // with the initial project id '0', while rows holding only a compressed-air project end the
  // start-up with nothing stored or requested.
  it.each<[string, unknown[], string, number]>([
    ['no rows at all: stores the kind and loads project "0"', [], '2', 1],
    [
      'rows without a project of the kind: stores and loads nothing',
      [{ id: 1, company_id: 1, project_name: 'x', group_id: null, project_params: '{"modules":"airp"}' }],
      '',
      0,
    ],
  ])('%s', async (_, rows, stored, loads) => {
    server.use(http.post('*/company/project/list', () => HttpResponse.json({ data: rows })))
    setStorageSync(USER_COMPANY_KEY, {})
    await open('water')
    expect(getStorageSync(STATION_ID_KEY)).toBe(stored)
    expect(bodies(METERS)).toEqual(loads ? [{ project_id: '0' }] : [])
    expect(wrapper!.text()).toContain('暂无数据')
  })
})
