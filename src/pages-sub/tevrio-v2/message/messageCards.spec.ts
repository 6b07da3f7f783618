/*
 * Checks how equipment alarms and terminal alarms become cards and detail rows, without mounting a
 * component. The builders supply a full alarm and a case overrides the fields it is about.
 * `values` turns the rows into an object keyed by label, so most checks don't depend on row order.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentAlarmHistory, TerminalAlarm } from '@/api/v2'
import { terminalAlarmContent, terminalDetailRows, toHistoryCard, toTerminalCard } from './messageCards'

const history = (fields: Partial<EquipmentAlarmHistory>): EquipmentAlarmHistory => ({
  equipment: { name: '1#风机' },
  project: { name: '临港冷轧厂' },
  point: { name: '电机驱动端' },
  area: 3,
  pointFields: [],
  createTime: Date.UTC(2024, 4, 1, 4),
  ...fields,
})

/**
 * With all three states at 0 and status 1, a plain call is an unhandled alarm with no content to
 * report.
 */
const terminal = (fields: Partial<TerminalAlarm>): TerminalAlarm => ({
  id: 1,
  status: 1,
  createTime: Date.UTC(2024, 4, 1, 4),
  terminal: { id: 801, name: 'TS2301-0001' },
  equipment: { name: '1#风机' },
  measurePoint: { name: '1#风机-电机驱动端' },
  offlineStatus: 0,
  batteryStatus: 0,
  signalStatus: 0,
  ...fields,
})

/**
 * Loses the order and the span of the rows, so a check on those has to read the list itself.
 */
const values = (list: Array<{ label: string; value: string }>) =>
  Object.fromEntries(list.map((e) => [e.label, e.value]))

describe('equipment alarm cards', () => {
  // Rule types 5 and 7 hold the threshold as a fraction, so "0.85" is shown as "85"; the other
  // types here show it unchanged.
  it.each([
    ['the smart rule', { type: 5, axis: 1, threshold: '0.85', value: 1.234 }, 'X 轴', '85', '1.23'],
    ['the trend rule', { type: 7, axis: 2, threshold: '0.92', value: 1.05 }, 'Y 轴', '92', '1.05'],
    ['another rule', { type: 6, axis: 3, threshold: '4.5', value: 6.2 }, 'Z 轴', '4.5', '6.20'],
    ['an unknown axis', { type: 1, axis: 7, threshold: '20', value: 21 }, '', '20', '21.00'],
  ])('show the first result of %s', (_, field, axis, threshold, value) => {
    // The second result must leave no trace, since the card reads the first one alone.
    const card = toHistoryCard(
      history({ pointFields: [field, { type: 8, axis: 1, threshold: '80', value: 90 }] }),
    )
    expect(values(card.list)).toMatchObject({ 轴向: axis, 阈值: threshold, 实际值: value })
  })

  it('leave the rule rows empty without results, name the part after the equipment, and span the time', () => {
    // Area 5 has no zone label, so the corner stays empty.
    const card = toHistoryCard(history({ pointFields: [], subEquipment: { name: '电机' }, area: 5 }))
    expect([card.title, card.status]).toEqual(['1#风机-电机', ''])
    expect(values(card.list)).toMatchObject({
      项目: '临港冷轧厂',
      测点: '电机驱动端',
      轴向: '',
      阈值: '',
      实际值: '',
    })
    expect(card.list.at(-1)).toMatchObject({ label: '时间', span: 2 })
    expect(toHistoryCard(history({ subEquipment: null, area: 4 }))).toMatchObject({
      title: '1#风机',
      status: 'D 区',
    })
  })
})

describe('terminal alarms', () => {
  // Offline needs exactly 1, but the battery counts as low for anything other than 0, so an
  // undefined battery state is reported as low. The order decides when several apply: [1, 1, 1] is
  // offline.
  it.each([
    [[1, 1, 1], '离线'],
    [[1, 0, 0], '离线'],
    [[0, 1, 1], '电量低于阈值'],
    [[0, undefined, 0], '电量低于阈值'],
    [[0, 0, 1], '信号低于阈值'],
    [[0, 0, 0], ''],
  ])(
    'with offline, battery and signal %j report "%s"',
    ([offlineStatus, batteryStatus, signalStatus], text) => {
      expect(terminalAlarmContent({ offlineStatus, batteryStatus, signalStatus } as TerminalAlarm)).toBe(text)
    },
  )

  it('keep the alarm beside its card and read a handled one as such', () => {
    const card = toTerminalCard(terminal({ status: 2 }))
    // `status` on the card is overwritten with the creation time, so `s` carries the alarm's own
    // status.
    expect(card).toMatchObject({ s: 2, terminalId: 801, title: '1#风机' })
    // The hour is left open because 04:00 UTC reads differently from one time zone to another.
    expect(card.status).toMatch(/^2024-05-01 \d\d:00:00$/)
    expect(values(card.list)).toMatchObject({ 序列号: 'TS2301-0001', 处理结果: '已处理' })
  })

  it('show zero and missing readings empty in the detail, but no time offline as "0.00"', () => {
    const rows = values(
      terminalDetailRows(
        terminal({ battery: 0, batteryThreshold: 20, signal: null, offline: 0, offlineThreshold: 30 }),
      ),
    )
    // A battery of 0 is shown empty like a missing one, while 0 offline goes through `fixed` and
    // stays visible.
    expect(rows).toMatchObject({
      当前电量: '',
      电量阈值: '20',
      当前信号: '',
      当前离线值: '0.00',
      处理结果: '未处理',
    })
    expect(values(terminalDetailRows(terminal({ offline: undefined }))).当前离线值).toBe('')
  })
})
