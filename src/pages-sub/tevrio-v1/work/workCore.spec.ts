/*
 * Pins down the pure functions behind the work-order list: the card of an order, the filter sent
 * to the server, the refresh of a single card and the making of order codes. Nothing is mounted
 * and no request is made; fixture orders from `bill` go in and plain objects come out. The clock
 * and the random source are passed in where needed, so the results are exact.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  CANCELLED_STATUS,
  CANCELLED_TYPE,
  billCard,
  createBillCode,
  pageArgs,
  refreshPlace,
  startType,
  newestCard,
  refreshedCard,
} from './workCore'
import { bill } from './testing'

describe('work-order card', () => {
  it('shows the order with its tag, machine, minute, people and coloured status', () => {
    expect(billCard(bill(1))).toEqual({
      title: 'MBFM24050710301',
      tag: '检修',
      items: [
        { name: '运维设备', value: '[炼钢车间]1#风机' },
        { name: '运维日期', value: '2024-05-07 10:30' },
        { name: '设备主任', value: '陈强' },
        { name: '运维类型', value: '机械检修' },
        { name: '工单状态', value: '待处理', color: '#E79B25' },
      ],
      data: { bill_type: 'F', bill_status: 'P', equip_id: 101, equip_name: '1#风机', id: 1 },
    })
  })

  it('gives codes outside the tables an empty tag and an empty status', () => {
    // The `as never` casts let through codes that the types forbid. A null status matches no
    // option, so the text and colour stay undefined or empty, and an empty `gmt_bill` gives an
    // empty date instead of an invalid one.
    const card = billCard(bill(1, { bill_type: 'X' as never, bill_status: null as never, gmt_bill: '' }))
    expect(card.tag).toBe('')
    expect(card.items.map((r) => r.value).slice(1)).toEqual(['', '陈强', '机械检修', ''])
  })
})

describe('list filter', () => {
  // The index is the position in `TYPE_OPTIONS`, where 0 is "全部". An unknown "Z" falls back to
  // index 1 and its label "怪" is dropped with it, while a known "M" without a label takes the
  // table's own.
  it.each([
    [{}, { value: 'F', label: '检修工单' }, 1],
    [
      { bill_type_value: 'F', bill_type_label: '检修工单', keyword: '1#风机' },
      { value: 'F', label: '检修工单' },
      1,
    ],
    [{ bill_type_value: '', bill_type_label: '全部' }, { value: '', label: '全部' }, 0],
    [{ bill_type_value: 'M' }, { value: 'M', label: '保养工单' }, 3],
    [{ bill_type_value: 'Z', bill_type_label: '怪' }, { value: 'F', label: '检修工单' }, 1],
  ])('opens with %j on %j', (query, option, index) => {
    expect(startType(query)).toEqual({ option, index })
  })

  it('sends no status at all after "取消", and the empty text for "全部"', () => {
    const base = { sdate: '', edate: '2024-05-07', keyword: 'k' }
    const cancelled = pageArgs({ ...base, type: CANCELLED_TYPE.option, status: CANCELLED_STATUS.option }, 1)
    expect(cancelled).toEqual({
      type: 'C',
      status: undefined,
      sday: '',
      eday: '2024-05-07',
      keyword: 'k',
      pageNo: 1,
      pageSize: 10,
    })
    // `toEqual` treats an undefined key like a missing one, so the round trip through JSON is what
    // proves that the field vanishes when serialised.
    expect(JSON.parse(JSON.stringify(cancelled))).not.toHaveProperty('status')
    expect(
      pageArgs({ ...base, type: { value: '', label: '全部' }, status: { value: '', label: '' } }, 3, 1),
    ).toMatchObject({
      type: '',
      status: '',
      pageNo: 3,
      pageSize: 1,
    })
  })
})

describe('refreshes', () => {
  it.each([
    [9, 20, { index: 9, pageNo: 1, at: 9 }],
    [10, 20, { index: 10, pageNo: 2, at: 0 }],
    [0, 1, { index: 0, pageNo: 1, at: 0 }],
    [20, 20, null],
    [-1, 20, null],
    [2.5, 20, null],
    ['3', 20, null],
    ['', 20, null],
  ])('a stored index %j in a list of %i is fetched from %j', (stored, length, place) => {
    expect(refreshPlace(stored, length)).toEqual(place)
  })

  it('gives the order fetched again its new card, and drops one that left the filter rather than doubling the next', () => {
    const list = [1, 2, 3].map((id) => billCard(bill(id)))
    expect(refreshedCard(list, 1, bill(2, { bill_status: 'R' }))).toMatchObject({
      data: { id: 2, bill_status: 'R' },
    })
    // Index 1 held order 2 but now yields order 3, which already stands at index 2, so the card is
    // to be removed rather than replaced.
    expect(refreshedCard(list, 1, bill(3))).toBe('remove')
    expect(refreshedCard(list, 1, undefined)).toBeNull()
    expect(refreshedCard(list, 5, bill(9))).toBeNull()
  })

  it('puts the newest order on top once, never a second card for it', () => {
    const list = [1, 2].map((id) => billCard(bill(id)))
    expect(newestCard(list, bill(7))?.data?.id).toBe(7)
    expect(newestCard(list, bill(2))).toBeNull()
    expect(newestCard(list, undefined)).toBeNull()
  })
})

describe('createBillCode', () => {
  const at = dayjs('2026-12-20 15:30:59')
  // The 1e-9 keeps 900 * 57/900 from rounding down to 56. The number is not padded: 0 adds one
  // digit, and 0.99999 gives 899.991, cut to 899.
  it.each([
    [57 / 900 + 1e-9, 'MBFM261220153057'],
    [0, 'MBFM26122015300'],
    [0.99999, 'MBFM2612201530899'],
  ])('with the random fraction %d is %s', (fraction, code) => {
    expect(createBillCode('F', at, () => fraction)).toBe(code)
  })
})
