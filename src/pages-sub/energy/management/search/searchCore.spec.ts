/*
 * Checks the pure functions behind the energy search without a page or a server: the default
 * range, the choice of endpoint, the request body and the building of cards. The `usage` and
 * `period` helpers make answer rows, which `buildSearchRows` turns into cards with the shared
 * `codes` and `names`. Figures are compared as finished texts, so summing, rounding and grouping
 * by thousands are tested together.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { GroupEnergyTotal, GroupPeriodTotal } from '@/api/energy/management'
import { buildSearchRows, dayOf, searchBody, searchGrain, startDates } from './searchCore'

/**
 * Coal equivalent and price default to 0, so a test about amounts or order need not give them.
 * Strings and null are accepted because the card builder must cope with them.
 */
const usage = (
  group_id: number,
  data_time: string,
  energy_code: string,
  energy_value: number | string | null,
  energy_kgce: number | string | null = 0,
  energy_price: number | string | null = 0,
): GroupEnergyTotal => ({ group_id, data_time, energy_code, energy_value, energy_kgce, energy_price })

/**
 * The energy defaults to electricity, the only one whose rows reach the period lines; a test
 * passes another code to see its row ignored.
 */
const period = (
  group_id: number,
  data_time: string,
  report_type: string,
  energy_value: number,
  energy_code = 'elec',
): GroupPeriodTotal => ({ ...usage(group_id, data_time, energy_code, energy_value), report_type })

/**
 * Rows with a code outside this set are skipped before they can open a card or add to a total.
 */
const codes = new Set(['elec', 'water', 'air', 'steam'])
/**
 * Node 99 is left out on purpose in the card test below, where its name falls back to an empty
 * text.
 */
const names = new Map<number | string, string>([
  [21, '炼钢车间'],
  [22, '轧钢车间'],
])

describe('search range and request', () => {
  // A fixed time in mid-morning matters: today's date parses as midnight, before 10:30, and so
  // stays daily, while tomorrow's midnight is later and turns hourly.
  const now = dayjs('2025-03-15T10:30:00')

  it('starts seven days ago and ends today', () => {
    expect(startDates(now)).toEqual(['2025-03-08', '2025-03-15'])
  })

  it.each([
    ['2025-03-15', 'day'],
    ['2025-03-01', 'day'],
    ['2025-03-16', 'hour'],
  ])('asks a range starting %s at the %s endpoint', (start, grain) => {
    expect(searchGrain(start, now)).toBe(grain)
  })

  // A number in second place is a node and goes out as `group_id`; a text there means the whole
  // dimension, so the first element goes out as `dimension_id`.
  it.each([
    [[1, 10100], { group_id: 10100 }],
    [[2, '部门'], { dimension_id: 2 }],
  ])('sends the node or the whole dimension of %j', (pair, scope) => {
    expect(searchBody(101, pair, ['2025-03-01', '2025-03-07'])).toEqual({
      project_id: 101,
      data_time_start: '2025-03-01',
      data_time_end: '2025-03-07',
      order: 'asc',
      ...scope,
    })
  })

  it('zero-pads a picked day', () => {
    expect(dayOf(new Date(2025, 2, 5))).toBe('2025-03-05')
  })
})

