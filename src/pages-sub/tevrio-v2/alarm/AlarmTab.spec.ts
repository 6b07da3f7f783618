/*
 * Mounts the alarm tab against a mock gateway and checks both what it shows and which requests it
 * sends. The platform modules for page, feedback and router are replaced, so scrolling is
 * triggered by a helper and messages or page changes are read from spies. Each step acts on the
 * mounted tab, waits for pending promises, then reads the recorded requests in `seen`. The first
 * group covers listing, filtering and opening a card; the second covers the false-alarm dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loadPage, reachBottom } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import OptionPicker from '../shared/OptionPicker.vue'
import TimeRangeRow from '../shared/TimeRangeRow.vue'
import FilterDrawer from '../shared/FilterDrawer.vue'
import AlarmTab from './AlarmTab.vue'

// The component's page module and the helpers imported above come from the same file, which is how
// `loadPage` and `reachBottom` can reach the tab under test.
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showMessage: vi.fn() }))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
/**
 * These imports resolve to the mock factories above, so the tests hold the same spies that the
 * component calls.
 */
const { showMessage } = await import('@/platform/feedback')
const { openPage } = await import('@/platform/router')

const { server, seen } = useV2TestGateway()
let w: VueWrapper

// The tab is attached to `document.body`, so it must be unmounted or its markup would stay for the
// next test. The `?.` covers a test that fails before mounting. Clearing drops the recorded calls,
// so `mock.calls[0]` belongs to the current test.
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

/**
 * Read again after each action, since it filters `seen` at the time of the call. The exact path
 * leaves out the report requests, which go to longer paths under the same prefix.
 */
const lists = () => seen.filter((r) => r.path === '/admin-api/bem/equipment-alarms')
const cardTitles = () => w.findAll('.v2-card__title').length

async function openTab(status: number) {
  loadPage()
  w = mount(AlarmTab, { props: { status }, attachTo: document.body })
  await flushPromises()
}

/**
 * Found by position: 0 is the project picker and 1 the equipment picker.
 */
const pickers = () => w.findAllComponents(OptionPicker)
async function openDrawer() {
  await w.find('.k-filter__icon').trigger('click')
  await flushPromises()
}

describe('work-order tab', () => {
  it('lists five cards of its status with the read tenant, then five more at the bottom', async () => {
    await openTab(2)
    // `arrayContaining` leaves the order of the opening requests open; both just have to be among
    // the first three.
    expect(seen.slice(0, 3).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/admin-api/bem/projects/simple', '/admin-api/bem/equipment-alarms']),
    )
    const first = lists()[0]
    // `getAll` also proves that the status is sent exactly once, which `get` would not show.
    expect([first.query.getAll('status'), first.query.get('pageNo'), first.query.get('pageSize')]).toEqual([
      ['2'],
      '1',
      '5',
    ])
    expect(first.tenant).toBe('162')
    expect(cardTitles()).toBe(5)
    expect(w.find('.k-filter__count').text()).toBe('7 条记录')
    reachBottom()
    await flushPromises()
    // The filter matches 7 orders, so the second page adds only the 2 left after the first 5, and
    // the end marker appears.
    expect(cardTitles()).toBe(7)
    expect(w.find('.v2-card-list__end').exists()).toBe(true)
    expect(w.findAll('button').map((b) => b.text())).toContain('批量处理')
  })

  it('reloads at once when a project replaces an applied equipment, and only at OK otherwise', async () => {
    await openTab(1)
    await openDrawer()
    // Emitting on the picker stands in for a choice in its popup. The choice alone must not reload
    // the list: there is still just the opening request until the drawer confirms.
    pickers()[1].vm.$emit('confirm', '1#风机')
    await flushPromises()
    expect(lists()).toHaveLength(1)
    w.findComponent(FilterDrawer).vm.$emit('confirm')
    await flushPromises()
    expect(lists()[1].query.get('equipmentId')).toBe('1001')

    // Equipment 1001 is applied at this point, so changing the project clears it and reloads
    // without waiting for OK; the new request carries no `equipmentId`.
    pickers()[0].vm.$emit('confirm', '滨海热电厂')
    await flushPromises()
    expect(lists()).toHaveLength(3)
    expect(lists()[2].query.has('equipmentId')).toBe(false)
    expect(
      seen
        .find((r) => r.path.endsWith('/equipments/simple') && r.query.has('projectId'))
        ?.query.get('projectId'),
    ).toBe('102')

    // now no equipment is applied: another project reloads nothing until OK
    pickers()[0].vm.$emit('confirm', '临港冷轧厂')
    await flushPromises()
    expect(lists()).toHaveLength(3)
  })

  it('reloads page 1 on every OK, with the picked range sent as two texts', async () => {
    await openTab(1)
    reachBottom()
    await flushPromises()
    await openDrawer()
    w.findComponent(FilterDrawer).vm.$emit('confirm')
    await flushPromises()
    // Opening, scrolling and OK give 1, 2, 1: confirming an unchanged filter still starts over
    // instead of going on to page 3.
    expect(lists().map((r) => r.query.get('pageNo'))).toEqual(['1', '2', '1'])
    // The picker's slashes become dashes in the request, and both ends of the range travel under
    // the one repeated key `createTime`.
    w.findComponent(TimeRangeRow).vm.$emit('update:modelValue', [
      '2024/05/01 00:00:00',
      '2024/05/07 23:59:59',
    ])
    w.findComponent(FilterDrawer).vm.$emit('confirm')
    await flushPromises()
    expect(lists().at(-1)?.query.getAll('createTime')).toEqual(['2024-05-01 00:00:00', '2024-05-07 23:59:59'])
    expect(w.find('.k-filter__count').text()).toBe('0 条记录')
  })

  it('opens the flow page of a card with its hand-over values', async () => {
    await openTab(1)
    await w
      .findAll('button')
      .find((b) => b.text() === '执行')!
      .trigger('click')
    // Each number needs at least one digit to match, so a card that handed over an empty reading
    // would fail here.
    expect(vi.mocked(openPage).mock.calls[0][0]).toMatch(
      /^\/pages-sub\/tevrio-v2\/alarm\/detail\?id=\d+&temperature=[\d.]+&vRmsX=[\d.]+&vRmsY=[\d.]+&vRmsZ=[\d.]+$/,
    )
  })

  it.each([false, true])(
    'when the project list fails (network: %s), asks for no equipment and offers nothing',
    async (network) => {
      // Keeps errors logged during the provoked failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      server.use(
        http.get('*/admin-api/bem/projects/simple', () =>
          network ? HttpResponse.error() : HttpResponse.json({}, { status: 500 }),
        ),
      )
      await openTab(1)
      await openDrawer()
      // The equipment request depends on the project list, so its absence shows that the chain
      // stops at the failure; both pickers then hold empty lists.
      expect(seen.some((r) => r.path.endsWith('/equipments/simple'))).toBe(false)
      expect(pickers().map((p) => p.props('options'))).toEqual([[], []])
    },
  )
})

