/*
 * Checks the consumption page's pure rules with small hand-made reports: which list position feeds
 * which slot, how dates are labelled and stepped back, and what the two charts receive. The chart
 * tests read the dataset rows of the returned option, where the label comes first and the values
 * follow. Much depends on telling the number 0, for no row, from the text "0.00", for a row
 * without consumption.
 */
import { describe, expect, it } from 'vitest'
import type { ConsumeReport } from '../../endpoints'
import {
  consumeBuckets,
  energyOption,
  loadedLabel,
  nextContrast,
  powerOption,
  powerSource,
  rewriteContrasts,
  type DateType,
} from './consume'

/**
 * Each row's elec is its own position plus 0.5, so an expected "1.50" proves that position 1 was
 * read. Entries of at replace single positions.
 */
const hours = (n: number, at: Record<number, number> = {}) =>
  Array.from({ length: n }, (_, h) => ({ elec: at[h] ?? h + 0.5, as_power: 10 }))

describe('slot values of a date', () => {
  it('raises a negative hour to 0 and gives the number 0 past the end of the list', () => {
    // Ten rows fill positions 0 to 9, with -2 at position 3; the remaining 14 hours lie past the
    // end.
    const report: ConsumeReport = { '2024-03-15': hours(10, { 3: -2 }) }
    const values = consumeBuckets(report, '2024-03-15', 'date', 'elec')
    expect(values).toHaveLength(24)
    expect(values.slice(2, 5)).toEqual(['2.50', '0.00', '4.50'])
    expect(values.slice(10)).toEqual(Array(14).fill(0))
  })

  it.each<[DateType, string, number, number]>([
    // position 0 of a month or a year is never read
    ['month', '2024-03', 32, 31],
    ['month', '2024-03', 31, 31],
    ['year', '2024', 13, 12],
  ])('%s %s with %j rows: %j slots from position 1', (type, label, rows, slots) => {
    const report: ConsumeReport = { [label]: hours(rows) }
    const values = consumeBuckets(report, '2024-03-15', type, 'elec')
    expect(values).toHaveLength(slots)
    expect(values[0]).toBe('1.50')
    // With 32 rows the last month slot reads position 31 and gives "31.50". With 31 rows the list
    // ends at position 30, so that slot is the number 0.
    expect(values.at(-1)).toBe(rows > slots ? `${slots}.50` : 0)
  })

  it('reads a missing field as 0.00 and a date the report lacks as all 0', () => {
    const report: ConsumeReport = { '2024-03-15': [{ as_power: 1 }] }
    // The row exists but lacks elec, so the result is the text "0.00", not the number 0.
    expect(consumeBuckets(report, '2024-03-15', 'date', 'elec')[0]).toBe('0.00')
    expect(consumeBuckets(report, '2024-03-16', 'date', 'elec').every((v) => v === 0)).toBe(true)
  })
})

describe('date labels', () => {
  it.each<[DateType, 'periodForm' | 'firstDay', string]>([
    ['date', 'periodForm', '2024-03-15'],
    ['month', 'periodForm', '2024-03'],
    ['year', 'periodForm', '2024'],
    ['date', 'firstDay', '2024-03-15'],
    ['month', 'firstDay', '2024-03-01'],
    ['year', 'firstDay', '2024-01-01'],
  ])('after a %s load, %s: %s', (type, form, label) => {
    expect(loadedLabel('2024-03-15', type, form)).toBe(label)
  })

  it('rewrites the comparison dates to their period and back to the first day', () => {
    const month = rewriteContrasts(['2024-03-15', '2023-12-31'], 'month')
    expect(month).toEqual(['2024-03', '2023-12'])
    // The day is lost on the way through the month form: "2024-03" is read as 1 March, so the 15th
    // does not come back.
    expect(rewriteContrasts(month, 'date')).toEqual(['2024-03-01', '2023-12-01'])
    expect(rewriteContrasts(['2024-03-15'], 'year')).toEqual(['2024'])
  })
})

