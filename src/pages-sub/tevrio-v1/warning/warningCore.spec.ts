/*
 * Exercises the alarm page's pure helpers by direct calls, with no page mounted and no request
 * mocked. Cases build their input from literals or the `row` factory and share no changing state,
 * so their order is free. Work-order urls are read back through `parseQuery`, which checks what
 * arrives rather than how it was escaped.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/router'
import {
  STATUS_LIST,
  alarmState,
  detailCard,
  refusal,
  siteCard,
  sitePageQuery,
  statusIndexOf,
  workListUrl,
} from './warningCore'

const row = (over = {}) => ({
  site_id: 7,
  site_name: '1#风机',
  district_code: 'D01',
  district_name: '炼钢车间',
  project_name: '江宁基地',
  bill_status: null,
  sum_alarm: 2,
  repair_name: '',
  ...over,
})

describe('alarm card state', () => {
  // The order code wins over the count: 'P' with 3 pending alarms is still "已确认", while "null" and
  // '' fall through to `sum_alarm`.
  it.each([
    [null, 2, '待确认', ['misreport', 'generate', 'summary']],
    ['null', 2, '待确认', ['misreport', 'generate', 'summary']],
    ['null', 0, '处理完成', ['bills', 'summary']],
    ['', 0, '处理完成', ['bills', 'summary']],
    ['P', 3, '已确认', ['bills', 'summary']],
    ['R', 0, '已确认', ['bills', 'summary']],
  ])('bill_status %j with %i pending alarms is %s', (bill_status, sum_alarm, tag, buttons) => {
    expect(alarmState({ bill_status, sum_alarm })).toMatchObject({ tag, buttons })
  })

  it('shows each sensor with its count, the area in brackets and "--" for no inspector', () => {
    const card = siteCard(row(), [
      { equip_id: 11, equip_name: '驱动端', total: 3 },
      { equip_id: 12, equip_name: '非驱动端', total: 1 },
    ])
    expect(card).toMatchObject({
      districtName: '江宁基地【炼钢车间】',
      sensorList: [
        { id: 11, name: '驱动端(3)' },
        { id: 12, name: '非驱动端(1)' },
      ],
      inspectStaff: '--',
      district: { code: 'D01', name: '炼钢车间' },
      equipment: { id: 7, name: '1#风机' },
    })
    // A counts answer without a list reaches `siteCard` as undefined and must give no sensor
    // lines, not throw.
    expect(siteCard(row(), undefined).sensorList).toEqual([])
  })
})

describe('alarm filter', () => {
  // '' is entry 0 by a real match; '0' and undefined only land there because the current index
  // passed in is 0.
  it.each([
    ['', 0],
    [0, 1],
    [1, 2],
    [2, 3],
    ['0', 0],
    [undefined, 0],
  ])('the picked value %j is entry %i (no conversion; unknown keeps the current)', (value, index) => {
    expect(statusIndexOf(value, 0)).toBe(index)
  })

  it('sends the chosen state as a number, "全部" as empty text, and empty dates after a cancel', () => {
    const none = { district: {}, equipment: {}, sday: '', eday: '' }
    // `currentStatus` is an index into `STATUS_LIST`, not the value sent: entry 1 holds 0.
    expect(sitePageQuery({ ...none, currentStatus: 1 }, 2)).toEqual({
      district_code: '',
      site_id: '',
      s_date: '',
      e_date: '',
      bill: 0,
      _pageNum: 2,
    })
    expect(sitePageQuery({ ...none, currentStatus: 0 }, 1).bill).toBe(STATUS_LIST[0].value)
  })
})

describe('alarm texts', () => {
  it('writes the zone in capitals under "告警区域" and as received inside "告警内容"', () => {
    const card = detailCard({
      gmt_log: '2024-05-08 08:10:00',
      equip_name: '驱动端',
      position: '电机驱动端',
      column_name: 'X',
      alarm_flag: 'c',
      low_limit: 4.5,
      high_limit: 7.1,
      alarm_value: 5.2,
      max_data_name: '',
    })
    expect(card.items.map((i) => [i.name, i.value])).toEqual([
      ['告警时间', '2024-05-08 08:10:00'],
      ['告警设备', '驱动端'],
      ['安装位置', '电机驱动端'],
      ['告警内容', 'X轴的振动烈度进入c，告警范围：4.5-7.1，当前值：5.2'],
      ['告警区域', 'C区'],
    ])
  })

  // Unescaped, "&", "=" and "#" would cut the name short and a bare "%" could break decoding;
  // "A&B=1#2" travels as "A%26B%3D1%232".
  it.each(['A&B=1#2', '100% 风机', '普通名'])(
    'hands the machine name %j whole to the work orders',
    (name) => {
      const url = workListUrl(name)
      expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({
        keyword: name,
        bill_type_value: 'F',
        bill_type_label: '检修工单',
      })
    },
  )

  // Null means accepted, while '' is still a refusal, one without a message, so callers must
  // compare with null and not test truthiness.
  it.each([
    [{ code: 0 }, null],
    [{}, null],
    [null, null],
    [{ code: '0' }, null],
    [{ code: 1, message: '设备不存在' }, '设备不存在'],
    [{ code: 500 }, ''],
  ])('reads the answer %j as refusal %j', (answer, expected) => {
    expect(refusal(answer)).toBe(expected)
  })
})