describe('false-alarm report', () => {
  async function openDialog() {
    await openTab(1)
    await w
      .findAll('button')
      .find((b) => b.text() === '误报')!
      .trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
  }
  const puts = () => seen.filter((r) => r.method === 'PUT')

  it('sends nothing while a reason or the judgement is missing and says which', async () => {
    await openDialog()
    await confirm()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '请选择误报信息',
      '请输入误报判断反馈',
    ])
    // Choosing a reason clears only its own message. The judgement is still missing, so the second
    // confirm is held back too.
    await w.findAll('.van-radio')[1].trigger('click')
    await confirm()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请输入误报判断反馈'])
    expect(puts()).toEqual([])
  })

  it('files the report with the write tenant, says so and starts the tab again from page 1', async () => {
    await openDialog()
    // Loads page 2 first; otherwise a final request for page 1 could simply be the opening one.
    reachBottom()
    await flushPromises()
    await w.findAll('.van-radio')[2].trigger('click')
    await w.find('textarea').setValue('传感器松动')
    await confirm()
    expect(puts()).toHaveLength(1)
    // The third radio is sent as type 3. The write goes out with tenant 1162, whereas the list
    // request in the first test carries 162.
    expect(puts()[0]).toMatchObject({ tenant: '1162', body: { type: 3, content: '传感器松动' } })
    expect(puts()[0].path).toMatch(/^\/admin-api\/bem\/equipment-alarms\/\d+\/update-misreport$/)
    expect(showMessage).toHaveBeenCalledWith({ type: 'success', text: '操作成功' })
    expect(lists().at(-1)?.query.get('pageNo')).toBe('1')
    expect(w.find('.k-filter__count').text()).toBe('12 条记录')
  })

  it('says "操作错误" on a refusal and keeps the dialog with what was typed', async () => {
    // The refusal arrives with HTTP status 200 and a non-zero `code`, so the tab has to judge
    // success by the body, not by the status.
    server.use(
      http.put('*/admin-api/bem/equipment-alarms/:id/update-misreport', () =>
        HttpResponse.json({ code: 1, data: null, msg: 'no' }),
      ),
    )
    await openDialog()
    await w.findAll('.van-radio')[0].trigger('click')
    await w.find('textarea').setValue('x')
    await confirm()
    expect(showMessage).toHaveBeenCalledWith({ type: 'error', text: '操作错误' })
    expect(w.find('.van-dialog').isVisible()).toBe(true)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('x')
    // Still only the opening request: a refused report must not reload the list.
    expect(lists()).toHaveLength(1)
  })
})
