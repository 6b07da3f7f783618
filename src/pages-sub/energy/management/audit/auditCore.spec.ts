/*
 * Checks the audit's pure functions from the smallest up: the rate text, the period bounds, the
 * choice and reading of a plan, and finally the cards that `buildAuditItems` puts together from
 * all of these. The small builders below fill in little more than the fields the functions read
 * and cast the rest away. Expected values are written out as literals, so a change in rounding,
 * grouping or period bounds shows up as a changed text.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { GroupEnergyTotal, GroupPlan, ProjectEnergy } from '@/api/energy/management'
import {
  AUDIT_PERIODS,
  auditRange,
  buildAuditItems,
  lacksData,
  parseEnergyPlan,
  planFor,
  rateText,
  startDate,
} from './auditCore'
import { dateIn } from '../shared/usePeriodChoice'

/**
 * Taken by position, so reordering the segments of `AUDIT_PERIODS` would swap the kinds under
 * test.
 */
const [DAY, MONTH, YEAR] = AUDIT_PERIODS

/**
 * `plan_type` is the same for all plans here because `planFor` matches on the group alone; picking
 * the type is left to the queries.
 */
const plan = (group_id: number, energy_plan: string, gmt_plan = ''): GroupPlan =>
  ({ id: group_id, group_id, gmt_plan, plan_type: 'MONTH', energy_plan }) as GroupPlan
/**
 * The default time lies inside February 2025, the period of the card tests, so rows count unless a
 * test dates them otherwise.
 */
const total = (
  group_id: number,
  energy_code: string,
  energy_value: unknown,
  data_time = '2025-02-01 00:00:00',
) => ({ group_id, energy_code, energy_value, data_time }) as GroupEnergyTotal
const energies = (...codes: string[]) => codes.map((energy_code) => ({ energy_code }) as ProjectEnergy)

describe('completion rate', () => {
  // The rate is actual × 100 / plan: 12003.33 against 1000 gives 1200.333, cut to two decimals and
  // grouped. 100000.5 against 100 gives 100000.5, which is large enough to lose its decimals. An
  // empty actual counts as 0, while a plan that is zero, absent or unreadable gives no rate at
  // all.
  it.each<[unknown, unknown, string | undefined]>([
    [250, 1000, '25%'],
    [1, 3, '33.33%'],
    [7, 100, '7%'],
    [0, 80, '0%'],
    ['', 80, '0%'],
    [12003.33, 1000, '1,200.33%'],
    [100000.5, 100, '100,000%'],
    [2.675, 1, '267.50%'],
    [5, 0, undefined],
    [5, undefined, undefined],
    [5, 'n/a', undefined],
  ])('%j against a plan of %j reads %j', (actual, planned, expected) => {
    expect(rateText(actual, planned)).toBe(expected)
  })
})

describe('periods', () => {
  // Each row lists the plan date, the start and the exclusive end, then the text `dateIn` gives.
  // The last day and the last month of 2024 must both roll over to 2025-01-01.
  it.each([
    [DAY, '2024-12-31', ['2024-12-31', '2024-12-31', '2025-01-01'], '2024-12-31'],
    [MONTH, '2024-02-10', ['2024-02-01', '2024-02-01', '2024-03-01'], '2024-02'],
    [MONTH, '2024-12', ['2024-12-01', '2024-12-01', '2025-01-01'], '2024-12'],
    [YEAR, '2024', ['2024-01-01', '2024-01-01', '2025-01-01'], '2024'],
  ])('%# %s of %s', (kind, date, [gmt, start, end], text) => {
    expect(auditRange(kind, date)).toEqual({ gmt_plan: gmt, data_time_start: start, data_time_end: end })
    expect(dateIn(kind, date)).toBe(text)
  })

  it('starts one day and one year before today', () => {
    // The day goes first: 2025-02-28, then 2024-02-28. Taking the year first would pass through
    // 2024-03-01 and end on the leap day, 2024-02-29.
    expect(startDate(dayjs('2025-03-01'))).toBe('2024-02-28')
  })
})

