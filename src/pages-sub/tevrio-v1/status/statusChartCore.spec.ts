/*
 * Checks how sensor rows become plotted texts, and how those texts are ordered and split between
 * the two chart panels. Values go through `pointValue` alone first, then through `drawChart` and
 * `chartOption` together.
 */
import { describe, expect, it } from 'vitest'
import type { SensorChartData, SensorChartRow, SpeedType } from '@/api/v1'
import { chartOption, drawChart, pointValue } from './statusChartCore'

/**
 * The six factors all differ, so using the wrong axis or quantity changes the result. `values` is
 * spread last and may override them.
 */
const row = (time: string, values: Record<string, unknown>): SensorChartRow => ({
  receive_time: time,
  c011: 2,
  c012: 3,
  c013: 4,
  c014: 10,
  c015: 20,
  c016: 30,
  ...values,
})
const col = (name: string) => ({ name, column: `f_${name}` })

describe('status curve', () => {
  // Y under 's' is 1.5 × 20 = 30.00, and X under 'a' is 1.5 × 2 = 3.00; the other columns ignore
  // the factors.
  it.each([
    ['X', 1.5, 'v', '1.50'],
    ['X', 1.5, 'a', '3.00'],
    ['Y', 1.5, 's', '30.00'],
    ['温度', 36.25, 'a', '36.3'],
    ['温度', 36.25, 'v', '36.3'],
    ['电量', 87, 'v', '87.00'],
    ['电量', 87, 'a', '87.0'],
    ['信号', 20.44, 's', '20.4'],
    ['X', null, 'v', '-'],
    ['X', '', 'a', '-'],
  ])('plots %s = %j under "%s" as %s', (name, value, q, shown) => {
    expect(pointValue(row('2024-05-01 10:00:00', { [`f_${name}`]: value }), col(name), q as SpeedType)).toBe(
      shown,
    )
  })

  it('leaves a gap when the row lacks the factor', () => {
    // The override removes the factor that Z needs under 'a', while its value 1 stays present.
    const r = { ...row('2024-05-01 10:00:00', { f_Z: 1 }), c013: undefined } as unknown as SensorChartRow
    expect(pointValue(r, col('Z'), 'a')).toBe('-')
  })

  it('draws the first row right-most and sends temperature, battery and signal to the lower panel', () => {
    const data: SensorChartData = {
      equip: { name: '振动1' },
      columns: [col('X'), col('温度'), col('电量'), col('信号')],
      list: [row('2024-05-02 08:30:00', { f_X: 2 }), row('2024-05-01 07:05:00', { f_X: 1 })],
    }
    const drawn = drawChart(data, 'v')
    expect(drawn.times).toEqual(['05/01 07:05', '05/02 08:30'])
    expect(drawn.series[0].data).toEqual(['1.00', '2.00'])
    expect(drawn.series.map((s) => s.lower)).toEqual([false, true, true, true])
    const option = chartOption([], '振动1', drawn) as { series: Array<{ xAxisIndex: number }> }
    // `xAxisIndex` 1 is the lower panel, so only X stays on the upper one.
    expect(option.series.map((s) => s.xAxisIndex)).toEqual([0, 1, 1, 1])
  })
})
