/*
 * Tests how exhibit rows become cards, using small hand-made rows, and then the mounted list page
 * against a mocked gateway. The card tests cover which rows are shown, which values a card keeps
 * and when a card object is reused. The page tests open the page, wait for its requests, and check
 * the cards, lamps and links it draws and the ids it asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { openPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { loadPage, pageFields, resetPage, showPage } from '@/pages-sub/tevrio-v1/shared/testing'
import type { ExhibitItem } from '@/api/energy/meter'
import { settleRequests, usePlantGateway } from '../../testing'
import type { FamilyId } from '../../family'
import type { ProjectExhibitRow } from '../../records'
import ParameterListPage from './ParameterListPage.vue'
import { createCardMemo, detailLink, parameterCards } from './parameterCards'
import { runQuotas } from './runState'

vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { bodies } = usePlantGateway()

/**
 * Group '1' matches the summary id 1 that the card tests pass, so this value stays on the card.
 */
const summary = (value: number): ExhibitItem => ({
  config: { exhibit_item_group_ids: '1', exhibit_item_type: 'text' },
  value: { value },
})
/**
 * Meter ids follow from the row: row 2 has meter 20, and a second meter would be 21. Every meter
 * gets one summary value and one state value of group '4', which the card reads but does not keep.
 */
const row = (id: number, parent: number | null, meters = 1): ProjectExhibitRow => ({
  id,
  parent_id: parent,
  group_id: 1,
  project_name: `R${id}`,
  _meter_datas: Array.from({ length: meters }, (_, i) => ({
    meter_id: id * 10 + i,
    meter_name: `M${id}-${i}`,
    values: [summary(1), { config: { exhibit_item_group_ids: '4' }, value: { quota: 'as_error', value: 1 } }],
  })),
})

