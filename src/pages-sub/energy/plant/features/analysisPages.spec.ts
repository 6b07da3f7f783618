/*
 * Mounts the efficiency, fluctuation, consumption and history pages against a mock gateway and
 * checks both what they send and what they show. A test opens a page, lets its first load run out,
 * drives the page's composable through the component's setup state, and then reads the logged
 * request bodies, the composable's refs or the rendered text. The log still holds the requests of
 * the opening load, so later expectations count on from them. A handler installed before opening
 * shapes the first load; one installed afterwards affects only what follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import type { Component } from 'vue'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { loadPage, pageFields, resetPage, showPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { settleRequests, usePlantGateway } from '../testing'
import type { FamilyId } from '../family'
import ConsumePage from './consume/ConsumePage.vue'
import EfficiencyPage from './efficiency/EfficiencyPage.vue'
import FluctuationPage from './fluctuation/FluctuationPage.vue'
import HistoryPage from './history/HistoryPage.vue'

// Vitest hoists these mocks above the imports, so the pages already get them when they are
// imported. The page hooks come from the same testing module as loadPage and showPage, which is
// how a test can fire the hooks a page has registered.
vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/components/Chart', () => import('./diagnosis/chartStub'))

const { server, sent, bodies } = usePlantGateway()

/** Lets a chain of requests run out: until no request was sent for a while. */
async function settleAll(): Promise<void> {
  // With seen at -1 the first round can't count as quiet, so even without a request the loop takes
  // six rounds. A new request sets quiet back to 0, which carries the wait through requests that
  // are sent one after another. Only sending is watched: a deliberately slow answer needs a wait
  // of its own.
  for (let quiet = 0, seen = -1; quiet < 5;) {
    await settleRequests(20)
    quiet = sent.length === seen ? quiet + 1 : 0
    seen = sent.length
  }
}

/**
 * Held outside the tests so that the hook below unmounts the page after a failed expectation as
 * well.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPage()
})

/** The seeded projects include one with settings that are no JSON; the pages log it. */
const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {})

async function open(page: Component, familyId: FamilyId) {
  quietErrors()
  wrapper = mount(page, { props: { familyId } })
  // The load hook is fired after mounting because setup has to register it first.
  loadPage()
  await settleAll()
  return wrapper
}

/** The page's own composable, as its template uses it. */
const state = <T>(w: VueWrapper, name: string) =>
  (w.vm as unknown as { $: { setupState: Record<string, T> } }).$.setupState[name]

const SECOND_AIR_SYSTEM = {
  project_id: 101,
  project_name: '一号厂区空压站',
  group_id: 112,
  group_name: '二号空压系统',
}

