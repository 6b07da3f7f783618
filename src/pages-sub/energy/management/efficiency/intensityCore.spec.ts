/*
 * Checks the intensity calculation and its chart options as plain function calls, with no page
 * mounted and no request sent. Small builders make plan and consumption rows; the plan rows go
 * through plansByGroup into intensities, whose labels and points are compared as two-decimal
 * texts. The chart cases start from a hand-written drawing instead, so they do not depend on the
 * arithmetic.
 */
import { describe, expect, it } from 'vitest'
import type { GroupEnergyTotal, GroupPlan } from '@/api/energy/management'
import {
  INTENSITY_PERIODS,
  axesFor,
  intensities,
  intensityOption,
  planPeriodText,
  planQuery,
  plansByGroup,
  tooltipText,
  totalsQuery,
} from './intensityCore'
import { dateIn } from '../shared/usePeriodChoice'

/**
 * Taken by position: the month kind has to stay first in INTENSITY_PERIODS and the year kind
 * second, or the cases below run with the wrong one.
 */
const [MONTH, YEAR] = INTENSITY_PERIODS

/**
 * Each figure defaults to 1, so a series whose figure a case leaves out shows the coal in tonnes
 * unchanged. The cast lets texts and null in as figures.
 */
const plan = (
  group_id: number,
  figures: Partial<Record<'output' | 'person' | 'area' | 'product', unknown>>,
) => ({ group_id, output: 1, person: 1, area: 1, product: 1, ...figures }) as unknown as GroupPlan
const total = (group_id: number, data_time: string, energy_kgce: unknown) =>
  ({ group_id, data_time, energy_kgce, energy_code: 'elec' }) as GroupEnergyTotal

/** The values of one series, null where it has no point. */
const values = (points: ReturnType<typeof intensities>['points'], series: number) =>
  points[series].map((p) => p?.value ?? null)

describe('intensity periods', () => {
  it('asks the plans of the period a year earlier and the consumption of the period itself', () => {
    expect(planQuery(MONTH, '2025-05', '1,2,3')).toMatchObject({
      group_id: '1,2,3',
      gmt_plan: '2024-05-01',
      plan_type: 'MONTH',
    })
    expect(totalsQuery(MONTH, '2025-05', 101, 7)).toEqual({
      project_id: 101,
      group_id: 7,
      data_time_start: '2025-05-01',
      data_time_end: '2025-05-31',
      order: 'asc',
    })
    // The date goes back to the start of its year before a year is taken off, so the month in
    // 2025-05 has no effect.
    expect(planQuery(YEAR, '2025-05', 7)).toMatchObject({ gmt_plan: '2024-01-01', plan_type: 'YEAR' })
    expect(totalsQuery(YEAR, '2025', 101, 7)).toMatchObject({
      data_time_start: '2025-01-01',
      data_time_end: '2025-12-31',
    })
  })

  it('shows the chosen period as the date, and the plan period beside it', () => {
    expect([dateIn(MONTH, '2025-05'), planPeriodText(MONTH, '2025-05')]).toEqual(['2025-05', '2024-05'])
    expect([dateIn(YEAR, '2025-05'), planPeriodText(YEAR, '2025-05')]).toEqual(['2025', '2024'])
  })
})

