/*
 * Checks the energy totals by hour, day and month against each other, then the lists of groups,
 * energies and companies around them. Requests go out over fetch with a signed-in token, and
 * `totals` adds the whole project and ascending order to them. The clock is pinned before each
 * test at 10:30 site time, which decides where today's hours end. Sums are compared as whole
 * numbers, so the rows of a finer grain must add up exactly to the coarser one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { DEMO_COMPANY_ID } from '../seed/accounts'
import { ELEC_PERIODS, MANAGEMENT_PROJECTS as P } from '../seed/energy-management'

useGateway()

// 10:30 at the site (UTC+8) on Saturday 15 March 2025
const NOW = '2025-03-15T02:30:00Z'

beforeEach(() => {
  vi.stubEnv('GATEWAY_NOW', NOW)
})

type Row = Record<string, unknown>

/**
 * The status is checked before the body is read, so a refused request fails here and not later on
 * missing rows.
 */
async function data(path: string, body: unknown): Promise<Row[]> {
  const res = await fetch(`${TEST_GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return ((await res.json()) as { data: Row[] }).data
}

/**
 * `body` comes last and may override the project or the order. The grain is completed to "hourex",
 * "dayex" or "monthex".
 */
const totals = (grain: string, body: Row) =>
  data(`/energy/group/${grain}ex`, { project_id: P.full, order: 'asc', ...body })

/**
 * Counts in ten-thousandths: 0.1 and 0.2 become 1000 + 2000 = 3000, the same as a single 0.3,
 * where the plain float sum would differ.
 */
const sum = (rows: Row[], field: string) =>
  rows.reduce((s, r) => s + Math.round(Number(r[field]) * 10_000), 0)

describe('energy totals', () => {
  it('adds the hours of a day up to its day row, and the days of a month up to its month row', async () => {
    const one = { group_id: 10121, energy_code: 'elec' }
    // A finished day is needed for 24 rows; a day still running stops at the current hour.
    const hours = await totals('hour', { ...one, data_time_start: '2025-03-10', data_time_end: '2025-03-10' })
    const [day] = await totals('day', { ...one, data_time_start: '2025-03-10', data_time_end: '2025-03-10' })
    expect(hours).toHaveLength(24)
    for (const field of ['energy_value', 'energy_kgce', 'energy_price'])
      expect(sum(hours, field)).toBe(sum([day], field))

    // February 2025 has 28 days, and the range includes the 1st, without which the month row would
    // be left out.
    const days = await totals('day', { ...one, data_time_start: '2025-02-01', data_time_end: '2025-02-28' })
    const [month] = await totals('month', {
      ...one,
      data_time_start: '2025-02-01',
      data_time_end: '2025-02-28',
    })
    expect(days).toHaveLength(28)
    expect(sum(days, 'energy_value')).toBe(sum([month], 'energy_value'))
  })

  it('makes the whole plant the sum of its departments', async () => {
    const day = { data_time_start: '2025-03-14', data_time_end: '2025-03-14', energy_code: 'water' }
    // Dimension 1 is expected to answer the plant as a single row and dimension 2 its departments,
    // so neither request has to name groups.
    const [plant] = await totals('day', { ...day, dimension_id: 1 })
    const departments = await totals('day', { ...day, dimension_id: 2 })
    expect(departments.map((r) => r.group_id)).toEqual([10121, 10122, 10123])
    expect(sum([plant], 'energy_value')).toBe(sum(departments, 'energy_value'))
  })

  it('prices electricity by the time-of-use period of each hour and derives kgce from the value', async () => {
    const hours = await totals('hour', {
      group_id: 10122,
      energy_code: 'elec',
      data_time_start: '2025-03-12',
      data_time_end: '2025-03-12',
    })
    // One hour stands for each period, its first. The hour is cut from the time text: "2025-03-12
    // 08:00:00" gives "08" and then 8.
    for (const period of ELEC_PERIODS) {
      const row = hours.find((r) => Number(String(r.data_time).slice(11, 13)) === period.hours[0])!
      // Three digits allow a difference below 0.0005, which leaves room for the rounding of the
      // stored amounts.
      expect(Number(row.energy_price)).toBeCloseTo(Number(row.energy_value) * period.price, 3)
      // The factor is the same for every period, unlike the price, and it is the `energy_kgce`
      // expected of electricity in the project's energy list.
      expect(Number(row.energy_kgce)).toBeCloseTo(Number(row.energy_value) * 0.1229, 3)
    }
  })

  it('answers nothing beyond the current hour, and today newest first when no order is asked', async () => {
    // Sent through `data` because `totals` would ask for ascending order and hide the default. The
    // range runs into tomorrow, which must add no rows.
    const today = await data('/energy/group/hourex', {
      project_id: P.full,
      group_id: 10100,
      energy_code: 'elec',
      data_time_start: '2025-03-15',
      data_time_end: '2025-03-16',
    })
    expect(today.map((r) => String(r.data_time).slice(11, 13))).toEqual([
      '10',
      '09',
      '08',
      '07',
      '06',
      '05',
      '04',
      '03',
      '02',
      '01',
      '00',
    ])
  })

  it('leaves out the idle night hours of steam and keeps the rows of an energy the project does not list', async () => {
    const rows = await totals('hour', {
      group_id: 10100,
      data_time_start: '2025-03-14',
      data_time_end: '2025-03-14',
    })
    const steamHours = rows
      .filter((r) => r.energy_code === 'steam')
      .map((r) => String(r.data_time).slice(11, 13))
    expect(steamHours[0]).toBe('06')
    // Hours 06 to 23 are 18 rows. The hours from 00 to 05 are absent altogether, not present with
    // a value of 0.
    expect(steamHours).toHaveLength(18)
    // No energy is named in the request, so the totals are not limited to the energies listed for
    // the project.
    expect(rows.some((r) => r.energy_code === 'cold&hot')).toBe(true)
  })

  // In the first two cases 1 March lies in the range, so March counts although it is unfinished.
  // Starting on 2 February loses February even when the range runs to its last day, and a reversed
  // range gives nothing.
  it.each([
    ['2025-03-01', '2025-03-10', ['2025-03-01 00:00:00']],
    ['2025-02-02', '2025-03-10', ['2025-03-01 00:00:00']],
    ['2025-02-02', '2025-02-28', []],
    ['2025-03-10', '2025-03-01', []],
  ])('counts a month from %s to %s when its first day lies in the range', async (start, end, times) => {
    const rows = await totals('month', {
      group_id: 10151,
      energy_code: 'air',
      data_time_start: start,
      data_time_end: end,
    })
    expect(rows.map((r) => r.data_time)).toEqual(times)
  })
})

describe('energy structure and energies', () => {
  it('answers the root groups of every dimension with the dimension name joined', async () => {
    const rows = await data('/energy2/group/list', {
      project_id: P.full,
      parent_id: '',
      _joinTable: 'energy2_dimension',
      _joinTableColumn: 'dimension_name',
      _joinRelateColumn: 'dimension_id',
      _enableEmpty: true,
    })
    // With `_enableEmpty` the empty `parent_id` works as a condition and leaves only groups
    // without a parent.
    expect(rows.some((r) => r.parent_id !== null)).toBe(false)
    expect(rows.find((r) => r.id === 10121)).toMatchObject({ group_name: '炼钢车间', dimension_name: '部门' })
    // The "/energy2/" rows must stay free of `rated_power`, which belongs to the "/energy/" form
    // tested next.
    expect(rows[0]).not.toHaveProperty('rated_power')
  })

  it('gives the older group rows the equipment id and the rated power', async () => {
    const rows = await data('/energy/group/list', {
      project_id: P.full,
      energy_id: '',
      parent_id: '',
      _enableEmpty: true,
    })
    // `group_id` repeats the row's own id.
    expect(rows.find((r) => r.id === 10134)).toMatchObject({ group_id: 10134, rated_power: 250 })
  })

  it('joins only the catalogue columns a request names', async () => {
    const join = {
      _joinTable: 'config_energy',
      _joinRelateColumn: 'energy_id',
      project_id: P.second,
      _orderSeque: 'asc',
    }
    // Several joined columns are separated by "|", not by commas.
    const plain = await data('/energy2/project/energy/list', {
      ...join,
      _joinTableColumn: 'energy_name|energy_unit|energy_meter',
    })
    // `energy_kgce` is expected although the join does not name it, so it has to come with the
    // project's own row.
    expect(plain[0]).toMatchObject({ energy_name: '电', energy_meter: '电表', energy_kgce: 0.1229 })
    expect(plain[0]).not.toHaveProperty('energy_code')
    const withCode = await data('/energy/project/energy/list', { ...join, _joinTableColumn: 'energy_code' })
    expect(withCode.map((r) => r.energy_code)).toEqual(['elec', 'water'])
  })

  it('answers the caller’s company for an empty company id', async () => {
    const rows = await data('/company/list', { id: '', _orderSeque: 'asc' })
    // The seed holds the company id in another form than the rows do, hence the conversion to a
    // number.
    expect(rows.map((r) => r.id)).toEqual([Number(DEMO_COMPANY_ID)])
  })
})
