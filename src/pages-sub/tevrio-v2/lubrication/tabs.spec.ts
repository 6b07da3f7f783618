/*
 * Mounts the lubrication tabs on a test gateway and checks the requests they send and what they
 * then show. `open` mounts a component and opens its filter drawer; the helpers then emit the
 * events of the pickers and the drawer, and a choice reaches a request only after `ok`. `seen` and
 * `to` give the recorded requests, which the cases compare by count, order and query. The mounted
 * wrapper `w` is shared by the helpers, so `open` or a direct mount has to come before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { loadPage, reachBottom } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import FilterDrawer from '../shared/FilterDrawer.vue'
import OptionPicker from '../shared/OptionPicker.vue'
import PickerRow from '../shared/PickerRow.vue'
import TimeRangeRow from '../shared/TimeRangeRow.vue'
import LubricationRows from './LubricationRows.vue'
import ExecutePanel from './ExecutePanel.vue'
import Equipment from './Equipment.vue'
import Latest from './Latest.vue'
import Index from './index.vue'

// Vitest hoists these mocks above the imports, so the components load with them. The page module
// is replaced by the testing module that also exports `loadPage` and `reachBottom`, which lets a
// case trigger the page's events itself.
vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showMessage: vi.fn() }))
/**
 * The mocked function, so the cases can read the calls made through it.
 */
const { showMessage } = await import('@/platform/feedback')

const { server, seen, to } = useV2TestGateway()
let w: VueWrapper

// The components are attached to the document body, so one left mounted would stay there for the
// next case. Clearing the mocks keeps earlier messages out of later `showMessage` checks.
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

async function open(component: object) {
  loadPage()
  w = mount(component, { attachTo: document.body })
  await flushPromises()
  // the drawer's rows exist once it has been opened
  await w.find('.k-filter__icon').trigger('click')
  await flushPromises()
}

/**
 * Emits the drawer's event directly instead of clicking, then waits for the request it may cause.
 */
const ok = async () => {
  w.findComponent(FilterDrawer).vm.$emit('confirm')
  await flushPromises()
}
const pickerRow = (label: string) => w.findAllComponents(PickerRow).find((r) => r.props('label') === label)!
/**
 * The picker reports the chosen text, not an id; turning it into the value sent is left to the
 * tab.
 */
const choose = async (label: string, text: string) => {
  pickerRow(label).findComponent(OptionPicker).vm.$emit('confirm', text)
  await flushPromises()
}
/**
 * Clicks the field first and returns the picker, so a case can either read its columns or emit a
 * choice.
 */
const cascade = async () => {
  await w.findComponent(LubricationRows).find('.van-field').trigger('click')
  await flushPromises()
  return w.findComponent(LubricationRows).findComponent({ name: 'van-picker' })
}
/**
 * Options carry just their text, which is enough because the path is built from the texts.
 */
const chooseSubEquipment = async (...path: string[]) => {
  ;(await cascade()).vm.$emit('confirm', { selectedOptions: path.map((text) => ({ text })) })
  await flushPromises()
}

