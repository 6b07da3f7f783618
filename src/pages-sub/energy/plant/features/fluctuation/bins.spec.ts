/*
 * Checks the pure rules behind the five bins on small hand-made answers, with no page or request
 * involved. Each value becomes one row with its reading in column `P`; `extendRanges` first turns
 * the rows into a lowest and highest value, and `binReadings` then divides that span into shares
 * and labels. Some cases hand `binReadings` a range of their own, to show what happens when range
 * and rows do not match. The remaining cases cover the choice of template columns and the chart
 * option.
 */
import { describe, expect, it } from 'vitest'
import type { SourceTemplateItem, TemplateDataRow } from '@/api/energy/meter'
import {
  binReadings,
  extendRanges,
  fluctuationOption,
  keptItems,
  parameterSet,
  type ParameterRange,
} from './bins'

/**
 * An `undefined` value leaves the key `P` out of the row altogether, which differs from a row
 * holding an empty text. The index is the last digit of the minute, so the times stay well formed
 * for up to ten values.
 */
const rowsOf = (values: unknown[]): TemplateDataRow[] =>
  values.map((v, i) => ({
    meter_id: 1,
    data_time: `2024-03-01 00:0${i}:00`,
    ...(v === undefined ? {} : { P: v }),
  }))

/**
 * Starts from a range without bounds, so the lowest and highest value come from these readings
 * alone, zeros included. The range has to be extended before the bins are counted, because
 * `binReadings` only reads it.
 */
const binned = (values: unknown[], unit = 'MPa') => {
  const ranges: ParameterRange[] = [{ quota: 'as_press', code: 'P' }]
  const rows = rowsOf(values)
  extendRanges(ranges, rows, 'runningWithZero')
  return binReadings(rows, 'P', ranges[0], unit)
}
const sharesOf = (result: ReturnType<typeof binReadings>) => {
  const { t1, t2, t3, t4, t5 } = result.shares
  return [t1, t2, t3, t4, t5]
}

describe('parameters offered', () => {
  it.each<[number, string[]]>([
    [0, ['as_press', 'as_flow']],
    [2, ['as_press', 'as_flow']],
    [1, ['hs_cc', 'hs_eflow', 'hs_cdtemp', 'hs_edtemp', 'hs_eotemp']],
    [3, []],
  ])('kind %j: %j', (kind, set) => {
    expect(parameterSet(kind)).toEqual(set)
  })

  // `E` falls out because its quota is not in the set. `P2` overwrites `P1` as the column of
  // `as_press`, while both stay in `kept`. The ranges follow the order of the set, not that of the
  // template, so pressure comes first although `F` leads the items.
  it('keeps the template order and lets the last item of a quota feed its range', () => {
    const item = (code: string, quota: string) =>
      ({
        source_tpl_item_code: code,
        source_tpl_item_name: code,
        source_tpl_item_quota: quota,
      }) as SourceTemplateItem
    const { kept, ranges } = keptItems(
      [item('F', 'as_flow'), item('E', 'as_power'), item('P1', 'as_press'), item('P2', 'as_press')],
      parameterSet(0),
    )
    expect(kept.map((i) => i.source_tpl_item_code)).toEqual(['F', 'P1', 'P2'])
    expect(ranges).toEqual([
      { quota: 'as_press', code: 'P2' },
      { quota: 'as_flow', code: 'F' },
    ])
  })
})

