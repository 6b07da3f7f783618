/*
 * Mounts the meter list page against a mocked gateway and checks both the cards it renders and the
 * requests it sends. Opening the page waits for the first cards, so by then the first round of
 * requests is recorded and a later filter shows up at index 1. Cases that need another answer put
 * their own handler in front with server.use, before opening to shape the first load and after it
 * to shape a later one.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState } from '@/platform/feedback'
import { settle } from '@/app/shell/testing'
import { dispatchPageEvent, topPage } from '@/platform/router'
import { managementPageTest } from '../shared/pages.testing'
import MeterPage from './index.vue'
import { CARDS_PER_SCREEN } from './useMeterList'

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, choose } = t

/**
 * Reads the cards from the rendered page, so the expectations cover what is shown and not the
 * inner state. The alarm or online state is read from the data-state attribute of the dot.
 */
const cards = () =>
  t
    .page()
    .findAll('.meter-card')
    .map((c) => ({
      type: c.find('.meter-card__type').text(),
      name: c.find('.meter-card__name').text(),
      state: c.find('.meter-card__dot').attributes('data-state'),
      lines: c.findAll('.meter-card__line').map((l) => l.text()),
    }))
const names = () => cards().map((c) => c.name)
/**
 * Listed in the order in which the page must ask: the meter ids first, then the alarms and the
 * display values, which both need those ids.
 */
const METER_PATHS = ['/energy2/group/meter/pagex', '/x/alarm/list', '/iot/meter/exhibit']

/**
 * Waits for at least one card, so it cannot open a page whose first answer is empty; the empty
 * case below therefore changes the answer after opening.
 */
async function open(): Promise<void> {
  await t.open(MeterPage)
  await vi.waitFor(() => expect(names().length).toBeGreaterThan(0))
}