describe('the plan of a group', () => {
  const defaults = [plan(2, '{"elec":1}'), plan(1, '{"elec":2}'), plan(1, '{"elec":3}')]
  const dated = [
    plan(2, '{"elec":4}', '2025-02-01'),
    plan(1, '{"elec":5}', '2025-02-01'),
    plan(1, '{"elec":6}', '2025-01-01'),
  ]

  // `planFor` does not sort; it takes the first row of the group, so "newest" rests on the
  // descending order that `datedPlansQuery` asks for. Group 1 skips the row of group 2 and stops
  // at 5, before the older 6.
  it('takes the newest dated plan, else the first default, else none', () => {
    expect(planFor(1, dated, defaults)?.energy_plan).toBe('{"elec":5}')
    expect(planFor(1, [], defaults)?.energy_plan).toBe('{"elec":2}')
    expect(planFor(3, dated, defaults)).toBeUndefined()
  })

  it.each([[''], [null], ['{"elec":5}']])('reads the plan text %j', (text) => {
    expect(parseEnergyPlan(text)).toEqual(text ? { elec: 5 } : {})
  })

  // Broken JSON throws, while a list and a bare number parse but are no record; all three end in
  // the same single log entry. The spy is restored so that the next case counts from zero.
  it.each([['{oops'], ['[1,2]'], ['7']])('plans nothing for %j and says so', (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseEnergyPlan(text)).toEqual({})
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})

describe('audit cards', () => {
  const february = auditRange(MONTH, '2025-02')
  const groups = [
    { id: 1, group_name: 'A' },
    { id: 2, group_name: 'B' },
  ]

  // Gas is dropped because the project does not list it. Water shows its use but gets no rate, as
  // its plan is 0. Steam has a row worth zero, so it keeps an entry with an empty text and still
  // rates 0% against its plan of 3.
  it('lists per group what it used of the project energies, and the rates of its non-zero plans', () => {
    const items = buildAuditItems(
      groups,
      { dated: [plan(1, '{"elec":1000,"water":0,"steam":3}')], defaults: [] },
      [
        total(1, 'elec', 250),
        total(1, 'water', 12),
        total(1, 'gas', 99),
        total(2, 'elec', 7),
        total(1, 'steam', 0),
      ],
      energies('elec', 'water', 'steam'),
      february,
    )
    expect(items[0]).toEqual({
      id: 1,
      group_name: 'A',
      energy_plan: { elec: 1000, water: 0, steam: 3 },
      energy_data: {
        elec: { energy_value: '250' },
        water: { energy_value: '12' },
        steam: { energy_value: '' },
      },
      statis: { elec: { rate: '25%' }, steam: { rate: '0%' } },
    })
    // no plan: no rates, nothing planned
    expect(items[1]).toMatchObject({
      energy_plan: {},
      energy_data: { elec: { energy_value: '7' } },
      statis: {},
    })
  })

  it('counts only the rows inside the period, adding several of one energy', () => {
    const [item] = buildAuditItems(
      groups.slice(0, 1),
      { dated: [], defaults: [plan(1, '{"elec":100}')] },
      [
        total(1, 'elec', 0.1, '2025-02-01 00:00:00'),
        total(1, 'elec', 0.2, '2025-02-15 00:00:00'),
        // the next period's row, answered by a back end that counts both ends
        total(1, 'elec', 999, '2025-03-01 00:00:00'),
        total(1, 'elec', 5, '2025-01-01 00:00:00'),
      ],
      energies('elec'),
      february,
    )
    // Only 0.1 and 0.2 fall in February, and decimal arithmetic adds them to exactly 0.3, where
    // plain floats would give 0.30000000000000004.
    expect(item.energy_data.elec.energy_value).toBe('0.3')
    expect(item.statis.elec.rate).toBe('0.30%')
  })

  // Only the first card decides, so use by group 2 does not hold the banner back. A zero row does,
  // because it still creates an entry in `energy_data`.
  it.each<[string, GroupEnergyTotal[], boolean]>([
    ['no rows of the first group', [total(2, 'elec', 5)], true],
    ['only rows of energies the project does not list', [total(1, 'gas', 5)], true],
    ['rows that all carry zero', [total(1, 'elec', 0)], false],
  ])('brings the data banner for %s: %s', (_, rows, banner) => {
    expect(
      lacksData(buildAuditItems(groups, { dated: [], defaults: [] }, rows, energies('elec'), february)),
    ).toBe(banner)
  })
})
