/*
 * Mounts the two alarm lists of the message page against a mocked gateway and checks which
 * requests and which cards follow from each filter, button and reply. The usual path is `open`,
 * then a tap or an emitted event, then a look at the requests in `seen` or at the rendered text.
 * The wrapper `w` is shared: the helpers read it when called, so a test has to mount before it
 * uses them, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import FilterDrawer from '../shared/FilterDrawer.vue'
import OptionPicker from '../shared/OptionPicker.vue'
import PickerRow from '../shared/PickerRow.vue'
import Equipment from './components/Equipment.vue'
import Terminal from './components/Terminal.vue'
import TerminalDetail from './components/TerminalDetail.vue'

// Vitest hoists this above the imports, so the components get the testing module too, the same one
// `loadPage` comes from.
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showMessage: vi.fn() }))
/**
 * This is the mock's own `vi.fn`, so the tests can read the calls the components make.
 */
const { showMessage } = await import('@/platform/feedback')

const { server, seen, to } = useV2TestGateway()
let w: VueWrapper

afterEach(() => {
  // Components are attached to `document.body`, so one left mounted would stay in the document of
  // the next test.
  w?.unmount()
  vi.clearAllMocks()
})

async function open(component: object) {
  loadPage()
  w = mount(component, { attachTo: document.body })
  await flushPromises()
}
const openDrawer = async () => {
  await w.find('.k-filter__icon').trigger('click')
  await flushPromises()
}
/**
 * Emits the drawer's confirm event directly instead of tapping its OK button, then waits for the
 * reload it may start.
 */
const ok = async () => {
  w.findComponent(FilterDrawer).vm.$emit('confirm')
  await flushPromises()
}
const cards = () => w.findAll('.v2-card')
/**
 * Handling all alarms of a terminal sends a PUT to the `terminal-alarms` path as well; without the
 * method filter it would count as a list load.
 */
const gets = (path: string) => to(path).filter((r) => r.method === 'GET')

describe('equipment alarms', () => {
  const pages = () => gets('equipment-history/page')

  it('start on zones C and D with three skeleton cards, then list their alarms', async () => {
    // Mounts by hand because `open` waits for the replies, and by then the skeleton cards have
    // given way to the list.
    loadPage()
    w = mount(Equipment, { attachTo: document.body })
    expect(w.findAll('.v2-skeleton')).toHaveLength(3)
    await flushPromises()
    // Zones C and D travel as the codes 3 and 4, in a repeated `area` parameter.
    expect(pages()[0].query.getAll('area')).toEqual(['3', '4'])
    expect(cards()).toHaveLength(5)
    expect(w.find('.k-filter__count').text()).toBe('13 条记录')
    expect(cards()[0].find('.v2-card__name').text()).toBe('1#风机-电机')
    expect(cards()[0].text()).toContain('X 轴')
  })

  it('reload at once on each zone box, and send no zone once all are unchecked', async () => {
    await open(Equipment)
    await openDrawer()
    await w
      .findAll('.van-field')
      .find((f) => f.text().includes('区域'))!
      .trigger('click')
    await flushPromises()
    const boxes = w.findAll('.van-checkbox')
    // Boxes 2 and 3 are zones C and D, both checked at first. Unchecking box 2 leaves `['4']`,
    // unchecking box 3 leaves nothing.
    await boxes[2].trigger('click')
    await flushPromises()
    await boxes[3].trigger('click')
    await flushPromises()
    // Three loads without any OK: the first one and one for each box.
    expect(pages().map((r) => r.query.getAll('area'))).toEqual([['3', '4'], ['4'], []])
    expect(w.find('.k-filter__count').text()).toBe('24 条记录')
  })

  it('log a tapped card as a warning and do nothing else', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(Equipment)
    const before = seen.length
    await cards()[0].find('.v2-card__title').trigger('click')
    // The tag, number included, is compared literally, so changing it in the component means
    // changing it here.
    expect(warn.mock.calls[0].slice(0, 2)).toEqual([
      '[warn]',
      '[pages-sub/tevrio-v2/message/components/Equipment:105]',
    ])
    expect(seen.length).toBe(before)
  })

  it('reload without the equipment as soon as another project is confirmed', async () => {
    await open(Equipment)
    await openDrawer()
    const pickers = w.findAllComponents(OptionPicker)
    // A picker confirms the label, not an id. The text "1#风机" becomes equipment 1001 in the
    // request after OK.
    pickers[1].vm.$emit('confirm', '1#风机')
    await ok()
    expect(pages().at(-1)?.query.get('equipmentId')).toBe('1001')
    pickers[0].vm.$emit('confirm', '滨海热电厂')
    await flushPromises()
    // This reload comes before OK: the equipment is dropped at once, while the new project is not
    // sent until OK applies it as 102.
    expect(pages().at(-1)?.query.has('equipmentId')).toBe(false)
    expect(pages().at(-1)?.query.has('projectId')).toBe(false)
    // the kept text "1#风机" is not among the new project's equipment: OK sends no equipment
    await ok()
    expect([pages().at(-1)?.query.get('projectId'), pages().at(-1)?.query.get('equipmentId')]).toEqual([
      '102',
      null,
    ])
  })
})