describe('meter list', () => {
  it('lists the whole plant’s meters with their type, state and value lines', async () => {
    await open()
    t.expectTitle('表计数据')
    // the type tag is the energy's meter-type name, so the energies are asked with it
    expect(String(bodiesTo('/energy2/project/energy/list')[0]._joinTableColumn)).toContain('energy_meter')
    expect(bodiesTo('/config_tpl_exhibit_group/list')).toEqual([{ is_enable: true, _orderSeque: 'asc' }])
    const [page] = bodiesTo('/energy2/group/meter/pagex')
    // The whole body is compared: without a filter it holds no energy field.
    expect(page).toEqual({ project_id: P.full, group_id: 10100 })
    // The ids of the page answer are joined into one text, so six meters cost one alarm request
    // and one display request.
    const ids = '9101,9102,9103,9104,9105,9106'
    expect(bodiesTo('/x/alarm/list')).toEqual([{ meter_id: ids, _emptyFields: 'gmt_end' }])
    expect(bodiesTo('/iot/meter/exhibit')).toEqual([{ id: ids, _orderSeque: 'asc' }])
    expect(names()).toEqual([
      '全厂总电表',
      '全厂总水表',
      '天然气总表',
      '蒸汽总表',
      '压缩空气总管',
      '进线CT电表',
    ])
    const byName = Object.fromEntries(cards().map((c) => [c.name, c]))
    expect(byName['全厂总电表'].type).toBe('电表')
    // Only the form of the reading is checked, a label, a number and kW, not a certain number.
    expect(byName['全厂总电表'].lines[0]).toMatch(/^有功功率： [\d.]+ kW$/)
    expect(byName['全厂总电表'].state).toBe('ONLINE')
    // an open alarm is red; an ended one leaves the dot green
    expect(byName['天然气总表'].state).toBe('WARNING')
    expect(byName['全厂总水表'].state).toBe('ONLINE')
    expect(byName['压缩空气总管'].state).toBe('OFFLINE')
    // no instantaneous value: the line holds its colon alone
    expect(byName['蒸汽总表'].lines[0]).toBe('：')
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('asks one request after the other, each once the answer before it has come', async () => {
    const order: string[] = []
    // The listeners are set before the page opens, otherwise the first requests would be missed.
    for (const path of METER_PATHS)
      server.events.on('response:mocked', ({ request }) => {
        if (new URL(request.url).pathname === path) order.push(`${path} answered`)
      })
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname
      if (METER_PATHS.includes(path)) order.push(path)
    })
    await open()
    // Expands to path, "path answered", next path and so on, six entries in all. Requests sent
    // side by side would put a second path before the first answer and fail.
    expect(order).toEqual(METER_PATHS.flatMap((p) => [p, `${p} answered`]))
  })

  it('filters by an energy at " 确认 " and lists every meter again after "全部"', async () => {
    await open()
    await openFilter()
    await choose('选择能源类型', '水')
    // Still one request: choosing an option sends nothing until it is confirmed.
    expect(bodiesTo('/energy2/group/meter/pagex')).toHaveLength(1)
    await tap('确认')
    await vi.waitFor(() => expect(names()).toEqual(['全厂总水表']))
    expect(bodiesTo('/energy2/group/meter/pagex')[1]).toMatchObject({ energy_code: 'water' })
    // the groups are asked again before the meters
    expect(bodiesTo('/config_tpl_exhibit_group/list')).toHaveLength(2)

    await openFilter()
    await choose('选择能源类型', '全部')
    await tap('确认')
    await vi.waitFor(() => expect(names()).toHaveLength(6))
    // "全部" leaves the field out of the body altogether.
    expect(bodiesTo('/energy2/group/meter/pagex')[2]).not.toHaveProperty('energy_code')
  })

  it('filters the exhibit answer again by the chosen energy', async () => {
    await open()
    // a back end that ignores the energy filter answers every meter
    server.use(
      http.post('*/energy2/group/meter/pagex', () =>
        HttpResponse.json({
          code: 0,
          data: { list: [{ meter_id: 9101 }, { meter_id: 9102 }], totalRow: 2, totalPage: 1 },
        }),
      ),
    )
    await openFilter()
    await choose('选择能源类型', '电')
    await tap('确认')
    // The page answer named two meters; only the electricity one may remain.
    await vi.waitFor(() => expect(names()).toEqual(['全厂总电表']))
  })

  it('asks a group by its id', async () => {
    await open()
    await openFilter()
    await choose('选择能源结构', '炼钢车间')
    await tap('确认')
    await vi.waitFor(() => expect(names()).toEqual(['炼钢车间电表', '炼钢车间水表']))
    // The chosen group's id takes the place of 10100, while the project stays the same.
    expect(bodiesTo('/energy2/group/meter/pagex')[1]).toEqual({ project_id: P.full, group_id: 10121 })
  })

  it('puts a long list on a screenful at a time as it reaches its end', async () => {
    // Two full screens and five more, so the third step is a partial one: with n cards per screen
    // the counts run n, 2n, 2n + 5.
    const ids = Array.from({ length: CARDS_PER_SCREEN * 2 + 5 }, (_, i) => 7000 + i)
    server.use(
      http.post('*/energy2/group/meter/pagex', () =>
        HttpResponse.json({
          code: 0,
          data: { list: ids.map((meter_id) => ({ meter_id })), totalRow: ids.length },
        }),
      ),
      http.post('*/iot/meter/exhibit', () =>
        HttpResponse.json({
          code: 0,
          data: ids.map((id) => ({ id, meter_name: `表${id}`, energy_code: 'elec' })),
        }),
      ),
    )
    await open()
    expect(names()).toHaveLength(CARDS_PER_SCREEN)
    // Fires the event twice without a pause, then lets the page settle, so that a screenful added
    // by mistake would be there before the cards are counted.
    const reachBottom = async () => {
      dispatchPageEvent(topPage()!, 'reachBottom')
      // a second arrival before the screenful is on adds nothing more
      dispatchPageEvent(topPage()!, 'reachBottom')
      await vi.waitFor(() => expect(names().length).toBeGreaterThan(CARDS_PER_SCREEN))
      await settle()
    }
    await reachBottom()
    expect(names()).toHaveLength(CARDS_PER_SCREEN * 2)
    dispatchPageEvent(topPage()!, 'reachBottom')
    // The last step adds the five remaining cards, and the final name shows that the order was
    // kept.
    await vi.waitFor(() => expect(names()).toHaveLength(ids.length))
    expect(names()[ids.length - 1]).toBe(`表${ids.at(-1)}`)
  })

  it('shows an empty node as empty without asking for alarms or display values', async () => {
    await open()
    server.use(
      http.post('*/energy2/group/meter/pagex', () =>
        HttpResponse.json({ code: 0, data: { list: [], totalRow: 0, totalPage: 0 } }),
      ),
    )
    // Opening has already asked for alarms and display values; without dropping those records the
    // two empty expectations below would fail.
    t.forget()
    await openFilter()
    // Confirming without a choice loads the list again, which is how the empty answer gets in.
    await tap('确认')
    await vi.waitFor(() => expect(names()).toEqual([]))
    expect(bodiesTo('/x/alarm/list')).toEqual([])
    expect(bodiesTo('/iot/meter/exhibit')).toEqual([])
    expect(t.banner().text()).toContain('无数据')
    expect(t.page().find('.management-empty').exists()).toBe(true)
  })

  it('keeps the cards shown when a load fails', async () => {
    // The failure is expected here, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    // Only the display values fail. The load breaks off after the filtered meter ids have arrived,
    // which is when replacing the cards too early would show.
    server.use(
      http.post('*/iot/meter/exhibit', () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 }),
      ),
    )
    await openFilter()
    await choose('选择能源类型', '水')
    await tap('确认')
    // Waits for the second request and not for the names, because the names must not change;
    // settling then gives the failure time to be handled.
    await vi.waitFor(() => expect(bodiesTo('/iot/meter/exhibit')).toHaveLength(2))
    await settle()
    // All six cards from before are still there, although water alone was chosen.
    expect(names()).toHaveLength(6)
    expect(feedbackState.loading.visible).toBe(false)
  })
})
