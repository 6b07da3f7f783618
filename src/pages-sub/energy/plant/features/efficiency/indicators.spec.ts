/*
 * Checks the pure functions behind the efficiency page: period figures, levels, request dates,
 * group kinds, record switching, menu entries and the two display orders. Most groups are tables
 * of inputs with literal expected results, so a changed rule shows up as one named row. The
 * switching, carousel and chart cases build new records through `indicatorRecords`, because
 * switching writes to the records it is given. Chart cases go through `trendOption`, which also
 * covers the row thinning and time labels it borrows from the diagnosis charts.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Project } from '@/api/energy'
import type { ProjectMeter } from '@/api/energy/meter'
import {
  carouselOrder,
  comparePeriod,
  efficiencyEntries,
  groupTypeOf,
  indicatorRecords,
  levelHolder,
  levelOf,
  periodRange,
  periodRows,
  switchRecords,
  trendOption,
} from './indicators'

describe('period comparison', () => {
  it.each<[unknown, unknown, { value: unknown; diff: unknown; ratio: unknown }]>([
    [12, 10, { value: '12.00', diff: '2.00', ratio: '20' }],
    [8, 10, { value: '8.00', diff: '-2.00', ratio: '-20' }],
    [undefined, 2.5, { value: 0, diff: '-2.50', ratio: '-100' }],
    ['1.5', '3', { value: '1.50', diff: '-1.50', ratio: '-50' }],
    // nothing on either side: no change, not "-0" and 100 %
    [undefined, undefined, { value: 0, diff: 0, ratio: 0 }],
    [0, 0, { value: 0, diff: 0, ratio: 0 }],
    [3.3, 3.3, { value: '3.30', diff: 0, ratio: 0 }],
    // a change from nothing has no percentage
    [5, 0, { value: '5.00', diff: '5.00', ratio: '-' }],
    [5, '', { value: '5.00', diff: '5.00', ratio: '-' }],
    // a ratio that rounds to nothing is 0, never "-0"
    [10.003, 10, { value: '10.00', diff: 0, ratio: 0 }],
    [-0.004, 0, { value: 0, diff: 0, ratio: '-' }],
  ])('%j against %j', (current, previous, figures) => {
    // `toMatchObject` compares just the three listed figures, so `preval` is not covered here. For
    // 8 against 10 the difference is -2 and the ratio -2 / 10 * 100, giving the text "-20"; a
    // result that rounds to zero becomes the number 0 instead of text.
    expect(comparePeriod(current, previous)).toMatchObject(figures)
  })
})

describe('level of the day row', () => {
  it.each<[unknown, number]>([
    [3.6, 4],
    [3.5, 4],
    [3.49, 3],
    ['2.5', 3],
    [0, 0],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('%j reads level %j', (value, level) => {
    // Half a level rounds up through floor(n + 0.5): 3.5 becomes 4, while 3.49 gives floor(3.99) =
    // 3.
    expect(levelOf(value)).toBe(level)
  })
})

describe('dates of the requests', () => {
  it.each<[string, 'trend' | 'day' | 'month' | 'year', [string, string]]>([
    ['2024-03-31', 'trend', ['2024-03-31', '2024-03-31']],
    ['2024-03-31', 'day', ['2024-03-30', '2024-03-31']],
    ['2024-03-31', 'month', ['2024-02-29', '2024-03-31']],
    ['2024-02-29', 'year', ['2023-02-28', '2024-02-29']],
    ['2024-01-01', 'day', ['2023-12-31', '2024-01-01']],
  ])('%s, %s: %j', (d, period, range) => {
    // Subtracting a month or year clamps to the last valid day, so 31 March goes back to 29
    // February, and 29 February 2024 to 28 February 2023.
    expect(periodRange(dayjs(d), period)).toEqual(range)
  })

  it('keys rows by period, the last of one key winning, and reads a missing row as none', () => {
    const d = dayjs('2024-03-31')
    const rows = [
      { meter_id: 1, data_time: '2024-02-01 00:00:00', as_effic: 1 },
      { meter_id: 1, data_time: '2024-03-01 00:00:00', as_effic: 2 },
      { meter_id: 1, data_time: '2024-03-15 00:00:00', as_effic: 3 },
    ]
    // The month keys are 202402, 202403 and 202403, so the 15 March row overwrites the 1 March one
    // in the map.
    expect(periodRows(rows, d, 'month')).toEqual({ current: rows[2], previous: rows[0] })
    // Day keys must match exactly: there is no row for 31 or 30 March, and the nearest earlier row
    // is not used instead.
    expect(periodRows(rows, d, 'day')).toEqual({ current: undefined, previous: undefined })
    expect(periodRows(rows, d, 'year').current).toBe(rows[2])
  })
})

describe('group kind of a row', () => {
  it.each<[string | null, string, string]>([
    ['CLQT', '1#空压机', 'CLQT'],
    [null, '1#空压机', 'AKYJ'],
    ['', '冷干机', 'NORMAL'],
    [null, '2#干燥机', 'AGZJ'],
    // "冷却塔" is the as kind, "水泵" comes before the hs pumps
    [null, '冷却塔A', 'ALQT'],
    [null, '冷冻水泵', 'ALSB'],
    [null, '3#冷水机', 'CLSJ'],
    [null, '空调机组', 'CKTJ'],
    [null, '旁通阀门', 'CFM'],
    [null, '', 'NORMAL'],
  ])('group_type %j, name %j: %j', (groupType, name, kind) => {
    // Both null and "" fall through to the name, where the first matching word wins; reordering
    // the word table would change the results for "冷却塔A" and "冷冻水泵".
    expect(groupTypeOf({ group_type: groupType, project_name: name })).toBe(kind)
  })
})

/**
 * Keeps record order, so the expected lists below must follow the seed order, not the order in
 * which a rule names its quotas.
 */
