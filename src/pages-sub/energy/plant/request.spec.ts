/*
 * Pins how a filter record becomes a request and how JSON texts of a row are read. The page's
 * record must survive the build unchanged, since the rules are applied to a deep copy.
 */
import { describe, expect, it } from 'vitest'
import { buildEnergyRequest, parseList, parseRecord } from './request'

describe('buildEnergyRequest', () => {
  it('renames, joins dates and wraps the keyword in a copy, leaving the page’s record as it was', () => {
    // The nested list `other` is touched by no rule, so it shows whether the copy is deep.
    const record = { project_id: 7, gmt_record: ['2024-03-01', '2024-03-31'], name: 'kw', other: [1] }
    const request = buildEnergyRequest(record, {
      rename: { project_id: 't0.group_id' },
      dates: [{ field: 'gmt_record', format: 'YYYY-MM-DD' }],
      keyword: 'name',
    })
    expect(request).toEqual({
      't0.group_id': 7,
      gmt_record: '2024-03-01,2024-03-31',
      name: '%kw%',
      other: [1],
    })
    expect(record).toEqual({
      project_id: 7,
      gmt_record: ['2024-03-01', '2024-03-31'],
      name: 'kw',
      other: [1],
    })
    // `toEqual` would also pass for a shared list; this identity check would not.
    expect(request.other).not.toBe(record.other)
  })

  // An empty keyword must not become "%%", and an undefined one is sent as an empty text.
  it.each<[unknown, unknown]>([
    ['', ''],
    [undefined, ''],
  ])('sends the empty keyword %j as ""', (keyword, sent) => {
    expect(buildEnergyRequest({ name: keyword }, { keyword: 'name' }).name).toBe(sent)
  })
})

describe('JSON texts of a row', () => {
  // Valid JSON of the wrong shape reads as empty: "[1]" is no record and an object is no list.
  it.each<[string | undefined, unknown, unknown]>([
    ['', {}, []],
    [undefined, {}, []],
    ['{"a":1}', { a: 1 }, []],
    ['[1]', {}, [1]],
  ])('reads %j as %j or %j', (text, record, list) => {
    expect([parseRecord(text), parseList(text)]).toEqual([record, list])
  })

  it('throws on text that is no JSON, so each page applies its own rule', () => {
    expect(() => parseRecord('{a')).toThrow()
    expect(() => parseList('[')).toThrow()
  })
})
