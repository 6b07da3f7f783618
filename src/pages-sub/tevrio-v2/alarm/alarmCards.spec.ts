/*
 * Checks how an alarm row becomes a list card, which buttons the card offers and how its flow-page
 * address is built. The functions are pure, so rows made by the two helpers are passed in
 * directly. The address is read back with the router's own `parseQuery`, which ties the writing
 * side to the reading side.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import type { EquipmentAlarmRow, PointField } from '@/api/v2'
import { alarmContent, detailAddress, misreportAction, primaryAction, toAlarmCard } from './alarmCards'

const field = (type: number, axis: number, threshold: string, value: number): PointField => ({
  type,
  axis,
  threshold,
  value,
})

/**
 * `createTime` is built from local date parts (month 4 is May), so the expected text does not hang
 * on the machine's time zone.
 */
const row = (over: Partial<EquipmentAlarmRow> = {}): EquipmentAlarmRow => ({
  id: 7,
  code: 'GD001',
  projectName: '一厂',
  equipmentName: '1#风机',
  pointName: '电机驱动端',
  createTime: new Date(2024, 4, 1, 8, 30, 5).getTime(),
  status: 2,
  pointFields: [field(5, 1, '0.85', 1.234)],
  ...over,
})

describe('alarm content', () => {
  // Only the first field counts. Type 5 shows its threshold 0.85 as 85 while type 1 keeps 4.5;
  // codes without a label leave a gap, but the three separators stay.
  it.each([
    [[field(5, 1, '0.85', 1.234), field(6, 1, '4.5', 9)], '智能算法、X 轴、85、1.23'],
    [[field(1, 3, '4.5', 20)], '加速度峰值、Z 轴、4.5、20.00'],
    [[field(12, 4, '1', 0.5)], '、、1、0.50'],
    [[], '、、、'],
    [null, '、、、'],
  ])('of %j reads %j', (fields, text) => {
    expect(alarmContent(fields)).toBe(text)
  })
})

describe('work-order card', () => {
  it('takes the project as title, the number as corner text and keeps the status as s', () => {
    const card = toAlarmCard(row())
    expect([card.title, card.status, card.s, card.id]).toEqual(['一厂', 'GD001', 2, 7])
    expect(card.list).toEqual([
      { label: '设备', value: '1#风机', span: 1 },
      { label: '测点', value: '电机驱动端', span: 2 },
      { label: '告警内容', value: '智能算法、X 轴、85、1.23', span: 2 },
      { label: '状态', value: '待实施', span: 1 },
      { label: '时间', value: '2024-05-01 08:30:05', span: 2 },
    ])
  })

  it('shows an empty status for a misreported order', () => {
    expect(toAlarmCard(row({ status: 5 })).list[3].value).toBe('')
  })

  // The order's own status decides whether a second button exists; the tab decides only its
  // wording, so an order at 1 reads "误报" on tab 1 and "批量处理" on tab 4.
  it.each([
    [1, 1, '执行', '误报'],
    [2, 2, '执行', '批量处理'],
    [1, 4, '执行', '批量处理'],
    [3, 3, '执行', null],
    [4, 4, '详情', null],
    [5, 1, '详情', null],
  ])('an order at %i on tab %i offers %j and %j', (s, tab, first, second) => {
    expect(primaryAction(s)).toBe(first)
    expect(misreportAction(s, tab)).toBe(second)
  })

  it('writes every hand-over value encoded, so "&" or "#" cannot add or cut fields', () => {
    const address = detailAddress(
      toAlarmCard(row({ id: 'a&b=1#x', temperature: 61.5, vRmsX: 3.2, vRmsY: null })),
    )
    const [route, query] = [address.slice(0, address.indexOf('?')), address.slice(address.indexOf('?') + 1)]
    expect(route).toBe('/pages-sub/tevrio-v2/alarm/detail')
    // A null `vRmsY` and an absent `vRmsZ` both come back as empty text, so the keys are present
    // either way.
    expect(parseQuery(query)).toEqual({
      id: 'a&b=1#x',
      temperature: '61.5',
      vRmsX: '3.2',
      vRmsY: '',
      vRmsZ: '',
    })
  })
})
