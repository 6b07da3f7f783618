/*
 * Checks the texts that equipment overviews and point readings are turned into, without mounting a
 * page or calling a back end. Builders supply a complete record, each table row overrides the
 * fields it is about, and the resulting card's list is compared by label. The last tests cover the
 * badge of a status and the address of the chart page.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentOverview, PointReading } from '@/api/v2'
import { chartAddress, detailTitle, pointBadge, toEquipmentCard, toPointCard } from './atlasCards'

/**
 * The date is built in local time with months counted from 0, so it stands for 1 March 10:00.
 */
const reading = (over: Partial<PointReading> = {}): PointReading => ({
  pointId: 7,
  pointName: 'P',
  status: 1,
  temperature: 40.126,
  signal: 71.6,
  power: 88.4,
  vX: 1,
  vY: 2,
  vZ: 3,
  dataTime: new Date(2024, 2, 1, 10).getTime(),
  ...over,
})

const overview = (equipment: Partial<EquipmentOverview['equipment']>, points: PointReading[] | null) => ({
  equipment: { name: '1#风机', status: 2, latestTime: new Date(2024, 2, 1, 10).getTime(), ...equipment },
  pointInfo: points,
})

/**
 * Keyed by label, so the tests do not depend on the order or span of the entries.
 */
const values = (card: { list: Array<{ label: string; value: string }> }) =>
  Object.fromEntries(card.list.map((e) => [e.label, e.value]))

describe('equipment cards', () => {
  it.each([
    [
      'newest data, two of three points reporting',
      {},
      [reading(), reading({ status: 2 }), reading({ status: 3 })],
      {
        status: 'B 区',
        values: { 最新数据: '2024-03-01 10:00:00', 测点总数: '3', 测点在线: '2' },
      },
    ],
    [
      'no newest data and no points',
      { latestTime: '' as const, status: 4 },
      null,
      {
        status: 'D 区',
        values: { 最新数据: '无最新数据', 测点总数: '0', 测点在线: '0' },
      },
    ],
    ['no zone', { status: null }, [], { status: '', values: { 测点总数: '0' } }],
    ['a zone without a label', { status: 5 }, [], { status: '', values: {} }],
  ])('%s', (_, equipment, points, expected) => {
    const card = toEquipmentCard(overview(equipment, points))
    expect(card.status).toBe(expected.status)
    // A partial match: a table row names only the labels it is about.
    expect(values(card)).toMatchObject(expected.values)
    expect(detailTitle(card)).toBe(`1#风机（${expected.status}）`)
  })
})

describe('point cards', () => {
  // Zero is treated differently by field: a temperature of 0 gives an empty text, the other
  // numbers give '0' without a unit.
  it.each([
    ['temperature 0 shows nothing', { temperature: 0 }, '温度', ''],
    ['a temperature shows 2 decimals and ℃', {}, '温度', '40.13℃'],
    ['signal 0 shows 0', { signal: 0 }, '信号', '0'],
    ['a missing power shows 0', { power: null }, '电量', '0'],
    ['power is rounded', {}, '电量', '88'],
    ['vX 3.456 shows 3.46mm/s', { vX: 3.456 }, 'X 轴', '3.46mm/s'],
    ['vZ 0 shows 0', { vZ: 0 }, 'Z 轴', '0'],
    ['the time', {}, '时间', '2024-03-01 10:00:00'],
  ])('%s', (_, over, label, value) => {
    expect(values(toPointCard(reading(over)))[label]).toBe(value)
  })

  it.each([
    [1, '在线'],
    [2, '报警'],
    [3, '离线'],
    [7, '离线'],
    [undefined, '离线'],
  ])('status %s reads %s', (status, text) => {
    expect(pointBadge(status).text).toBe(text)
  })

  it('opens the chart page with the point encoded in the query', () => {
    // '#' and '&' must be escaped, or the title would be cut off at the fragment or split into a
    // second parameter.
    expect(chartAddress({ id: 10011, title: '1#风机-电机&驱动端' })).toBe(
      './chart?id=10011&title=1%23%E9%A3%8E%E6%9C%BA-%E7%94%B5%E6%9C%BA%26%E9%A9%B1%E5%8A%A8%E7%AB%AF',
    )
  })
})
