import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fetchDistrictTree, type DistrictGroup } from '@/api/v1'
import { openPage } from '@/platform/router'
import { opener, pageFields, readyPage, resetPage, showPage } from '../shared/testing'
import { OPENER_DATA_EVENT } from '../shared/routes'
import { useStatusMonitor, type StatusTabList } from './useStatusMonitor'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictTree: vi.fn(),
}))

const group = (code: string): DistrictGroup => ({
  PROJECT_NAME: code,
  pingyin: '',
  py: '',
  children: [{ DISTRICT_ID: 1, DISTRICT_CODE: code, DISTRICT_NAME: `区${code}`, pingyin: '', py: '' }],
})
const fakeList = () => ({
  loadData: vi.fn<StatusTabList['loadData']>(),
  loadmore: vi.fn(),
  clear: vi.fn(),
  state: { list: [] },
})

let scope = effectScope()
let lists: ReturnType<typeof fakeList>[] = []

/** The page as the platform runs it: set up, shown (listening to its opener), then ready. */
async function openStatusPage(record?: unknown) {
  if (record) opener.emit(OPENER_DATA_EVENT, record)
  const m = scope.run(() => useStatusMonitor())!
  lists = Array.from({ length: 7 }, fakeList)
  m.pageList.push(...(lists satisfies StatusTabList[]))
  showPage()
  await readyPage()
  return m
}
const loads = (tab = 0) => lists[tab].loadData.mock.calls.map(([f]) => f)
const cleared = () => lists.filter((l) => vi.mocked(l.clear).mock.calls.length).length

beforeEach(() => {
  resetPage()
  scope = effectScope()
  vi.mocked(openPage).mockClear()
  vi.mocked(fetchDistrictTree)
    .mockClear()
    .mockResolvedValue({ code: 0, message: '', data: [group('a'), group('b'), group('c')] })
})
afterEach(() => scope.stop())

describe('status monitoring page', () => {
  it('from the launcher loads "不限" with the first area of the second project and no machine', async () => {
    const m = await openStatusPage()
    expect(m.fields.district).toEqual({ code: 'b', name: '区b' })
    expect(loads()).toEqual([{ code: 'b', site: '', status: '' }])
  })

  it.each([
    ['a machine only', { equipment: { id: 8, name: '机' } }, { code: '', site: '8', status: '' }],
    [
      'an area card',
      { district: { code: 'sh', name: '上海' }, equipment: {} },
      { code: 'sh', site: '', status: '' },
    ],
    [
      'a message row',
      { district: { name: '上海' }, equipment: { id: 8, name: '机' } },
      { code: '', site: '8', status: '' },
    ],
  ])('opened with %s loads with what the record holds', async (_, record, filter) => {
    await openStatusPage(record)
    expect(fetchDistrictTree).not.toHaveBeenCalled()
    expect(loads()).toEqual([filter])
  })

  it('reloads every tab from "不限" when a picker handed back another machine', async () => {
    const m = await openStatusPage()
    m.setTab(3)
    m.show.value = true
    pageFields().equipment = { id: 2, name: '泵', py: 'B', pinyin: 'BENG' }
    showPage()
    expect(m.fields.equipment.name).toBe('泵')
    m.confirm()
    expect(m.show.value).toBe(false)
    expect(cleared()).toBe(7)
    expect(m.current.value).toBe(0)
    expect(loads().at(-1)).toEqual({ code: 'b', site: '2', status: '' })
  })

  it('keeps a handed-back machine when shown again after being opened with a record', async () => {
    const m = await openStatusPage({ equipment: { id: 8, name: '机' } })
    pageFields().equipment = { id: 2, name: '泵' }
    showPage()
    expect(m.fields.equipment).toEqual({ id: 2, name: '泵' })
  })

  it('only closes the popup when the handed-back area has the same code', async () => {
    const m = await openStatusPage()
    pageFields().district = { id: 4, code: 'b', name: '区b', pinyin: '', py: '' }
    m.confirm()
    expect(cleared()).toBe(0)
    expect(loads()).toHaveLength(1)
  })

  it('keeps reloading on confirm once a change was seen', async () => {
    const m = await openStatusPage()
    pageFields().district = { code: 'c', name: '区c' }
    m.confirm()
    m.confirm()
    expect(loads()).toHaveLength(3)
  })

  it('after cancel reloads without area and machine at the next confirm', async () => {
    const m = await openStatusPage()
    m.cancel()
    expect(m.fields.district).toEqual({})
    m.confirm()
    expect(loads().at(-1)).toEqual({ code: '', site: '', status: '' })
  })

  it('loads a tab the first time it becomes current, and the next page on reaching the end', async () => {
    const m = await openStatusPage()
    m.setTab(6)
    m.reachBottom()
    expect(loads(6)).toEqual([{ code: 'b', site: '', status: 'U' }])
    expect(lists[6].loadmore).toHaveBeenCalledWith({ code: 'b', site: '', status: 'U' })
  })

  it('loads without an area when the project tree offers none', async () => {
    vi.mocked(fetchDistrictTree).mockResolvedValue({ code: 0, message: '', data: [] })
    await openStatusPage()
    expect(loads()).toEqual([{ code: '', site: '', status: '' }])
  })

  it('opens the machine picker for the chosen area', async () => {
    const m = await openStatusPage()
    m.tapEquipment()
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/project/equipment?code=b')
  })
})
