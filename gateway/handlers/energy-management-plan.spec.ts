/*
 * Checks the three ways of reading energy plans: defaults, dated plans up to a day, and plans of
 * exactly one day reduced to chosen columns. The last test sets the February 2025 plans against
 * the month totals of the energy endpoints, so it depends on both seeds staying in step. The clock
 * is pinned to March 2025, which fixes the expected number of monthly plans.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { postForTest, useGateway } from '../testing'
import { MANAGEMENT_PROJECTS as P } from '../seed/energy-management'
import { DEFAULTS_ONLY_GROUP, NO_STAFF_GROUP, UNPLANNED_ENERGY } from '../seed/energy-management-plan'

useGateway()

// Saturday 15 March 2025 at the site
beforeEach(() => {
  vi.stubEnv('GATEWAY_NOW', '2025-03-15T02:30:00Z')
})

const data = postForTest

const DEPARTMENTS = '10121,10122,10123'

describe('group plans', () => {
  it('answers a default plan of each kind for every asked group', async () => {
    for (const plan_type of ['DAY', 'MONTH', 'YEAR']) {
      const rows = await data('/energy/group/plandef/list', { group_id: DEPARTMENTS, plan_type })
      // One row per group in the order of the ids; a default plan has no date, so `gmt_plan` is
      // null.
      expect(rows.map((r) => [r.group_id, r.plan_type, r.gmt_plan])).toEqual([
        [10121, plan_type, null],
        [10122, plan_type, null],
        [10123, plan_type, null],
      ])
    }
  })

  it('answers the dated plans in force on a day, newest first, and none for the department on defaults', async () => {
    // On this endpoint `gmt_plan` is an upper bound, so earlier months come back too.
    const rows = await data('/energy/group/plan/list', {
      gmt_plan: '2025-03-01',
      group_id: DEPARTMENTS,
      plan_type: 'MONTH',
      _orderColumn: 'gmt_plan',
      _orderSeque: 'desc',
    })
    const of = (id: number) => rows.filter((r) => r.group_id === id).map((r) => r.gmt_plan)
    expect(of(10121).slice(0, 3)).toEqual(['2025-03-01', '2025-02-01', '2025-01-01'])
    // Twelve months of 2024 and three of 2025 make 15.
    expect(of(10121)).toHaveLength(15)
    expect(of(DEFAULTS_ONLY_GROUP)).toEqual([])
    const years = await data('/energy/group/plan/list', {
      gmt_plan: '2023-01-01',
      group_id: 10121,
      plan_type: 'YEAR',
    })
    expect(years).toEqual([])
  })

  it('groups the plans of exactly one day by the asked columns, and has none before last year', async () => {
    const body = {
      _groupColumn: 'group_id,gmt_plan,plan_type,output,person,area,product',
      group_id: `10100,${NO_STAFF_GROUP}`,
      gmt_plan: '2024-05-01',
      plan_type: 'MONTH',
    }
    const rows = await data('/energy/group/plan/group', body)
    // Keys follow the order of `_groupColumn`, because each reduced row is built from that list,
    // and a column the plan lacks would still appear as null.
    expect(rows.map((r) => Object.keys(r))).toEqual([
      body._groupColumn.split(','),
      body._groupColumn.split(','),
    ])
    expect(rows.map((r) => [r.group_id, r.gmt_plan])).toEqual([
      [10100, '2024-05-01'],
      [NO_STAFF_GROUP, '2024-05-01'],
    ])
    // A count of 0 must survive the reduction, which replaces only null and undefined.
    expect(rows[1].person).toBe(0)
    expect(typeof rows[0].area).toBe('string')
    expect(await data('/energy/group/plan/group', { ...body, gmt_plan: '2023-05-01' })).toEqual([])
  })

  it('plans a finished month near what the groups used, and compressed air at 0', async () => {
    const [plans, totals] = await Promise.all([
      data('/energy/group/plan/list', {
        gmt_plan: '2025-02-01',
        plan_type: 'MONTH',
        _orderColumn: 'gmt_plan',
        _orderSeque: 'desc',
      }),
      data('/energy/group/month', {
        project_id: P.full,
        data_time_start: '2025-02-01',
        data_time_end: '2025-02-28',
      }),
    ])
    const rates: number[] = []
    for (const total of totals) {
      // The list also holds the plans of earlier months, so the date has to match as well as the
      // group.
      const plan = plans.find((p) => p.group_id === total.group_id && p.gmt_plan === '2025-02-01')
      // Groups that run on default plans have no dated one to compare with.
      if (!plan) continue
      // The plan is stored as JSON text, one amount per energy code.
      const planned = (JSON.parse(String(plan.energy_plan)) as Record<string, number>)[
        String(total.energy_code)
      ]
      // The energy planned at 0 stays out of the rates, where dividing by it would give Infinity.
      if (total.energy_code === UNPLANNED_ENERGY) expect(planned).toBe(0)
      else if (planned !== undefined) rates.push(Number(total.energy_value) / planned)
    }
    // Without this count an empty list would pass both limits, since `Math.min()` of nothing is
    // Infinity and `Math.max()` is -Infinity.
    expect(rates.length).toBeGreaterThan(30)
    expect(Math.min(...rates)).toBeGreaterThan(0.8)
    expect(Math.max(...rates)).toBeLessThan(1.2)
  })
})
