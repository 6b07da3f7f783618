/*
 * Compares the totals split by time-of-use period with the plain group totals for the same groups
 * and days, which must agree to the ten-thousandth. The clock is pinned before each test, so that
 * today is a day cut off at a known hour and last year is a known year. A final check covers the
 * flow dimension, where branches add up to their parent but exceed their own children.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postForTest, useGateway } from '../testing'
import { MANAGEMENT_PROJECTS as P } from '../seed/energy-management'

useGateway()

type Row = Record<string, unknown>

/** The rows of a request on the whole project, oldest first. */
const data = (path: string, body: Row): Promise<Row[]> =>
  postForTest(path, { project_id: P.full, order: 'asc', ...body })

/** Sums in ten-thousandths, so float noise never decides a test. */
const sum = (rows: Row[], field: string) =>
  rows.reduce((s, r) => s + Math.round(Number(r[field]) * 10_000), 0)

beforeEach(() => {
  // 10:30 at the site on Saturday 15 March 2025
  vi.stubEnv('GATEWAY_NOW', '2025-03-15T02:30:00Z')
})

describe('time-of-use period totals', () => {
  // The month case spans all of February because a month counts only when its first day lies in
  // the range.
  it.each([
    ['/energy/period/day', 'day', '2025-03-10', '2025-03-10'],
    ['/energy/period/dayex', 'day', '2025-03-10', '2025-03-10'],
    ['/energy/period/monthex', 'month', '2025-02-01', '2025-02-28'],
  ])('%s splits the %s total of electricity into its four periods', async (path, grain, start, end) => {
    const body = { group_id: 10100, data_time_start: start, data_time_end: end }
    const periods = await data(path, body)
    const [total] = await data(`/energy/group/${grain}`, { ...body, energy_code: 'elec' })
    // No energy is named in the period request, yet only electricity may appear, since the other
    // energies have no period tariff. The codes come in the order of `ELEC_PERIODS`.
    expect(periods.map((r) => r.report_type)).toEqual(['jf', 'gf', 'pd', 'dg'])
    expect(new Set(periods.map((r) => r.energy_code))).toEqual(new Set(['elec']))
    for (const field of ['energy_value', 'energy_kgce', 'energy_price'])
      expect(sum(periods, field)).toBe(sum([total], field))
  })

  // Today is checked by its sum and not by four rows, because a period without a reading gets no
  // row.
  it('answers today up to the current hour, and nothing for an energy without periods or before last year', async () => {
    const today = await data('/energy/period/day', {
      group_id: 10121,
      data_time_start: '2025-03-15',
      data_time_end: '2025-03-15',
    })
    // by 10:30 the peak hours of the evening have not come
    const hours = await data('/energy/group/hour', {
      group_id: 10121,
      energy_code: 'elec',
      data_time_start: '2025-03-15',
      data_time_end: '2025-03-15',
    })
    // Hours 0 to 10 make 11 rows: the running hour is already included.
    expect(hours).toHaveLength(11)
    expect(sum(today, 'energy_value')).toBe(sum(hours, 'energy_value'))
    expect(
      await data('/energy/period/day', {
        group_id: 10121,
        energy_code: 'water',
        data_time_start: '2025-03-10',
        data_time_end: '2025-03-10',
      }),
    ).toEqual([])
    // The range is clamped to the span of the data. Here the first day with data lies after the
    // end asked for, so no day is visited.
    expect(
      await data('/energy/period/day', {
        group_id: 10121,
        data_time_start: '2023-03-10',
        data_time_end: '2023-03-12',
      }),
    ).toEqual([])
  })

  it('answers every group of a dimension, one row per day, group and period', async () => {
    const rows = await data('/energy/period/dayex', {
      dimension_id: 2,
      energy_code: 'elec',
      data_time_start: '2025-03-01',
      data_time_end: '2025-03-02',
    })
    // Two days, three groups and four periods make 24 rows.
    expect(rows).toHaveLength(2 * 3 * 4)
    // Five rows are enough to show the nesting: the period changes fastest, then the group, then
    // the day, so the fifth row opens the next group on the same day.
    expect(
      rows.slice(0, 5).map((r) => [String(r.data_time).slice(0, 10), r.group_id, r.report_type]),
    ).toEqual([
      ['2025-03-01', 10121, 'jf'],
      ['2025-03-01', 10121, 'gf'],
      ['2025-03-01', 10121, 'pd'],
      ['2025-03-01', 10121, 'dg'],
      ['2025-03-01', 10122, 'jf'],
    ])
  })
})

describe('flow dimension', () => {
  it('gives the branches children that add up to less than their branch', async () => {
    const day = { energy_code: 'elec', data_time_start: '2025-03-14', data_time_end: '2025-03-14' }
    // One request with an id list returns all seven groups, which `value` then separates; an id
    // without rows would count as 0.
    const rows = await data('/energy/group/day', {
      ...day,
      group_id: '10141,10142,10143,10144,10145,10146,10147',
    })
    const value = (id: number) =>
      sum(
        rows.filter((r) => r.group_id === id),
        'energy_value',
      )
    // The three branches account for their parent completely, whereas each child below covers only
    // part of its branch, hence the strict comparison.
    expect(value(10142) + value(10143) + value(10144)).toBe(value(10141))
    for (const [branch, child] of [
      [10142, 10145],
      [10143, 10146],
      [10144, 10147],
    ])
      expect(value(child)).toBeLessThan(value(branch))
  })
})