describe('terminal alarms', () => {
  const pages = () => gets('terminal-alarms')
  const puts = () => seen.filter((r) => r.method === 'PUT')
  const buttons = (card: number) =>
    cards()
      [card].findAll('button')
      .map((b) => b.text())
  const tap = async (card: number, text: string) => {
    await cards()
      [card].findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('fetch projects, equipment, then points, and list every status at first', async () => {
    await open(Terminal)
    // The last but one path segment names the resource: `/admin-api/bem/projects/simple` gives
    // `projects`. The order matters, as it shows each lookup waiting for the one before.
    const order = seen.filter((r) => r.path.endsWith('/simple')).map((r) => r.path.split('/').at(-2))
    expect(order).toEqual(['projects', 'equipments', 'measure-points'])
    // The parameter is sent with an empty value; a parameter left out would read as null.
    expect(pages()[0].query.get('status')).toBe('')
    expect(w.find('.k-filter__count').text()).toBe('12 条记录')
    expect(cards()[0].text()).toContain('离线')
    expect(buttons(0)).toEqual(['详情', '处理', '批量处理'])
    expect(buttons(3)).toEqual(['详情'])
  })

  it('ask for no equipment or points when the projects fail', async () => {
    server.use(http.get('*/admin-api/bem/projects/simple', () => HttpResponse.json({}, { status: 500 })))
    await open(Terminal)
    // The failed project lookup ends the chain, so the two later lookups are never sent.
    expect(seen.filter((r) => r.path.endsWith('/simple')).map((r) => r.path.split('/').at(-2))).toEqual([
      'projects',
    ])
    await openDrawer()
    expect(w.findAllComponents(PickerRow)[0].props('options')).toEqual([])
  })

  it('reload on each status tab and each typed character of the serial number', async () => {
    await open(Terminal)
    // Emits the tab change by index; tab 2 is sent as status 2.
    w.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 2)
    await flushPromises()
    expect(w.find('.k-filter__count').text()).toBe('4 条记录')
    await openDrawer()
    const sn = w
      .findAll('.van-field')
      .find((f) => f.text().includes('序列号'))!
      .find('input')
    // Awaiting each `setValue` lets Vue update between characters, so each text gets its own
    // request. Set without a pause, they could merge into one.
    for (const text of ['T', 'TS', 'TS2', 'TS23']) await sn.setValue(text)
    await flushPromises()
    expect(pages().map((r) => [r.query.get('status'), r.query.get('sn')])).toEqual([
      ['', null],
      ['2', null],
      ['2', 'T'],
      ['2', 'TS'],
      ['2', 'TS2'],
      ['2', 'TS23'],
    ])
  })

  it('handle one alarm, then all of a terminal, sending status 2, and list them as handled', async () => {
    await open(Terminal)
    await tap(0, '处理')
    // A single alarm is named by the id in the path; the batch request below has no id there and
    // names the terminal in its body.
    expect(puts()[0]).toMatchObject({
      path: '/admin-api/bem/terminal-alarms/9001',
      tenant: '1162',
      body: { status: 2 },
    })
    expect(showMessage).toHaveBeenCalledWith({ type: 'success', text: '操作成功' })
    // The handled alarm keeps its place in the reloaded list but loses its two handling buttons.
    expect(buttons(0)).toEqual(['详情'])
    // the first of terminal TS2301-0007's three open alarms
    const index = cards().findIndex((c) => c.text().includes('TS2301-0007'))
    await tap(index, '批量处理')
    expect(puts()[1]).toMatchObject({
      path: '/admin-api/bem/terminal-alarms',
      body: { terminalId: 807, status: 2 },
    })
    expect(
      cards()
        .filter((c) => c.text().includes('TS2301-0007'))
        .every((c) => c.text().includes('已处理')),
    ).toBe(true)
    // One load at opening and one after each of the two actions, each of them for page 1.
    expect(pages().map((r) => r.query.get('pageNo'))).toEqual(['1', '1', '1'])
  })

  it('say "操作错误" on a refusal and keep the list', async () => {
    // The refusal arrives with HTTP status 200 and a non-zero `code`, so the status alone does not
    // reveal it.
    server.use(
      http.put('*/admin-api/bem/terminal-alarms/:id', () =>
        HttpResponse.json({ code: 1, data: null, msg: 'no' }),
      ),
    )
    await open(Terminal)
    await tap(0, '处理')
    expect(showMessage).toHaveBeenCalledWith({ type: 'error', text: '操作错误' })
    // Only the opening load: a refused action does not reload the list.
    expect(pages()).toHaveLength(1)
  })

  it('show the tapped alarm in "详细情况"', async () => {
    await open(Terminal)
    await tap(0, '详情')
    const detail = w.findComponent(TerminalDetail)
    expect(detail.props('show')).toBe(true)
    const text = detail.text()
    for (const part of [
      '详细情况',
      '序列号',
      'TS2301-0001',
      '电量阈值',
      '20',
      '当前离线值',
      '告警内容',
      '离线',
    ])
      expect(text).toContain(part)
  })
})
