/*
 * Checks how a stored diagnosis record turns into the result page's texts and rows, and when its
 * chart may be asked for. Most cases build a record whose two fields are JSON texts, pass it to
 * acsView and read the view by position, so they also pin the order of the rows. The others cover
 * choosing the record and preparing the chart's numbers.
 */
import { describe, expect, it } from 'vitest'
import type { DiagnosisRecord } from '../diagnosis/records'
import { acsChartRows, acsView, recordOfId } from './acsView'

/**
 * A text goes in as it is, which lets a case supply broken JSON; anything else is serialised
 * first.
 */
const record = (result: unknown, items: unknown = []): DiagnosisRecord => ({
  id: 1,
  diagnosis_result: typeof result === 'string' ? result : JSON.stringify(result),
  diagnosis_items: typeof items === 'string' ? items : JSON.stringify(items),
})

describe('refrigeration diagnosis view', () => {
  it('writes the energy per class ungrouped, a missing one as 0, and the shares in percent', () => {
    const { view } = acsView(record({ lsj_elec: 12345.6, lsj_elec_rate: 0.1234, lqt_elec: 'n/a' }))
    // The share is 0.1234 × 100 = 12.34%. A missing figure counts as 0, but 'n/a' is present and
    // no number, so it becomes "-".
    expect(view.groups).toEqual([
      { item: '累计能耗', lsj: '12345.60kWh', ldb: '0.00kWh', lqb: '0.00kWh', lqt: '-' },
      { item: '能耗占比', lsj: '12.34%', ldb: '0.00%', lqb: '0.00%', lqt: '0.00%' },
    ])
  })

  it('takes every section’s figures by their codes, and none from a missing section', () => {
    const { view, complete } = acsView(
      record({ level: 3, data: { lds: { esupply: 0.0456, eflow: 456.7 }, lqs: { csupply: 0.0321 } } }),
    )
    expect(complete).toBe(true)
    expect(view.statis[0].value).toBe(3)
    // eflow is the seventh row and esupply the ninth; elec between them was not supplied.
    expect(view.lds.map((r) => r.value)).toEqual([...Array(6).fill(undefined), 456.7, undefined, 0.0456])
    expect(view.lqs.find((r) => r.label === '输水系数')?.value).toBe(0.0321)
    expect(view.lsj.every((r) => r.value === undefined)).toBe(true)
  })

  it.each<[string, DiagnosisRecord, number | undefined, number]>([
    ['a result that is no JSON leaves the view empty', record('{"s_cc":'), undefined, 0],
    [
      'items that are no JSON keep the station and the energy only',
      record({ s_cc: 5, data: { lsj: { elec: 1 } } }, '[{'),
      5,
      0,
    ],
  ])('%s, and asks for no chart', (_, source, cooling, chillers) => {
    const { view, complete } = acsView(source)
    expect(complete).toBe(false)
    expect(view.statis[1].value).toBe(cooling)
    expect(view.meters).toHaveLength(chillers)
    // The second record does carry data.lsj.elec, yet the row stays undefined: broken items end
    // the work before the sections are read.
    expect(view.lsj[0].value).toBeUndefined()
  })

  it('picks the record of the page’s id among several, ids read as whole numbers', () => {
    const records = [{ id: 11 }, { id: '12' }, { id: 13 }]
    // toBe asks for the same object, found although its id is a text like the page's.
    expect(recordOfId(records, '12')).toBe(records[1])
    expect(recordOfId(records, '14')).toBeUndefined()
    expect(recordOfId(records, 'x')).toBeUndefined()
  })

  it('hands the chart numbers, not grouped texts', () => {
    expect(acsChartRows([{ meter_id: 1, data_time: '2024-05-01 08:05:00', hs_avcop: 1234.567 }])).toEqual([
      { date: '05/01 08:05', avcop: 1234.57 },
    ])
  })
})