describe('intensities', () => {
  it('divides each group’s coal by its own figure and adds the groups, never total over total', () => {
    const plans = plansByGroup([plan(1, { output: 5 }), plan(2, { output: 10 }), plan(3, { output: 20 })])
    const { labels, points } = intensities(
      MONTH,
      [
        total(1, '2025-05-01 00:00:00', 6000),
        total(1, '2025-05-01 00:00:00', 6500),
        total(2, '2025-05-01 00:00:00', 10000),
        total(3, '2025-05-01 00:00:00', 10000),
        // a day with one group only
        total(2, '2025-05-02 00:00:00', 3000),
      ],
      plans,
    )
    // On the 2nd only group 2 has a row, so its 3 / 10 = 0.30 is the whole sum; the plans of
    // groups 1 and 3 add nothing.
    expect(labels).toEqual(['01日', '02日'])
    // 12.5 / 5 + 10 / 10 + 10 / 20, where 32.5 / 35 would give 0.93
    expect(points[0]).toEqual([
      { value: '4.00', unit: 'Tce/万元' },
      { value: '0.30', unit: 'Tce/万元' },
    ])
  })

  it('gives 2.50 Tce/万元 for 12 500 kgce against an output of 5', () => {
    const { points } = intensities(
      MONTH,
      [total(1, '2025-05-01 00:00:00', '12500')],
      plansByGroup([plan(1, { output: '5' })]),
    )
    expect(points[0][0]).toEqual({ value: '2.50', unit: 'Tce/万元' })
  })

  // Labels are the keys of a Map in insertion order, so the third row joins the existing 02月.
  // Nothing sorts them here; chronological bars rely on the ascending order that totalsQuery asks
  // for.
  it('labels a year by month, in order of first appearance', () => {
    const { labels } = intensities(
      YEAR,
      [
        total(1, '2025-02-01 00:00:00', 1),
        total(1, '2025-01-01 00:00:00', 1),
        total(1, '2025-02-01 00:00:00', 1),
      ],
      plansByGroup([plan(1, {})]),
    )
    expect(labels).toEqual(['02月', '01月'])
  })

  it.each([[0], [''], [null], ['n/a']])(
    'leaves out a group whose figure is %j, and the point when no group is left',
    (figure) => {
      const plans = plansByGroup([plan(1, { person: figure }), plan(2, { person: 2 })])
      const { points } = intensities(
        MONTH,
        [
          total(1, '2025-05-01 00:00:00', 4000),
          total(2, '2025-05-01 00:00:00', 4000),
          total(1, '2025-05-02 00:00:00', 4000),
        ],
        plans,
      )
      // On the 1st only group 2 counts, 4 / 2 = 2.00; on the 2nd only group 1 has coal, and the
      // result is null, not a zero.
      expect(values(points, 1)).toEqual(['2.00', null])
      // The unusable figure affects its own series alone: output is 1 for both groups, giving 4 +
      // 4 = 8.00 and then 4.00.
      expect(values(points, 0)).toEqual(['8.00', '4.00'])
    },
  )

  it('keeps the later plan row of a group', () => {
    const plans = plansByGroup([plan(1, { output: 1 }), plan(1, { output: 4 })])
    // 4 tonnes over the later output of 4 give 1.00; the earlier row would have given 4.00.
    expect(values(intensities(MONTH, [total(1, '2025-05-01', 4000)], plans).points, 0)).toEqual(['1.00'])
  })
})

describe('intensity chart', () => {
  // The outer order is that of INTENSITY_SERIES: output and area have a point, person and product
  // only a null.
  const drawing = {
    labels: ['01日'],
    points: [[{ value: '1.00', unit: 'Tce/万元' }], [null], [{ value: '2.00', unit: 'Tce/m²' }], [null]],
  }
  type Axes = Array<{ show: boolean }>

  it('starts empty: every axis hidden and the title shown', () => {
    const option = intensityOption()
    expect((option.yAxis as Axes).map((a) => a.show)).toEqual([false, false, false, false])
    expect(option.title).toMatchObject({ text: '暂无数据', show: true })
  })

  it('shows the axes of the series with points and hides the title', () => {
    const option = intensityOption(drawing)
    expect((option.yAxis as Axes).map((a) => a.show)).toEqual([true, false, true, false])
    expect(option.title).toMatchObject({ show: false })
    expect((option.series as Array<{ data: unknown[] }>)[1].data).toEqual(['-'])
  })

  it('shows an axis after a legend tap exactly when its series is selected and has points', () => {
    const selected = { 万元产值: false, 人均: true, 单位面积: true, 单位标准产品: true }
    // Output has a point but is deselected, person and product are selected but have none; only
    // area meets both conditions.
    expect((axesFor(selected, drawing).yAxis as Axes).map((a) => a.show)).toEqual([false, false, true, false])
  })

  it('names the label, then each series with a point with its value and unit', () => {
    // The second entry carries the "-" of an empty point, a string and not an object, so it gets
    // no line.
    const text = tooltipText([
      { axisValue: '01日', marker: '●', seriesName: '万元产值', data: { value: '1.00', unit: 'Tce/万元' } },
      { axisValue: '01日', marker: '●', seriesName: '人均', data: '-' },
    ])
    expect(text).toBe('01日<br/>●万元产值：1.00 Tce/万元')
  })
})
