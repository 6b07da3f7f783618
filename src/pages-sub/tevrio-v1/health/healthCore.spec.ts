/*
 * Checks the pure functions behind the health chart and table: the option built from report rows,
 * the tooltip text and the table cells. Rows come from one shared builder and go straight into the
 * functions, with no page mounted. The expected values pin which figures are rounded up and which
 * stay as received.
 */
import { describe, expect, it } from 'vitest'
import type { HealthReportRow } from '@/api/v1'
import { HEALTH_TITLE, healthCells, healthOption, healthTooltip } from './healthCore'

/**
 * The counts are fractional so that rounding up shows; `over` is spread last and wins over these
 * defaults.
 */
const row = (over: Partial<HealthReportRow> = {}): HealthReportRow => ({
  name: '1#风机',
  run: 150,
  run_c: 60,
  alarm: 2.3,
  alarm_c: 1.2,
  close: 5.2,
  close_c: 0.4,
  old: 4,
  health: 28.5,
  ...over,
})

type Bar = { name: string; stack: string; data: number[]; itemStyle?: { color: string } }

describe('health index chart', () => {
  it('stacks the five parts, rounding the alarm and stop parts up, one category per machine number', () => {
    const option = healthOption([row(), row({ name: '2#泵', alarm: 0, close: 0 })], '炼钢车间')
    const series = option.series as Bar[]
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['运行时间', [60, 60]],
      ['报警次数', [3, 0]],
      ['停机次数', [6, 0]],
      ['旧设备', [4, 4]],
      ['健康值', [28.5, 28.5]],
    ])
    expect(series.every((s) => s.stack === '数量')).toBe(true)
    expect(series.slice(0, 2).map((s) => s.itemStyle?.color)).toEqual(['#3fc569', '#fe605f'])
    expect((option.xAxis as { data: string[] }).data).toEqual(['1', '2'])
    expect(option).toMatchObject({ notMerge: true, title: { text: '炼钢车间' } })
  })

  it('draws an empty answer as a chart without categories', () => {
    const option = healthOption([], HEALTH_TITLE)
    expect((option.xAxis as { data: string[] }).data).toEqual([])
    expect(option.title).toMatchObject({ text: '健康指数分布' })
  })

  it('tells the hours, the counts rounded up and the bars’ own values, a line each', () => {
    // These values are the bar heights, yet the alarm line reads 2 rather than 3: its text comes
    // from `alarm_c`, 1.2 rounded up, while the bar is `alarm`, 2.3 rounded up.
    const params = [60, 3, 6, 4, 28.5].map((value, seriesIndex) => ({
      dataIndex: 0,
      seriesIndex,
      value,
      axisValue: '1',
    }))
    expect(healthTooltip([row()], params)).toBe(
      '1\n运行时间：150h\n报警次数：2次\n停机次数：1次\n旧设备：4\n健康值：28.5\n',
    )
  })

  it('shows the counts unrounded in the table, and nothing as "--"', () => {
    expect(healthCells([row({ run: undefined as never })])).toEqual([
      ['1', '1#风机', '--', '1.2次', '0.4次', '28.5'],
    ])
  })
})