describe('bins of the readings', () => {
  // First case: the width is (5 - 1) / 5 = 0.8, so the upper edges are 1.8, 2.6, 3.4 and 4.2. 1
  // and 2.4 land in bins one and two; 5 lies above every edge and counts only in the total. The
  // fifth share is 100 - 33.3 - 33.3 = 33.4.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'three readings',
      [1, 2.4, 5],
      ['33.3', '33.3', '0.0', '0.0', '33.4'],
      ['1.00 ~ 1.80 MPa', '1.80 ~ 2.60 MPa', '2.60 ~ 3.40 MPa', '3.40 ~ 4.20 MPa', '4.20 ~ 5.00 MPa'],
    ],
    [
      'equal readings, width 0',
      [0.7, 0.7, 0.7],
      ['100.0', '0.0', '0.0', '0.0', '0.0'],
      Array(5).fill('0.700 ~ 0.700 MPa'),
    ],
    [
      'readings from 10 to 60, an edge value in the lower bin',
      [10, 20, 30, 60],
      ['50.0', '25.0', '0.0', '0.0', '25.0'],
      ['10 ~ 20 MPa', '20 ~ 30 MPa', '30 ~ 40 MPa', '40 ~ 50 MPa', '50 ~ 60 MPa'],
    ],
    [
      'width 0.2 takes two decimals',
      [0.2, 1.2],
      ['50.0', '0.0', '0.0', '0.0', '50.0'],
      ['0.20 ~ 0.40 MPa', '0.40 ~ 0.60 MPa', '0.60 ~ 0.80 MPa', '0.80 ~ 1.00 MPa', '1.00 ~ 1.20 MPa'],
    ],
    // rows without a reading are no time of the range: they count in no bin and not in the total
    [
      'rows without a reading',
      [1, undefined, 5, '', 'n/a'],
      ['50.0', '0.0', '0.0', '0.0', '50.0'],
      ['1.00 ~ 1.80 MPa', '1.80 ~ 2.60 MPa', '2.60 ~ 3.40 MPa', '3.40 ~ 4.20 MPa', '4.20 ~ 5.00 MPa'],
    ],
  ])('%s', (_, values, shares, labels) => {
    const result = binned(values)
    expect(sharesOf(result)).toEqual(shares)
    expect(result.labels).toEqual(labels)
  })

  // The width is 2, so 1, 3 and 5 fall in the first three bins. Their rounded shares add up to
  // 99.9, and the fifth shows the remaining 0.1 although no reading lies there.
  it('lets the fifth share take the rounding: three equal counts under a range kept from before', () => {
    const result = binReadings(rowsOf([1, 3, 5]), 'P', { min: 0, max: 10 }, 'MPa')
    expect(sharesOf(result)).toEqual(['33.3', '33.3', '33.3', '0.0', '0.1'])
  })

  // The blank before the unit is part of the label even when the unit is empty, hence the trailing
  // blank expected here.
  it('gives a bin width of 0.05 three decimals and a bare blank for an item without unit', () => {
    expect(binned([0.5, 0.75], '').labels?.[0]).toBe('0.500 ~ 0.550 ')
  })

  // With no reading there is nothing to divide by, so the shares are the plain text `0`, not
  // `0.0`. Labels depend on the range alone and are missing only in the second call.
  it('shows five shares of 0 and no labels for an answer without rows', () => {
    const result = binReadings([], 'P', { min: 1, max: 2 }, 'MPa')
    expect(sharesOf(result)).toEqual(['0', '0', '0', '0', '0'])
    const none = binReadings([], 'P', {}, 'MPa')
    expect(none.labels).toBeUndefined()
  })

  // Lowest edge and width both read as 0, so 0 <= 0 puts both readings in the first bin. The
  // absent labels tell the caller to leave its own in place.
  it('bins against a range of 0 when no reading counted for it, and keeps the labels', () => {
    const result = binReadings(rowsOf([0, 0]), 'P', {}, 'MPa')
    expect(result.labels).toBeUndefined()
    expect(sharesOf(result)).toEqual(['100.0', '0.0', '0.0', '0.0', '0.0'])
  })
})

describe('range of the readings', () => {
  // two answers in a row: 0, 2.4 then 1, 5
  it.each<['perAnswerNonZero' | 'runningWithZero', [number | undefined, number | undefined]]>([
    ['perAnswerNonZero', [1, 5]],
    ['runningWithZero', [0, 5]],
  ])('%s', (policy, [min, max]) => {
    // The second range has no column, so it is skipped and must stay without a minimum.
    const ranges: ParameterRange[] = [
      { quota: 'as_press', code: 'P' },
      { quota: 'as_flow', code: '' },
    ]
    extendRanges(ranges, rowsOf([0, 2.4]), policy)
    extendRanges(ranges, rowsOf([1, 5]), policy)
    expect(ranges[0]).toMatchObject({ min, max })
    expect(ranges[1].min).toBeUndefined()
  })

  // The first edge is 1 + 0.8 = 1.8, and the first bin has no lower limit, so 0 joins 1 there: two
  // of four readings, 50.0.
  it('bins the zeros a per-answer range leaves out in the first bin', () => {
    const ranges: ParameterRange[] = [{ quota: 'as_press', code: 'P' }]
    const rows = rowsOf([0, 1, 2.4, 5])
    extendRanges(ranges, rows, 'perAnswerNonZero')
    expect(ranges[0]).toMatchObject({ min: 1, max: 5 })
    expect(sharesOf(binReadings(rows, 'P', ranges[0], 'MPa'))).toEqual(['50.0', '25.0', '0.0', '0.0', '25.0'])
  })
})

describe('line of the readings', () => {
  // The row without a reading keeps its place on the axis and becomes `null`, and the text `2.5`
  // is passed on without conversion.
  it('draws the answer reversed with the readings as received', () => {
    const option = fluctuationOption(rowsOf([1, undefined, '2.5']), 'P', '管网压力 MPa')
    expect((option.xAxis as Array<{ data: string[] }>)[0].data).toEqual([
      '03/01 00:02',
      '03/01 00:01',
      '03/01 00:00',
    ])
    const [series] = option.series as Array<{ name: string; data: unknown[] }>
    expect(series.name).toBe('管网压力 MPa')
    expect(series.data).toEqual(['2.5', null, 1])
  })
})