const on = (records: ReturnType<typeof indicatorRecords>) =>
  records.filter((r) => r.enable).map((r) => r.quota)

describe('switching the records', () => {
  it.each<[string, string, string, string[], boolean]>([
    ['S', '', '0', ['as_level'], false],
    ['S', '', '1', ['hs_cop'], true],
    // stored "2" or nothing: the empty kind switches everything off
    ['S', '', '2', [], false],
    ['S', '', '', [], false],
    ['S', 'AKYJ', '2', ['as_level', 'as_upower'], true],
    ['', 'ALQT', '0', ['as_wratio', 'as_wpiece'], true],
    ['G', 'ALSB', '0', ['as_effic', 'as_piece'], true],
    ['M', 'AMETER', '0', ['as_upower', 'as_wratio'], true],
    ['G', 'CLDB', '0', ['as_level', 'hs_effic', 'hs_esupply'], false],
    ['G', 'CLQT-M', '0', ['as_level', 'hs_tcotemp'], false],
    ['G', 'CKTJ', '0', ['as_level'], false],
    ['G', 'NORMAL', '0', [], false],
    ['', '', '1', [], false],
  ])('kind %j, group %j, stored %j', (kind, groupType, stored, shown, holderOn) => {
    const records = indicatorRecords()
    // The holder starts enabled. A true result for an as group therefore means it was left alone,
    // while hs groups must turn it off.
    const holder = levelHolder()
    switchRecords(records, holder, kind, groupType, stored)
    expect(on(records)).toEqual(shown)
    expect(holder.enable).toBe(holderOn)
  })

  // The first call leaves just hs_cop and the holder on; the second rewrites the as records alone,
  // so both survive.
  it('leaves the other set as it was: an as group after the refrigeration start keeps hs_cop', () => {
    const records = indicatorRecords()
    const holder = levelHolder()
    switchRecords(records, holder, 'S', '', '1')
    switchRecords(records, holder, 'G', 'AKYJ', '1')
    expect(on(records)).toEqual(['as_level', 'as_upower', 'hs_cop'])
    expect(holder.enable).toBe(true)
  })
})

describe('menu entries', () => {
  const rows = [
    { id: 11, group_id: 1, parent_id: null, project_name: '一号系统', group_type: '', group_params: '' },
    { id: 12, group_id: 1, parent_id: 11, project_name: '1#空压机', group_type: null, group_params: '' },
  ] as unknown as Project[]
  const meters = [
    { meter_id: 5, meter_name: '电表', meter_type: 'S', group_type: '', project_name: '冷却塔' },
  ] as unknown as ProjectMeter[]
  // Multiplying the id makes a project row's meter (110, 120) distinct from its id, which proves
  // the callback is used; the meter entry takes its own `meter_id`, 5.
  const meterOf = (row: Project) => row.id * 10

  it.each<['reference' | 'folder', Array<[string, string, unknown]>]>([
    [
      'reference',
      [
        ['', '', 110],
        ['', '', 120],
        ['S', '', 5],
      ],
    ],
    [
      'folder',
      [
        ['S', '', 110],
        ['G', 'AKYJ', 120],
        ['M', 'ALQT', 5],
      ],
    ],
  ])('typed by the %s policy', (policy, typed) => {
    const entries = efficiencyEntries(rows, meters, policy, meterOf)
    expect(entries.map((e) => e.name)).toEqual(['一号系统', '1#空压机', '电表'])
    // Under the folder policy the second row has a parent, so it becomes "G" and its null group
    // type is read from its name.
    expect(entries.map((e) => [e.kind, e.groupType, e.meter])).toEqual(typed)
  })
})

describe('carousel and chart', () => {
  it('shows hs_esupply before hs_effic on the carousel, after it on the chart', () => {
    const records = indicatorRecords()
    for (const r of records) r.enable = true
    const carousel = carouselOrder(records).map((r) => r.quota)
    // hs_esupply gets sort key 7, the same as hs_cop in seventh place. The stable sort keeps
    // hs_cop first because it comes earlier in the records.
    expect(carousel).toEqual([
      'as_level',
      'as_effic',
      'as_upower',
      'as_wratio',
      'as_piece',
      'as_wpiece',
      'hs_cop',
      'hs_esupply',
      'hs_effic',
      'hs_csupply',
      'hs_tcotemp',
      'hs_toweffic',
    ])
    const option = trendOption(records, [])
    const names = (option.series as Array<{ name: string }>).map((s) => s.name)
    // Names of hs series carry their unit in brackets, which separates labels shared with as
    // series, such as "效率".
    expect(names.slice(6, 9)).toEqual(['COP(kW/kW)', '效率(%)', '输送系数(kW/kW)'])
    expect(names[0]).toBe('输功效率')
  })

  it('draws the as_level line from as_efficiency, a missing value as a gap', () => {
    const records = indicatorRecords()
    const option = trendOption(records, [
      { meter_id: 1, data_time: '2024-03-31 08:05:00', as_efficiency: 80.1, as_level: 3 },
      { meter_id: 1, data_time: '2024-03-31 08:10:00', as_efficiency: '' },
    ])
    expect((option.xAxis as Array<{ data: string[] }>)[0].data).toEqual(['03/31 08:05', '03/31 08:10'])
    // The stored level 3 must not appear, since the line reads `field` rather than `quota`. The
    // empty string has to become null, because `Number('')` is 0 and would draw a false drop to
    // zero.
    expect((option.series as Array<{ data: unknown[] }>)[0].data).toEqual([80.1, null])
  })
})