describe('lubrication points', () => {
  const pages = () => to('lubrication-equipments')

  it('fetch the tree, then the standards, and list five cards with the state in the corner', async () => {
    await open(Equipment)
    expect(seen.map((r) => r.path.replace('/admin-api/bem/', ''))).toEqual(
      expect.arrayContaining([
        'sub-equipments/tree',
        'lubrication-standards/simple',
        'lubrication-equipments',
      ]),
    )
    // The check above ignores order, so this one compares positions. Both paths are known to be
    // present by now, so neither index can be -1.
    expect(seen.findIndex((r) => r.path.endsWith('/tree'))).toBeLessThan(
      seen.findIndex((r) => r.path.endsWith('/lubrication-standards/simple')),
    )
    // Five cards are one page, while the counter shows the total of 12.
    expect(w.findAll('.v2-card')).toHaveLength(5)
    expect(w.find('.k-filter__count').text()).toBe('12 条记录')
    expect(w.find('.k-filter__icon--active').exists()).toBe(true)
    expect(w.find('.v2-skeleton').exists()).toBe(false)
    expect(w.findAll('.v2-card__status').map((s) => s.text())).toEqual([
      '启用',
      '启用',
      '启用',
      '启用',
      '禁用',
    ])
    expect(
      pickerRow('润滑标准')
        .props('options')
        .map((o: { text: string }) => o.text)[0],
    ).toBe('全部')
  })

  it.each([
    ['启用', '0'],
    ['禁用', '1'],
    ['全部', null],
  ])('send the state "%s" as %s', async (text, status) => {
    // "禁用" is applied first so that a status is already being sent. Otherwise the "全部" row would
    // pass without showing that the parameter is removed again. The "启用" row shows that the id 0
    // is sent and not taken for no choice.
    await open(Equipment)
    await choose('润滑设备状态', '禁用')
    await ok()
    await choose('润滑设备状态', text)
    await ok()
    expect(pages().at(-1)?.query.get('status')).toBe(status)
  })

  it('reload only when an OK changes the filter', async () => {
    await open(Equipment)
    await ok()
    // The single request is the one made on opening. Choosing "全部" leaves the status unset, as it
    // was at the start, so the second OK changes nothing either.
    expect(pages()).toHaveLength(1)
    await choose('润滑设备状态', '全部')
    await ok()
    expect(pages()).toHaveLength(1)
  })

  it.each([
    [['全部'], null],
    [['临港冷轧厂', '1#风机', '电机'], '111'],
    [['滨海热电厂', '磨煤机', '减速机'], '221'],
  ])('send the sub-equipment %j as %s', async (path, id) => {
    await open(Equipment)
    await chooseSubEquipment(...path)
    await ok()
    expect(pages().at(-1)?.query.get('subEquipmentId')).toBe(id)
  })

  it('ask for no standards when the tree fails, and offer nothing in either picker', async () => {
    // The standards are requested after the tree has arrived, so this failure ends the loading
    // before their request goes out.
    server.use(http.get('*/admin-api/bem/sub-equipments/tree', () => HttpResponse.json({}, { status: 500 })))
    await open(Equipment)
    expect(to('lubrication-standards/simple')).toEqual([])
    expect(pickerRow('润滑标准').props('options')).toEqual([])
    expect((await cascade()).props('columns')).toEqual([])
  })
})