describe('adding a comparison date', () => {
  it.each<[DateType, string[], string]>([
    ['date', [], '2024-03-14'],
    ['date', ['2024-03-10'], '2024-03-09'],
    // a whole period back, so the new series never repeats the one before
    ['month', [], '2024-02-15'],
    ['month', ['2024-01'], '2023-12-01'],
    ['year', ['2023'], '2022-01-01'],
  ])('on %s after %j: %s', (type, contrasts, added) => {
    // The last comparison date is the starting point, or the main date when the list is empty. A
    // shortened "2024-01" counts as 1 January, and one month back is "2023-12-01".
    expect(nextContrast('2024-03-15', contrasts, type)).toBe(added)
  })

  it('steps back from the 31st to the end of the shorter month', () => {
    // Day.js clamps to the last day of the target month, the 29th in the leap year 2024.
    expect(nextContrast('2024-03-31', [], 'month')).toBe('2024-02-29')
  })
})

describe('charts', () => {
  it('gives one energy row per date named by its label, slots by the date type', () => {
    const report: ConsumeReport = { '2024-03': hours(32), '2024-02': hours(3) }
    const option = energyOption(report, ['2024-03-15', '2024-02-15'], 'month')
    const source = (option.dataset as { source: unknown[][] }).source
    // The header cell "date" plus 31 day labels.
    expect(source[0]).toHaveLength(32)
    expect(source.map((row) => row[0])).toEqual(['date', '2024-03', '2024-02'])
    // February has only three rows, at positions 0 to 2. Slots 1 and 2 are filled, and the third
    // is the number 0.
    expect(source[2].slice(1, 4)).toEqual(['1.50', '2.50', 0])
    expect((option.title as { text: string }).text).toBe('电（kWh）')
  })

  it.each<[unknown, string]>([
    [0, '-'],
    ['', '-'],
    ['0.00', '0.00 kWh'],
    ['12.50', '12.50 kWh'],
  ])('shows the tooltip value %j as %j', (value, text) => {
    // An empty report is enough, as only the formatter is used. It shows a dash for the number 0
    // but keeps the text "0.00" as a measured value.
    const option = energyOption({}, ['2024-03-15'], 'date')
    const format = (option.tooltip as { valueFormatter: (v: unknown) => string }).valueFormatter
    expect(format(value)).toBe(text)
  })

  it.each<[DateType, string, string]>([
    ['date', '0', 'as_power'],
    ['date', '1', 'hs_power'],
    ['date', '2', 'report'],
    ['date', '', 'report'],
    ['month', '0', 'report'],
    ['year', '1', 'report'],
  ])('takes the %s power for stored %j from %s', (type, stored, source) => {
    // The stored kind counts only for a single day; month and year take the report whatever is
    // stored.
    expect(powerSource(type, stored)).toBe(source)
  })

  it('puts comparison readings under the main day’s times by position', () => {
    // The second main reading has no as_power and becomes 0. The comparison day begins at 00:10,
    // yet its 7 lands under 00:00, and its third reading has no category above it.
    const readings = {
      '2024-03-15': [{ data_time: '2024-03-15 00:00:00', as_power: 5 }, { data_time: '2024-03-15 00:05:00' }],
      '2024-03-14': [
        { data_time: '2024-03-14 00:10:00', as_power: 7 },
        { data_time: '2024-03-14 00:15:00', as_power: 8 },
        { data_time: '2024-03-14 00:20:00', as_power: 9 },
      ],
    }
    const option = powerOption(['2024-03-15', '2024-03-14', '2024-03-13'], 'date', {
      readings,
      field: 'as_power',
    })
    expect((option.dataset as { source: unknown[][] }).source).toEqual([
      ['date', '00:00', '00:05'],
      ['2024-03-15', 5, 0],
      ['2024-03-14', 7, 8, 9],
      ['2024-03-13'],
    ])
    // The date without readings still gets its series, so series and dates stay matched by index.
    expect(option.series).toHaveLength(3)
    // while the readings are on their way the lines have no data
    const waiting = powerOption(['2024-03-15'], 'date', { readings: null, field: 'as_power' })
    expect((waiting.dataset as { source: unknown[] }).source).toEqual([])
    expect((waiting.title as { text: string }).text).toBe('功率（kW）')
  })
})
