/*
 * Mounts the energy search page against a mocked gateway and checks it from outside, through the
 * request bodies it sends, the cards it draws and its banner and loading state. Tests start from
 * `open`, which mounts the page and waits for its first search. Most then go on through the filter
 * popup, picking a range and confirming it. Request bodies add up within a test, so the expected
 * counts and lists include that first search. The expected dates hold only while the clock reads
 * 15 March 2025.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState } from '@/platform/feedback'
import { settle } from '@/app/shell/testing'
import { managementPageTest } from '../shared/pages.testing'
import SearchPage from './index.vue'

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo, tap, openFilter, dateTrigger, banner } = t

/**
 * A function rather than a stored list, so each call reads the cards as they are rendered at that
 * moment.
 */
const cards = () => t.page().findAll('.search-card')
const days = () => cards().map((c) => c.find('.search-card__day').text())

async function open(): Promise<void> {
  await t.open(SearchPage)
  // Waiting for the overlay to go means the first search has ended; without it the request and
  // card checks could run too early.
  await vi.waitFor(() => expect(feedbackState.loading.visible).toBe(false))
}

/** Picks a range in the popup's calendar as its confirm hands it over. */
async function pickRange(start: Date, end: Date): Promise<void> {
  // Emits the component's event directly instead of clicking days, so any range can be handed
  // over, whatever month the calendar shows.
  t.page().findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [start, end])
  await settle()
}

describe('energy search', () => {
  it('lists the whole plant from seven days ago to today, oldest first, with every line', async () => {
    await open()
    const body = {
      project_id: P.full,
      data_time_start: '2025-03-08',
      data_time_end: '2025-03-15',
      order: 'asc',
      group_id: 10100,
    }
    expect(bodiesTo('/energy/group/day')).toEqual([body])
    // Both endpoints must get the same scope and range, since period sums only land on cards with
    // the same day and node.
    expect(bodiesTo('/energy/period/day')).toEqual([body])
    expect(days()).toEqual([
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
    ])
    const first = cards()[0]
    expect(first.find('.search-card__node').text()).toBe('全厂')
    expect(first.findAll('.search-card__label').map((l) => l.text())).toEqual([
      '综合能耗(tce)：',
      '综合成本(元)：',
      '电(kWh)：',
      '低谷(kWh)：',
      '平峰(kWh)：',
      '尖峰(kWh)：',
      '水(m³)：',
      '天然气(m³)：',
      '蒸汽(t)：',
    ])
    // thousands grouped; period lines in whole numbers
    const values = first.findAll('.search-card__value').map((v) => v.text())
    // Index 2 is the electricity line, kept at two decimals, and index 3 the first period line,
    // which is rounded to whole numbers.
    expect(values[2]).toMatch(/^\d{1,3}(,\d{3})*\.\d\d$/)
    expect(values[3]).toMatch(/^\d{1,3}(,\d{3})*$/)
    expect(t.page().text()).not.toContain('暂无数据')
  })

  it('queries a picked range at " 确认 " and shows the banner and the empty state when it has no data', async () => {
    await open()
    await openFilter()
    expect(dateTrigger()).toBe('2025-03-08 - 2025-03-15')
    // Months of a Date count from 0, so this is 1 to 3 January 2023.
    await pickRange(new Date(2023, 0, 1), new Date(2023, 0, 3))
    expect(dateTrigger()).toBe('2023-01-01 - 2023-01-03')
    // Still only the request of the opening search: picking a range changes the filter text but
    // sends nothing until it is confirmed.
    expect(bodiesTo('/energy/group/day')).toHaveLength(1)
    await tap('确认')
    expect(bodiesTo('/energy/group/day').at(-1)).toMatchObject({
      data_time_start: '2023-01-01',
      data_time_end: '2023-01-03',
    })
    expect(cards()).toHaveLength(0)
    expect(t.page().text()).toContain('暂无数据')
    expect(banner().text()).toBe('无数据')
  })

  it('asks the hourly endpoint for a range that starts tomorrow', async () => {
    await open()
    await openFilter()
    // Midnight of 16 March lies after the present moment, so `searchGrain` answers "hour" instead
    // of "day".
    await pickRange(new Date(2025, 2, 16), new Date(2025, 2, 17))
    await tap('确认')
    expect(bodiesTo('/energy/group/hour')).toHaveLength(1)
  })

  it('keeps its cards when a query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    // Only the period request fails while the usage request still succeeds, so this also covers a
    // search that is half answered.
    server.use(
      http.post('*/energy/period/day', () => HttpResponse.json({ msg: '服务繁忙' }, { status: 500 })),
    )
    await openFilter()
    await pickRange(new Date(2025, 2, 1), new Date(2025, 2, 2))
    await tap('确认')
    // Eight cards are the opening range of 8 to 15 March; the picked range of two days would have
    // given two.
    expect(days()).toHaveLength(8)
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('shows only the latest of two queries whose answers cross', async () => {
    await open()
    server.use(
      http.post('*/energy/group/day', async ({ request }) => {
        // Reads a clone so the body stays unread for the next handler. This resolver returns
        // nothing, so msw passes the request on to the gateway's own handler, merely later for the
        // first range.
        const body = (await request.clone().json()) as { data_time_start: string }
        // the first range answers last
        if (body.data_time_start === '2025-03-01') await delay(100)
      }),
    )
    await openFilter()
    await pickRange(new Date(2025, 2, 1), new Date(2025, 2, 1))
    await tap('确认')
    await openFilter()
    await pickRange(new Date(2025, 2, 10), new Date(2025, 2, 11))
    await tap('确认')
    // Outlasts the 100 ms delay, so the late answer has arrived and had its chance to overwrite
    // the newer cards.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    expect(days()).toEqual(['2025-03-10', '2025-03-11'])
    // the overtaken query stopped at its late answer
    expect(bodiesTo('/energy/group/day')).toHaveLength(3)
    // No entry for 2025-03-01: the period request goes out only after the usage answer, and by
    // then that search had been overtaken.
    expect(bodiesTo('/energy/period/day').map((b) => b.data_time_start)).toEqual(['2025-03-08', '2025-03-10'])
  })
})