describe('pending tasks', () => {
  // Executing a task sends a PUT to the same path, so the method has to be filtered for the list
  // requests to be counted.
  const pages = () => to('lubrication-records').filter((r) => r.method === 'GET')
  const puts = () => seen.filter((r) => r.method === 'PUT')
  const panel = () => w.findComponent(ExecutePanel)
  const execute = async (index: number) => {
    await w.findAll('.v2-card')[index].find('button').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await panel().find('.execute-panel__footer button').trigger('click')
    await flushPromises()
  }

  it('list only pending tasks, and send the overdue and shutdown choices and the due range', async () => {
    await open(Latest)
    // 0 asks for pending tasks; the search tab sends 1 instead.
    expect(pages()[0].query.get('status')).toBe('0')
    expect(w.findAll('.v2-card__status').map((s) => s.text())).toEqual([
      '超期',
      '超期',
      '超期',
      '非超期',
      '非超期',
    ])
    await choose('是否超期', '是')
    await choose('是否停机', '否')
    w.findComponent(TimeRangeRow).vm.$emit('update:modelValue', [
      '2024/05/01 00:00:00',
      '2024/05/31 23:59:59',
    ])
    await ok()
    // "否" has to arrive as "false" and not be left out, which would mean no choice. The range is
    // sent as two `nextDate` parameters, with dashes in place of the slashes.
    const last = pages().at(-1)!.query
    expect([last.get('delay'), last.get('shutdown'), last.getAll('nextDate')]).toEqual([
      'true',
      'false',
      ['2024-05-01 00:00:00', '2024-05-31 23:59:59'],
    ])
    // every OK reloads, changed or not
    await ok()
    // One request on opening and one for each OK, unlike the equipment tab, which skips an
    // unchanged filter.
    expect(pages()).toHaveLength(3)
  })

  it('execute a task at its shown time and with its own remark, then start again from page 1', async () => {
    await open(Latest)
    // Loads a further page first, so that the later request for page 1 shows a restart.
    reachBottom()
    await flushPromises()
    await execute(0)
    // Read before submitting, to compare the time shown in the panel with the `curDate` sent.
    const preset = panel().props('time')
    expect(preset).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await panel().find('textarea').setValue('已加注 15g')
    await submit()
    expect(puts()).toHaveLength(1)
    expect(puts()[0]).toMatchObject({
      path: '/admin-api/bem/lubrication-records',
      tenant: '1162',
      body: { curDate: preset, remark: '已加注 15g' },
    })
    // The task's id travels in the query, while the date and the remark are in the body.
    expect(puts()[0].query.get('ids')).toBe('401')
    expect(showMessage).toHaveBeenCalledWith({ type: 'success', text: '操作成功' })
    expect(panel().props('show')).toBe(false)
    expect(pages().at(-1)?.query.get('pageNo')).toBe('1')
    expect(w.find('.k-filter__count').text()).toBe('7 条记录')

    // the next task starts from its own time (none: now) and an empty remark
    await execute(3)
    expect(panel().props('remark')).toBe('')
    expect(dayjs(panel().props('time')).diff(dayjs(), 'second')).toBeLessThanOrEqual(1)
  })

  it('say "操作错误" on a refusal and keep the panel with what was entered', async () => {
    // The refusal is a code in the body of a response with HTTP status 200, so the tab has to look
    // at the code and can't rely on a failed request.
    server.use(
      http.put('*/admin-api/bem/lubrication-records', () =>
        HttpResponse.json({ code: 1, data: null, msg: 'no' }),
      ),
    )
    await open(Latest)
    await execute(0)
    await panel().find('textarea').setValue('x')
    await submit()
    expect(showMessage).toHaveBeenCalledWith({ type: 'error', text: '操作错误' })
    expect(panel().props('show')).toBe(true)
    expect(panel().props('remark')).toBe('x')
    // Still just the opening request: a refusal doesn't reload the list.
    expect(pages()).toHaveLength(1)
  })
})

describe('the execute panel', () => {
  it('sends nothing without a time and says what is missing', async () => {
    // Would report success if called, so the error text can only come from the panel's own check.
    const submit = vi.fn(() => Promise.resolve(true))
    w = mount(ExecutePanel, { props: { show: true, time: '', remark: '', submit }, attachTo: document.body })
    await w.find('.execute-panel__footer button').trigger('click')
    await flushPromises()
    expect(submit).not.toHaveBeenCalled()
    expect(w.find('.van-field__error-message').text()).toBe('请选择润滑时间')
  })
})

describe('the page', () => {
  it('starts a tab afresh when it is chosen again: no filter, page 1', async () => {
    await open(Index)
    await choose('润滑设备状态', '禁用')
    await ok()
    expect(to('lubrication-equipments').at(-1)?.query.get('status')).toBe('1')
    // Leaves for the search tab and comes back, with a wait after each switch so that the tab's
    // requests are recorded.
    for (const key of ['3', '1']) {
      w.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', key)
      await flushPromises()
    }
    expect(to('lubrication-records').at(-1)?.query.get('status')).toBe('1')
    const last = to('lubrication-equipments').at(-1)!.query
    // The earlier status 1 is gone from the query, so the filter didn't outlive the switch.
    expect([last.get('status'), last.get('pageNo')]).toEqual([null, '1'])
  })
})
