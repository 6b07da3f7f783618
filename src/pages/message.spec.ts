import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchAlarmPage, markAlarmRead, type AlarmPageQuery, type AlarmRecord } from '@/api/v1'
import {
  hidePage,
  loadPage,
  reachBottom,
  resetPage,
  showPage,
  unloadPage,
} from '@/pages-sub/tevrio-v1/shared/testing'
import { openPage } from '@/platform/router'
import { tabBadges } from '@/platform/tabbar'
import MessagePage from './message.vue'

vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchAlarmPage: vi.fn(),
  markAlarmRead: vi.fn(),
}))

const alarm = (n: number, gmt_log: string): AlarmRecord => ({
  equip_id: 100 + n,
  equip_name: `传感器${n}`,
  site_id: 10 + n,
  site_name: `机${n}`,
  DISTRICT_NAME: '炼钢车间',
  alarm_content: `告警${n}`,
  gmt_log,
})
const page = (list: AlarmRecord[], lastPage = true, totalRow = list.length) =>
  Promise.resolve({ code: 0, message: '', data: { list, lastPage, totalRow } })

/** The back end: `week` for the page loads; `newer` pages for date-time windows. */
let week: Array<() => ReturnType<typeof page>>
let newer: AlarmRecord[][]
function serve(q: AlarmPageQuery) {
  if (q.s_date.length > 10) {
    const rows = newer[q._pageNum - 1] ?? []
    return page(rows, q._pageNum >= newer.length)
  }
  return (week[q._pageNum - 1] ?? (() => page([])))()
}
const polls = () =>
  vi
    .mocked(fetchAlarmPage)
    .mock.calls.map(([q]) => q)
    .filter((q) => q.s_date.length > 10)

let w: VueWrapper
const titles = () => w.findAll('.message-row__title').map((t) => t.text())
const dots = () => w.findAll('.message-row').map((r) => r.find('.message-row__dot').exists())
async function open() {
  w = mount(MessagePage, { attachTo: document.body })
  loadPage()
  await flushPromises()
}
const minute = async () => {
  await vi.advanceTimersByTimeAsync(60_000)
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-08T09:30:00'))
  week = [() => page([alarm(1, '2024-05-08 09:00:00'), alarm(2, '2024-05-07 23:50:00')], true, 2)]
  newer = []
  vi.mocked(fetchAlarmPage).mockReset().mockImplementation(serve)
  vi.mocked(markAlarmRead).mockReset().mockResolvedValue({ code: 0, message: '', data: null })
  vi.mocked(openPage).mockReset().mockResolvedValue({ emit: vi.fn(), on: vi.fn(), off: vi.fn() })
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
})
afterEach(() => {
  unloadPage()
  w.unmount()
  vi.useRealTimers()
})

describe('message tab', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, undefined],
  ])('shows %i unread alarms as the badge %j', async (total, badge) => {
    tabBadges[1] = '5'
    week = [() => page(total ? [alarm(1, '2024-05-08 09:00:00')] : [], true, total)]
    await open()
    expect(tabBadges[1]).toBe(badge)
  })

  it('leaves the badge as it was when a page fails, and asks that page again', async () => {
    week = [
      () => page([alarm(1, '2024-05-08 09:00:00')], false, 12),
      () => Promise.reject(new Error('network')),
    ]
    await open()
    reachBottom()
    await flushPromises()
    expect(tabBadges[1]).toBe('12')
    week[1] = () => page([alarm(3, '2024-05-06 10:00:00')], true, 12)
    reachBottom()
    await flushPromises()
    expect(vi.mocked(fetchAlarmPage).mock.calls.map(([q]) => q._pageNum)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['传感器1', '传感器3'])
  })

  it('puts newer alarms on top with dots a minute after the show, and polls on after the newest', async () => {
    await open()
    showPage()
    newer = [[alarm(4, '2024-05-08 09:29:30'), alarm(3, '2024-05-08 09:10:00')]]
    await vi.advanceTimersByTimeAsync(59_000)
    expect(polls()).toHaveLength(0)
    await minute()
    expect(polls()[0]).toEqual({ s_date: '2024-05-08 09:00:01', e_date: '2024-05-08 09:31:00', _pageNum: 1 })
    expect(titles()).toEqual(['传感器4', '传感器3', '传感器1', '传感器2'])
    expect(dots()).toEqual([true, true, true, true])
    newer = []
    await minute()
    expect(polls()[1].s_date).toBe('2024-05-08 09:29:31')
  })

  it('fetches every page of a busy minute before putting them on top', async () => {
    await open()
    showPage()
    newer = [
      Array.from({ length: 10 }, (_, i) =>
        alarm(30 - i, `2024-05-08 09:29:${String(50 - i).padStart(2, '0')}`),
      ),
      [alarm(5, '2024-05-08 09:20:00')],
    ]
    await minute()
    expect(polls().map((q) => q._pageNum)).toEqual([1, 2])
    expect(new Set(polls().map((q) => q.s_date)).size).toBe(1)
    expect(titles()).toHaveLength(13)
    expect(titles()[10]).toBe('传感器5')
  })

  it('sends no poll for an empty list, nor while the tab is hidden', async () => {
    week = [() => page([], true, 0)]
    await open()
    showPage()
    await minute()
    expect(polls()).toHaveLength(0)

    week = [() => page([alarm(1, '2024-05-08 09:00:00')])]
    unloadPage()
    w.unmount()
    resetPage()
    await open()
    showPage()
    hidePage()
    await minute()
    await minute()
    expect(polls()).toHaveLength(0)
  })

  it('takes the dot off a tapped row at once, and opens the machine only once it is marked read', async () => {
    vi.mocked(markAlarmRead).mockRejectedValueOnce(new Error('network'))
    await open()
    await w.findAll('.message-row')[1].trigger('click')
    await flushPromises()
    expect(dots()).toEqual([true, false])
    expect(openPage).not.toHaveBeenCalled()

    await w.findAll('.message-row')[0].trigger('click')
    await flushPromises()
    expect(markAlarmRead).toHaveBeenLastCalledWith(101)
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/status/index')
    const channel = await vi.mocked(openPage).mock.results[0].value
    expect(channel.emit).toHaveBeenCalledWith('acceptDataFromOpenerPage', {
      district: { name: '炼钢车间' },
      equipment: { id: 11, name: '机1' },
    })
  })
})
