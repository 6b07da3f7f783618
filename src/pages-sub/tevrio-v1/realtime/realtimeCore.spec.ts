/*
 * Checks how one summary of zone counts becomes table rows and ring option, including summaries
 * with a zero total, no total or no answer.
 */
import { describe, expect, it } from 'vitest'
import { realtimeOption, zoneRows } from './realtimeCore'

const shares = (summary: Parameters<typeof zoneRows>[0]) => zoneRows(summary).map((r) => r.percentage)

describe('real-time zone rows', () => {
  it('gives each zone its share with two rounded decimals, in zone order', () => {
    const rows = zoneRows({ E_SUM: 3, E_A: 1, E_B: 0, E_C: 0, E_D: 0, E_U: 2 })
    expect(rows.map((r) => [r.name, r.count, r.percentage])).toEqual([
      ['A 区（安全运行）', 1, '33.33'],
      ['B 区（可长期）', 0, '0.00'],
      ['C 区（不可长期）', 0, '0.00'],
      ['D 区（停止运行）', 0, '0.00'],
      ['离线', 2, '66.67'],
    ])
  })

  // Without a total there is nothing to divide by, so the share is the number 0, unlike the text
  // "0.00" of an empty zone under a real total.
  it.each([
    ['a total of 0', { E_SUM: 0, E_A: 0, E_B: 0, E_C: 0, E_D: 0, E_U: 0 }],
    ['no total', { E_A: 1 }],
    ['no answer', null],
  ])('shows the number 0 for every share with %s', (_, summary) => {
    expect(shares(summary)).toEqual([0, 0, 0, 0, 0])
  })

  it('puts "设备数量" over the total in the ring and one slice per zone', () => {
    // A summary of zeros still counts as an answer: the total reads "0" and all five slices stay,
    // whereas an undefined summary leaves the ring empty.
    const o = realtimeOption(['#111'], { E_SUM: 0, E_A: 0, E_B: 0, E_C: 0, E_D: 0, E_U: 0 }) as {
      title: { text: string; subtext: string }
      series: Array<{ data: Array<{ name: string; value: number }> }>
    }
    expect(o.title).toMatchObject({ text: '设备数量', subtext: '0' })
    expect(o.series[0].data.map((d) => d.name)).toEqual(['A', 'B', 'C', 'D', '离线'])
  })
})
