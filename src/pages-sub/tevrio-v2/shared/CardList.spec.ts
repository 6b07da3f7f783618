/*
 * Checks the card list with its footer and events, the arithmetic that keeps long lists short in
 * the document, the widths of description entries, and the quick date ranges. The list and the
 * descriptions are mounted with props alone; the window and date functions are called directly
 * with worked numbers. No gateway is involved, and each test builds its own data, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardList from './CardList.vue'
import Description from './Description.vue'
import { quickRange, rangeText } from './dateRange'
import { itemOffsets, visibleRange, WINDOW_FROM } from './cardWindow'
import dayjs from 'dayjs'

const card = (n: number) => ({
  title: `卡${n}`,
  status: `S${n}`,
  list: [{ label: '设备', value: `设备${n}` }],
})

describe('CardList', () => {
  it('shows 0 records and the end line under no card once nothing more loads', () => {
    // `active` is set although no card exists: the filter bar stays, so the user can still loosen
    // a filter that matches nothing.
    const w = mount(CardList, { props: { data: [], total: 0, active: true } })
    expect(w.find('.k-filter__count').text()).toBe('0 条记录')
    expect(w.find('.v2-card-list__end').text()).toBe('没有更多数据')
    expect(w.find('.k-filter__icon--active').exists()).toBe(true)
  })

  // The last three columns say whether the loading row, the end line and the load-more line
  // appear; exactly one does in each case. The case's props are spread last, so `total: 2`
  // replaces the 5 and matches the two cards.
  it.each([
    ['loading', { loading: true }, true, false, false],
    ['more to come', {}, false, false, true],
    ['all shown', { total: 2 }, false, true, false],
  ])('while %s shows the right footer', (_, props, loadingRow, end, more) => {
    const w = mount(CardList, { props: { data: [card(1), card(2)], total: 5, ...props } })
    expect(w.findAll('.v2-card').length).toBe(2)
    expect(w.find('[role="status"]').exists()).toBe(loadingRow)
    expect(w.find('.v2-card-list__end').exists()).toBe(end)
    expect(w.find('.v2-card-list__more').exists()).toBe(more)
  })

  it('shows three skeleton cards instead of the list, and no bar without total or active', () => {
    // `initLoading` wins over both the card already present and `loading`.
    const w = mount(CardList, { props: { data: [card(1)], initLoading: true, loading: true } })
    expect(w.findAll('.v2-skeleton').length).toBe(3)
    expect(w.find('.v2-card').exists()).toBe(false)
    expect(w.find('.k-filter').exists()).toBe(false)
    expect(w.find('.v2-card-list__end').exists()).toBe(false)
  })

  it('raises the filter tap, the card title tap with its entry, the load-more tap, and fills the action slot', async () => {
    const w = mount(CardList, {
      props: { data: [card(1)], total: 3, active: true },
      slots: {
        action: `<template #action="{ item }"><button class="act">{{ item.title }}</button></template>`,
      },
    })
    await w.find('.k-filter__icon').trigger('click')
    await w.find('.v2-card__title').trigger('click')
    await w.find('.v2-card-list__more').trigger('click')
    expect(w.emitted('clickFilter')).toHaveLength(1)
    // The emitted arguments form an array, so this expects a single argument, the whole entry.
    expect(w.emitted('clickItem')?.[0]).toEqual([card(1)])
    expect(w.emitted('loadMore')).toHaveLength(1)
    expect(w.find('.act').text()).toBe('卡1')
  })
})

describe('long lists', () => {
  it('keep only the cards near the screen in the document, each with its place in the list', () => {
    // Three times the threshold makes sure the list is windowed. The expected set size of 500 is
    // the `total`, not the number of cards loaded.
    const data = Array.from({ length: WINDOW_FROM * 3 }, (_, i) => card(i + 1))
    const w = mount(CardList, { props: { data, total: 500 } })
    const items = w.findAll('[role="listitem"]')
    expect(items.length).toBeGreaterThan(0)
    expect(items.length).toBeLessThan(WINDOW_FROM)
    expect(items[0].attributes()).toMatchObject({ 'aria-posinset': '1', 'aria-setsize': '500' })
    expect(w.findAll('.v2-card').length).toBe(items.length)
  })

  it('render a list of up to the windowing size whole', () => {
    // A list of exactly this length is still rendered whole; the window applies only above it.
    const data = Array.from({ length: WINDOW_FROM }, (_, i) => card(i + 1))
    expect(mount(CardList, { props: { data } }).findAll('.v2-card')).toHaveLength(WINDOW_FROM)
  })

  it('count cards never measured with the average height of those measured', () => {
    // The measured heights 100 and 300 average 200, so the two unmeasured cards add 200 each: 400,
    // 600, 800. There is one offset more than there are cards, and the last is the full height.
    expect(itemOffsets([100, 300, undefined, undefined], 4)).toEqual([0, 100, 400, 600, 800])
  })

  // The end of a range is exclusive: 250 to 450 touches cards 2, 3 and 4, giving `[2, 5]`. A view
  // wholly above or below the list still yields the first or the last card, not an empty range.
  it.each([
    [0, 150, [0, 2]],
    [250, 450, [2, 5]],
    [399, 401, [3, 5]],
    [-500, -10, [0, 1]],
    [900, 1000, [4, 5]],
  ])('between %i and %i show the cards %j', (top, bottom, range) => {
    // five cards of 100 px each
    expect(visibleRange([0, 100, 200, 300, 400, 500], top, bottom)).toEqual(range)
  })
})

describe('Description', () => {
  // A missing span and a span of 0 both count as 1, so each takes half a line.
  it('gives a span-2 entry a whole line and two span-1 entries half a line each', () => {
    const w = mount(Description, {
      props: {
        data: [
          { label: 'a', value: '1' },
          { label: 'b', value: '2', span: 0 },
          { label: 'c', value: '3', span: 2 },
        ],
      },
    })
    expect(w.findAll('.v2-description__item').map((c) => (c.element as HTMLElement).style.width)).toEqual([
      '50%',
      '50%',
      '100%',
    ])
  })
})

describe('date ranges', () => {
  // A fixed "now" keeps the expected days independent of the day the tests run.
  const now = dayjs('2024-05-08 15:00:00') // a Wednesday
  // The week starts on Monday, 6 May. The "近" ranges in days include today: 2 to 8 May is seven
  // days, and 9 April to 8 May is 22 + 8 = 30. "近三月" goes back three calendar months to the same
  // day.
  it.each([
    ['本日', '2024-05-08'],
    ['本周', '2024-05-06'],
    ['本月', '2024-05-01'],
    ['近三月', '2024-02-08'],
    ['本年', '2024-01-01'],
    ['近7天', '2024-05-02'],
    ['近30天', '2024-04-09'],
  ] as const)('%s starts on %s and ends today', (name, start) => {
    const [from, to] = quickRange(name, now)
    // Only the days are compared, so the times of day at both ends are left open here.
    expect([dayjs(from).format('YYYY-MM-DD'), dayjs(to).format('YYYY-MM-DD')]).toEqual([start, '2024-05-08'])
  })

  it('shows a picked range as its two days joined by "~"', () => {
    expect(rangeText(['2024/05/01 00:00:00', '2024/05/07 23:59:59'], 'MM月DD日')).toBe('05月01日~05月07日')
    // An empty range gives an empty text, without a lone "~".
    expect(rangeText([], 'MM月DD日')).toBe('')
  })
})
