/*
 * Checks the three decisions of the energy-saving list: which diagnosis type to request, which
 * result page a card opens, and which lines a card shows. The type depends on the station kind in
 * storage, with the page's kind as fallback, while the link depends first on the record's own
 * type.
 */
import { describe, expect, it } from 'vitest'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { AIRACS, STATION, WATER } from '../../family'
import type { DiagnosisRecord, Listed } from '../diagnosis/records'
import { diagnosisCardLines, diagnosisLink, diagnosisTypeAt } from './savingList'

describe('diagnosis type asked for', () => {
  it.each<[unknown, number, 'C' | 'E']>([
    ['1', 0, 'C'],
    ['1', 2, 'C'],
    ['0', 1, 'E'],
    ['2', 1, 'E'],
    // nothing stored yet: the page's own kind
    ['', 1, 'C'],
    ['', 0, 'E'],
    ['', 2, 'E'],
  ])('stored %j on a page of kind %j: %j', (stored, kind, type) => {
    // An empty string is written too, so no kind from an earlier row is left to decide the next
    // one.
    setStorageSync(STATION_ID_KEY, stored)
    expect(diagnosisTypeAt(kind)).toBe(type)
  })
})

describe('diagnosis link', () => {
  const result = (folder: string, page: string) =>
    `/pages-sub/energy/${folder}/energy-conservation/${page}?diagnosis_status=1&id=12`
  it.each<[string | undefined, number, string]>([
    ['C', 0, 'acsresult'],
    ['C', 2, 'acsresult'],
    ['E', 1, 'result'],
    ['E', 0, 'result'],
    ['X', 1, 'acsresult'],
    ['X', 0, 'result'],
    [undefined, 2, 'result'],
  ])('type %j on a page of kind %j opens %j', (type, kind, page) => {
    const record = { id: 12, diagnosis_type: type, diagnosis_status: 1 }
    // The family changes only the folder; the page name comes from the type, or for 'X' and a
    // missing type from the page's kind, where 1 means refrigeration.
    expect(diagnosisLink(AIRACS, record, kind)).toBe(result('airacs', page))
    expect(diagnosisLink(WATER, record, kind)).toBe(result('water', page))
  })

  it('encodes what it carries', () => {
    // A missing status still leaves its empty parameter in the link. The & and = of the id are
    // escaped, or they would split it into a further parameter.
    expect(diagnosisLink(STATION, { id: '7&x=1', diagnosis_type: 'E' }, 0)).toBe(
      '/pages-sub/energy/station/energy-conservation/result?diagnosis_status=&id=7%26x%3D1',
    )
  })
})

describe('diagnosis card', () => {
  const card = (type: string, param: Record<string, unknown>, result: Record<string, unknown> = {}) =>
    diagnosisCardLines({
      id: 1,
      diagnosis_type: type,
      gmt_create: '2024-05-01 00:00:00',
      gmt_end: '2024-05-08 00:00:00',
      _param: param,
      _result: result,
    } as Listed<DiagnosisRecord>).map((line) => line.map((f) => `${f.label}${f.value}`).join(' | '))

  it('shows a compressed-air system, a value of 0 as its label alone', () => {
    // Dew point and totals are rounded to whole numbers, so 3.6 becomes 4 and 813345.6 becomes
    // 813,346.
    expect(
      card('E', { igv: 0, bov: 3.2, avg_press: 0.652, avg_dew: 3.6, elec: 1234.4, gas: 813345.6 }),
    ).toEqual([
      '诊断时段：05-01 00:00 至 05-08 00:00',
      'IGV(%)： | BOV(%)：3.20',
      '平均压力(MPa)：0.65 | 平均露点(℃)：4',
      '系统电量(kWh)：1,234 | 系统气量(m³)：813,346',
    ])
  })

  it('shows a station by its results, and any other type by its header alone', () => {
    // Station figures are not grouped: 12345.6 is written 12345.60, without a thousands comma.
    expect(card('C', {}, { s_cc: 12345.6, s_elec: 0, p_scop: 4.5 })).toEqual([
      '诊断时段：05-01 00:00 至 05-08 00:00',
      '累计制冷量（kWh）：12345.60',
      '累计耗电量（kWh）：',
      'SCOP（kW/kW）：4.50',
    ])
    // An unknown type gets no lines at all, not even the period.
    expect(card('X', { igv: 1 })).toEqual([])
  })
})
