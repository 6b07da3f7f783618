/*
 * Checks how a compressed-air diagnosis record becomes display data: codes into finding texts,
 * JSON texts into labelled figure rows, and quota rows into chart points. The view cases feed raw
 * records to airView and read the result either directly or through shownFigure, so the worked-out
 * value and its written form are tested together.
 */
import { describe, expect, it } from 'vitest'
import { shownFigure } from '../../format/figures'
import { airChartRows, airView, findings } from './airView'

describe('energy-saving findings', () => {
  it.each<[string[], string[]]>([
    [
      ['3', '1'],
      ['NS—3 离心机放散量大', 'NS—1 管网压力波动大'],
    ],
    [
      ['5', '2'],
      ['NS—5 螺杆机卸载率过高', 'NS—2 离心机匹配度低'],
    ],
    [['1', '9'], ['NS—1 管网压力波动大']],
    [['1', ' 2'], ['NS—1 管网压力波动大']],
    [
      ['4', '4'],
      ['NS—4 螺杆机卸载率较高', 'NS—4 螺杆机卸载率较高'],
    ],
    [['constructor', ''], []],
  ])('of %j', (codes, texts) => {
    // Only own keys of the findings table count: ' 2' with its blank is no key, and 'constructor',
    // though inherited by any object, brings no text.
    expect(findings(codes)).toEqual(texts)
  })
})

const values = (rows: Array<{ label: string; value: unknown }>) =>
  Object.fromEntries(rows.map((r) => [r.label, shownFigure(r.value, 2, { grouped: true })]))

describe('compressed-air diagnosis view', () => {
  it('works the readings’ differences out, missing readings as 0, and the water differences as magnitudes', () => {
    // With no start_elec the total is 98765.4 - 0, and the gas total is 350.5 - 100.25 = 250.25.
    // Pressure gives 0.3 - 0.45 = -0.15, shown as 0.15. The start_welec of 'n/a' leaves that
    // difference blank.
    const { view, parsed } = airView({
      id: 1,
      diagnosis_param: JSON.stringify({
        end_elec: '98765.4',
        start_gas: 100.25,
        end_gas: 350.5,
        rw_in_press: 0.45,
        rw_out_press: 0.3,
        rw_in_temp: 32.1,
        rw_out_temp: 28.5,
        start_welec: 'n/a',
        end_welec: 5,
      }),
      diagnosis_result: JSON.stringify({ codes: '2,5', elec: 0, level: 3 }),
      diagnosis_items: '',
    })
    expect(parsed).toBe(true)
    expect(view.codes).toEqual(['2', '5'])
    expect(values(view.statis)).toEqual({
      能效等级: '3.00',
      输功效率: '',
      系统电单耗: '',
      空压总电量: '98,765.40',
      总流量: '250.25',
    })
    expect(values(view.water)).toMatchObject({
      供回水压差: '0.15',
      供回水温差: '3.60',
      循环水耗电: '',
      总供水量: '',
    })
    // The last two dryer rows have no source field, so they stay undefined even in a record that
    // parses.
    expect(view.gzj.slice(3).map((r) => r.value)).toEqual([undefined, undefined])
  })

  it.each<[string, Record<string, string>, boolean, number]>([
    ['a result that is no JSON leaves the view empty', { diagnosis_result: '{"codes":' }, false, 0],
    ['items that are no JSON leave out the compressors only', { diagnosis_items: '[{' }, true, 0],
    ['items of every type are kept for the page to sort', {}, true, 3],
  ])('%s', (_, texts, parsed, meters) => {
    const shown = airView({
      id: 1,
      diagnosis_param: '{"gelec": 5}',
      diagnosis_result: '{"codes": "1"}',
      diagnosis_items: JSON.stringify([{ meter_type: 'C' }, { meter_type: 'S' }, { meter_type: 'X' }]),
      ...texts,
    })
    expect(shown.parsed).toBe(parsed)
    expect(shown.view.meter).toHaveLength(meters)
    // Both texts are parsed in one try, so a broken result also blanks the readable gelec of 5.
    expect(shown.view.kyj[0].value).toBe(parsed ? 5 : undefined)
  })

  it('charts both series as numbers rounded to 2 decimals, 0 where a value is missing', () => {
    expect(
      airChartRows([
        { meter_id: 1, data_time: '2024-05-01 08:05:00', as_efficiency: '78.567' },
        { meter_id: 1, data_time: '2024-05-01T08:10:00+08:00', as_upower: 0.125 },
        { meter_id: 1, data_time: 'soon' },
      ]),
    ).toEqual([
      { date: '05/01 08:05', efficiency: 78.57, upower: 0 },
      { date: '05/01 08:10', efficiency: 0, upower: 0.13 },
      { date: '', efficiency: 0, upower: 0 },
    ])
  })
})