describe('efficiency page', () => {
  it('measures a system chosen in the filter at the next confirm, and shows no ratio against nothing', async () => {
    const w = await open(EfficiencyPage, 'station')
    // One load sends four quota requests, the trend and three aggregates, so the tests below skip
    // the opening load with slice(4) or expect a total of 4.
    expect(bodies('/data/quota').map((b) => b.meter_id)).toEqual([5101, 5101, 5101, 5101])
    pageFields().system = SECOND_AIR_SYSTEM
    showPage()
    // Showing the page again takes up the chosen system without loading; the total stays at 4
    // until confirm.
    expect(bodies('/data/quota')).toHaveLength(4)
    await state<{ confirm(): Promise<void> }>(w, 'e').confirm()
    await settleAll()
    // This local list hides the gateway's sent log for the rest of the test. A body without
    // _crudType is the trend request, hence the fallback in the mapping.
    const sent = bodies('/data/quota').slice(4)
    expect(sent.map((b) => [b.meter_id, b._crudType ?? 'trend'])).toEqual([
      [5102, 'trend'],
      [5102, 'day'],
      [5102, 'month'],
      [5102, 'year'],
    ])
    // this meter has no aggregate for last month
    const card = w.find('.indicator-card')
    expect(card.text()).toContain('输功效率')
    expect(card.findAll('.indicator-card__value')[4].text()).toBe('-')
  })

  it('empties the reference page for a picked row without a meter, sends nothing, and brings it back on confirm', async () => {
    // Installed before the page opens, so the entry list holds this row from the start. Its empty
    // group_params name no meter.
    server.use(
      http.post('*/company/project/listex', () =>
        HttpResponse.json({
          data: [{ id: 799, group_id: 701, parent_id: 711, project_name: '无表组', group_params: '' }],
        }),
      ),
    )
    const w = await open(EfficiencyPage, 'airacs')
    const e = state<{ chooseEntry(name: string): void; confirm(): Promise<void> }>(w, 'e')
    e.chooseEntry('无表组')
    await settleRequests()
    expect(w.text()).toContain('暂无数据')
    // These four belong to the opening load; the pick itself added none.
    expect(bodies('/data/quota')).toHaveLength(4)
    expect(w.find('.efficiency__menu').exists()).toBe(false)
    await e.confirm()
    await settleAll()
    expect(w.find('.efficiency__menu').exists()).toBe(true)
    // Confirm measures by the entry's own meter again, 7101, instead of staying on the picked row.
    expect(bodies('/data/quota').at(-1)?.meter_id).toBe(7101)
  })

  it('says there is nothing to show for a system whose kind switches every indicator off, and keeps the menu', async () => {
    const w = await open(EfficiencyPage, 'water')
    // The kind decides which indicators are shown, not whether the data is requested: the four
    // requests go out although no card appears.
    expect(bodies('/data/quota')).toHaveLength(4)
    expect(w.findAll('.indicator-card')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.efficiency__menu').exists()).toBe(true)
  })

  it('follows a picked group’s kind on the folder pages, keeping the meter of the entry', async () => {
    const w = await open(EfficiencyPage, 'station')
    state<{ chooseEntry(name: string): void }>(w, 'e').chooseEntry('冷干机组')
    await settleAll()
    // The two expectations have different sources: the meter 5113 belongs to the picked entry,
    // while the single label left follows from the group's kind.
    expect(bodies('/data/quota').at(-1)?.meter_id).toBe(5113)
    expect(w.findAll('.indicator-card__label').map((l) => l.text())).toEqual(['电单耗'])
  })

  it('shows the answers of the latest pick when an earlier load answers last', async () => {
    const w = await open(EfficiencyPage, 'station')
    // Counting starts after the opening load, so call 1 is the first request of the first pick. It
    // alone waits 60 ms, which lets the second pick finish before it.
    let calls = 0
    server.use(
      http.post('*/data/quota', async () => {
        const slow = ++calls === 1
        await delay(slow ? 60 : 0)
        return HttpResponse.json({ data: [] })
      }),
    )
    const e = state<{ chooseEntry(name: string): void }>(w, 'e')
    e.chooseEntry('1#空压机')
    e.chooseEntry('冷干机组')
    // A real wait of 120 ms outlasts the 60 ms delay, so the late answer has arrived before the
    // labels are checked. Without it the test could pass just because that answer was still on its
    // way.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settleAll()
    expect(w.findAll('.indicator-card__label').map((l) => l.text())).toEqual(['电单耗'])
    // the superseded load stopped at its first answer
    expect(
      bodies('/data/quota')
        .slice(4)
        .filter((b) => b.meter_id === 5111),
    ).toHaveLength(1)
  })
})

describe('fluctuation page', () => {
  // Setup state unwraps only refs at its top level. Here items sits inside the object f, so its
  // .value has to be read explicitly; the same holds for the refs of e, c and h.
  const offered = (w: VueWrapper) =>
    state<{ items: { value: Array<{ source_tpl_item_quota: string }> } }>(w, 'f').items.value.map(
      (i) => i.source_tpl_item_quota,
    )

  it.each<[FamilyId, string, string[]]>([
    // nothing stored: the page's own kind
    ['airacs', '', ['hs_cc', 'hs_eflow', 'hs_cdtemp', 'hs_edtemp', 'hs_eotemp']],
    ['station', '', ['as_flow', 'as_press']],
    ['airacs', '2', []],
    ['water', '1', []],
  ])('%s with %j stored offers %j', async (familyId, stored, quotas) => {
    // The kind must be stored before the page opens, since the opening load is what the offer is
    // checked after. An empty text leaves storage untouched.
    if (stored) setStorageSync(STATION_ID_KEY, stored)
    const w = await open(FluctuationPage, familyId)
    // Both sides are sorted because only the set of quotas matters. The map in offered returns a
    // new array, so sorting it leaves the page's own list alone.
    expect(offered(w).sort()).toEqual([...quotas].sort())
    if (!quotas.length) expect(w.text()).toContain('暂无数据')
  })

  it('keeps the chart and the shares after a failed data request, the new dates already shown', async () => {
    const w = await open(FluctuationPage, 'station')
    const f = state<{
      shares: { value: unknown }
      dates: { start: string }
      setRange(r: [string, string]): void
      chooseItem(name: string): void
    }>(w, 'f')
    // The later toBe compares identity, so even an equal but rebuilt value would fail.
    const before = f.shares.value
    // Replaced only after opening, so the first load has already filled the shares that must
    // survive.
    server.use(http.post('*/data/tpl', () => HttpResponse.json({ msg: 'down' }, { status: 500 })))
    f.setRange(['2024-03-01', '2024-03-02'])
    f.chooseItem('管网压力 MPa')
    await settleRequests()
    expect(f.shares.value).toBe(before)
    expect(f.dates.start).toBe('2024-03-01')
  })
})

describe('consumption page', () => {
  it.each<[FamilyId, string]>([
    ['airacs', 'YYYY-MM'],
    ['water', 'YYYY-MM-01'],
  ])('labels the main date of a month load on %s as %s', async (familyId, form) => {
    const w = await open(ConsumePage, familyId)
    const c = state<{ setType(i: number): void; confirm(): void; label: { value: string } }>(w, 'c')
    // Index 1 is the month, as the date_type of the last request confirms.
    c.setType(1)
    c.confirm()
    await settleAll()
    // The main date is yesterday, so on 1 March 2024 the label is "2024-02" on airacs and
    // "2024-02-01" on water.
    expect(c.label.value).toBe(dayjs().subtract(1, 'day').format(form))
    expect(bodies('/air/commpress/report/consume').at(-1)).toMatchObject({ date_type: 'month' })
  })

  it('keeps the panel open and sends nothing on confirm when the project has no plant system', async () => {
    const w = await open(ConsumePage, 'station')
    const c = state<{ confirm(): void; panel: { value: boolean } }>(w, 'c')
    // The empty group_id marks a project chosen without a system.
    pageFields().system = { project_id: 104, project_name: '江宁能源管理中心', group_id: '', group_name: '' }
    showPage()
    // Opened by hand so that the check after confirm can tell a panel left open from one that
    // never was.
    c.panel.value = true
    c.confirm()
    await settleRequests()
    expect(c.panel.value).toBe(true)
    // The one report request is from the opening load.
    expect(bodies('/air/commpress/report/consume')).toHaveLength(1)
  })

  it('refuses a sixth comparison date', async () => {
    const w = await open(ConsumePage, 'station')
    const c = state<{ addContrast(): void; banner: { value: boolean }; query: { contrast_time: string[] } }>(
      w,
      'c',
    )
    // Five additions fill the list up to its limit without a banner; the sixth raises the banner
    // and leaves the length at 5.
    for (let i = 0; i < 5; i++) c.addContrast()
    expect(c.banner.value).toBe(false)
    c.addContrast()
    expect(c.banner.value).toBe(true)
    expect(c.query.contrast_time).toHaveLength(5)
  })
})

describe('history page', () => {
  it('shows the default items of the first group meter, and adds an item only once', async () => {
    const w = await open(HistoryPage, 'station')
    expect(bodies('/data/tpl').at(-1)).toMatchObject({ meter_id: 5111, _columns: ['P', 'PD', 'T', 'F', 'I'] })
    expect(bodies('/data/tpl').at(-1)).not.toHaveProperty('project_id')
    const h = state<{ chooseItem(name: string): void }>(w, 'h')
    const first = w.find('.history-card__head').text()
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    h.chooseItem('排气压力')
    await settleAll()
    // Choosing an item that is already shown still sends a second data request, but its columns
    // are the same five, with no duplicate.
    expect(bodies('/data/tpl')).toHaveLength(2)
    expect(bodies('/data/tpl')[1]._columns).toEqual(['P', 'PD', 'T', 'F', 'I'])
  })

  it('empties the item menu after a failed template request and keeps the readings', async () => {
    const w = await open(HistoryPage, 'station')
    const cards = w.findAll('.history-card').length
    // The failure starts after the opening load, so there is a filled item menu to empty and there
    // are readings to keep.
    server.use(
      http.post('*/iot/source/tpl/item/listex', () => HttpResponse.json({ msg: 'down' }, { status: 500 })),
    )
    const h = state<{
      chooseMeter(name: string): void
      templateItems: { value: unknown[] }
      meters: { value: Array<{ meter_name: string }> }
    }>(w, 'h')
    h.chooseMeter(h.meters.value[2].meter_name)
    await settleAll()
    expect(h.templateItems.value).toEqual([])
    expect(w.findAll('.history-card')).toHaveLength(cards)
  })
})