describe('search cards', () => {
  it('gives one card per day and node, in the order the answer first names them, with node names', () => {
    const rows = buildSearchRows(
      [
        usage(21, '2025-03-01 00:00:00', 'elec', 1),
        usage(22, '2025-03-01 00:00:00', 'elec', 2),
        usage(21, '2025-03-02 00:00:00', 'elec', 3),
        usage(99, '2025-03-02 00:00:00', 'elec', 4),
      ],
      [],
      codes,
      names,
    )
    expect(rows.map((r) => [r.data_time, r.group_name, r.elec])).toEqual([
      ['2025-03-01', '炼钢车间', '1.00'],
      ['2025-03-01', '轧钢车间', '2.00'],
      ['2025-03-02', '炼钢车间', '3.00'],
      ['2025-03-02', '', '4.00'],
    ])
  })

  // Traced: electricity 100.1 + 200.2 = 300.30; cost 105.1 + 250.25 + 14.28 = 369.63; coal
  // equivalent 12.3 + 24.6 + 0.3 = 37.2 kg, divided by 1000 and rounded to 0.04. Period "jf" is
  // 120.4 + 79.8 = 200.2, shown as 200. Sums are rounded once at the end, not row by row.
  it('adds up the hours of one day per energy and per period, as its totals do', () => {
    const [card] = buildSearchRows(
      [
        usage(21, '2025-03-16 09:00:00', 'elec', 100.1, 12.3, 105.1),
        usage(21, '2025-03-16 10:00:00', 'elec', 200.2, 24.6, 250.25),
        usage(21, '2025-03-16 10:00:00', 'water', 3.4, 0.3, 14.28),
      ],
      [
        period(21, '2025-03-16 09:00:00', 'gf', 100.1),
        period(21, '2025-03-16 10:00:00', 'jf', 120.4),
        period(21, '2025-03-16 10:00:00', 'jf', 79.8),
      ],
      codes,
      names,
    )
    expect(card).toMatchObject({
      elec: '300.30',
      water: '3.40',
      gf: '100',
      jf: '200',
      total_tce: '0.04',
      total_cost: '369.63',
    })
  })

  it('counts only the project’s energies and only electricity in the period lines', () => {
    const [card, ...rest] = buildSearchRows(
      [
        usage(21, '2025-03-01 00:00:00', 'elec', 10, 1000, 8),
        usage(21, '2025-03-01 00:00:00', 'cold&hot', 5, 9000, 90),
      ],
      [period(21, '2025-03-01 00:00:00', 'dg', 7, 'water'), period(22, '2025-03-01 00:00:00', 'dg', 7)],
      codes,
      names,
    )
    // The period row of node 22 has no usage row on its day and node, so it opens no second card.
    expect(rest).toEqual([])
    // 1000 kg make 1.00 t; the 9000 kg and the cost of 90 belong to an energy outside `codes` and
    // must not leak into the totals.
    expect(card).toMatchObject({ total_tce: '1.00', total_cost: '8.00' })
    expect(card).not.toHaveProperty('cold&hot')
    // electricity without periods leaves its period lines empty
    expect(card).not.toHaveProperty('dg')
  })

  it('groups by thousands, drops the decimals from 99999 up and rounds periods to whole numbers', () => {
    const [card] = buildSearchRows(
      [
        usage(21, '2025-03-01 00:00:00', 'elec', 123456.78, 15172.839, 99998.999),
        usage(21, '2025-03-01 00:00:00', 'water', 1234.5),
      ],
      [period(21, '2025-03-01 00:00:00', 'pd', 12345.5)],
      codes,
      names,
    )
    // Electricity's 123456.78 loses its decimals by cutting, not rounding. The cost of 99998.999
    // is first rounded to 99999.00, which reaches the limit and so drops its decimals too. The
    // period sum of 12345.5 rounds up to 12346 before grouping.
    expect(card).toMatchObject({
      elec: '123,456',
      water: '1,234.50',
      pd: '12,346',
      total_tce: '15.17',
      total_cost: '99,999',
    })
  })

  it('makes no card of period rows alone, nor of values that are no numbers', () => {
    expect(buildSearchRows([], [period(21, '2025-03-01 00:00:00', 'pd', 1)], codes, names)).toEqual([])
    const [card] = buildSearchRows(
      [usage(21, '2025-03-01 00:00:00', 'air', null, 'x', undefined as never)],
      [],
      codes,
      names,
    )
    // The row still makes a card, as its energy is one of `codes`; null and "x" simply count as 0
    // in the sums instead of spreading NaN.
    expect(card).toMatchObject({ air: '0.00', total_tce: '0.00', total_cost: '0.00' })
  })
})