describe('parameter cards', () => {
  // With one root the rows below it are shown. With two, row 2 is left out because it hangs under
  // root 1; when its parent is absent, as in the last case, it does not become a root itself.
  it.each<[string, ProjectExhibitRow[], number[]]>([
    [
      'one root: its equipment groups, never the system’s own meters',
      [row(1, null), row(2, 1), row(3, 1)],
      [2, 3],
    ],
    ['one root without groups: nothing', [row(1, null)], []],
    ['several roots: the roots', [row(1, null), row(5, null), row(2, 1)], [1, 5]],
    ['no root: nothing', [row(2, 1)], []],
  ])('%s', (_, rows, shown) => {
    expect(parameterCards(rows, runQuotas(0), 1).map((c) => c.id)).toEqual(shown)
  })

  // The 'as_error' value gives run 3 although it is missing from the kept values, so the state has
  // to be read before the values are filtered.
  it('reads the state from all values and keeps only the summary values', () => {
    const [card] = parameterCards([row(1, null), row(2, 1)], runQuotas(0), 1)
    expect(card._meter_datas[0].status).toEqual({ run: 3, known: true })
    expect(card._meter_datas[0].values).toEqual([summary(1)])
  })

  // The rows are built anew for each call, so reuse rests on equal content and not on the same
  // object. Row 2 keeps its card and the renamed row 3 gets a new one. Changing the quotas changes
  // the memo's key, and then even an equal row is built again.
  it('keeps the card of a row that comes back unchanged, and builds the tree afresh', () => {
    const memo = createCardMemo()
    const first = parameterCards([row(1, null), row(2, 1), row(3, 1)], runQuotas(0), 1, memo)
    const changed = { ...row(3, 1), project_name: 'new' }
    const again = parameterCards([row(1, null), row(2, 1), changed], runQuotas(0), 1, memo)
    expect([again[0] === first[0], again[1] === first[1]]).toEqual([true, false])
    const otherKind = parameterCards([row(1, null), row(2, 1), changed], runQuotas(1), 1, memo)
    expect(otherKind[0]).not.toBe(again[0])
    // Same key as the call before, so the root's card is reused. The empty result shows that the
    // children attached to it last time were dropped.
    expect(parameterCards([row(1, null)], runQuotas(1), 1, memo)).toEqual([])
  })

  it('gives a row without meters no blocks', () => {
    const [card] = parameterCards([row(1, null), { id: 2, parent_id: 1, project_name: 'x' }], runQuotas(0), 1)
    expect(card._meter_datas).toEqual([])
  })

  // A bare & in the name would begin another parameter and a bare # would end the query, so they
  // become %26 and %23; the percent sign itself becomes %25.
  it('encodes every value of the detail link', () => {
    expect(
      detailLink(
        'pages-sub/energy/water',
        { id: 1, group_id: 7 },
        { meter_id: 5, meter_name: '1#泵&阀 50%' },
      ),
    ).toBe(
      '/pages-sub/energy/water/operation-parameters/detail?group_id=7&meter_id=5&meter_name=1%23%E6%B3%B5%26%E9%98%80%2050%25',
    )
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetPage()
})

async function open(familyId: FamilyId) {
  wrapper = mount(ParameterListPage, { props: { familyId } })
  loadPage()
  await settleRequests()
  return wrapper
}

/**
 * Maps each meter's name to its lamp's label; meters sharing a name would leave just the last one.
 */
const lamps = (w: VueWrapper) =>
  Object.fromEntries(
    w
      .findAll('.group-card__meter')
      .map((m) => [m.find('.group-card__name').text(), m.find('.group-card__lamp').attributes('aria-label')]),
  )

describe('operating-parameter list page', () => {
  it('shows the equipment groups of the first system of the default project with their lamps', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open('station')
    // One request carries the system and the groups below it as a joined id list.
    expect(bodies('/company/project/exhibit')).toEqual([{ id: '111,1111,1112,1113', _orderSeque: 'asc' }])
    expect(w.findAll('.group-card__title').map((t) => t.text())).toEqual(['1#空压机', '2#空压机', '冷干机组'])
    expect(lamps(w)).toMatchObject({
      '1#空压机': '运行',
      '2#空压机': '故障',
      冷干机组: '停机',
      '1#空压机电表': '状态未知',
    })
    const first = w.find('.group-card__meter').text()
    expect(first).toContain('主机电流：1,234.5678A')
    expect(first).toContain('累计电量：123,456kWh')
    expect(first).toContain('运行状态：运行')
    expect(first).not.toContain('控制模式')
  })

  // The kind is stored before the page opens. Comparing sets checks every lamp at once, and a page
  // without lamps would fail too, as its set would be empty.
  it('reads the refrigeration codes when kind "1" is stored, whatever the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync(STATION_ID_KEY, '1')
    const w = await open('station')
    expect(new Set(Object.values(lamps(w)))).toEqual(new Set(['状态未知']))
  })

  it('opens the detail in its own folder with the meter encoded', async () => {
    const w = await open('airacs')
    await w.findAll('.group-card__meter')[0].trigger('click')
    expect(openPage).toHaveBeenCalledWith(
      '/pages-sub/energy/airacs/operation-parameters/detail?group_id=701&meter_id=7111&meter_name=1%23%E5%86%B7%E6%B0%B4%E6%9C%BA',
    )
  })

  // The choice is placed in the page's fields and the page is shown again, as on the return from a
  // selector. The count of requests stays at one until confirm runs, and the second request then
  // asks for the chosen system and its groups.
  it('takes a chosen system at the next confirm only', async () => {
    const w = await open('airacs')
    pageFields().system = {
      project_id: 701,
      project_name: '滨海冷链冷冻站',
      group_id: 712,
      group_name: '二号冷冻系统',
    }
    showPage()
    expect(bodies('/company/project/exhibit')).toHaveLength(1)
    ;(w.vm as unknown as { $: { setupState: { confirm(): void } } }).$.setupState.confirm()
    await settleRequests()
    expect(bodies('/company/project/exhibit')[1]).toEqual({ id: '712,7121,7122', _orderSeque: 'asc' })
    expect(w.findAll('.group-card__title').map((t) => t.text())).toEqual(['2#冷水机', '冷冻水泵'])
  })
})
