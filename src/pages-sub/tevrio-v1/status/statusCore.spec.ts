/*
 * Pins down the helpers of the status monitoring screen: which rows a tab keeps, the badge of a
 * zone, the text of a reading, the default area and the query filter. They are called with plain
 * values built by the small factories below, so no page is mounted and no request is mocked.
 */
import { describe, expect, it } from 'vitest'
import type { DistrictGroup, SensorReading, SiteStatus } from '@/api/v1'
import { defaultDistrict, keptRows, readingText, statusFilter, zoneBadge } from './statusCore'

const row = (name: string, max_status: SiteStatus['max_status']): SiteStatus => ({
  name,
  max_status,
  equips: [],
})
/**
 * Column names follow the order of the titles, so with the default titles `c0` holds X and `c3`
 * the temperature.
 */
const reading = (values: Record<string, unknown>, titles = ['X', 'Y', 'Z', '温度']): SensorReading => ({
  position: '驱动端',
  equip_code: 'S1',
  equip_name: '振动1',
  styleColumn: titles.map((t, i) => ({ col_title: t, col_name: `c${i}` })),
  ...values,
})
const group = (name: string, ...codes: string[]): DistrictGroup => ({
  PROJECT_NAME: name,
  pingyin: '',
  py: '',
  children: codes.map((c) => ({
    DISTRICT_ID: 1,
    DISTRICT_CODE: c,
    DISTRICT_NAME: `区${c}`,
    pingyin: '',
    py: '',
  })),
})

describe('status monitoring core', () => {
  const page = [row('a', 'A'), row('u', 'U'), row('n', '')]

  // Only the 'U' row is ever dropped, and only under the tabs 'A' and 'M'; a row with an empty
  // status stays under all four.
  it.each([
    ['', ['a', 'u', 'n']],
    ['U', ['a', 'u', 'n']],
    ['A', ['a', 'n']],
    ['M', ['a', 'n']],
  ] as const)('tab "%s" keeps %j', (tab, names) => {
    expect(keptRows(tab, page).map((r) => r.name)).toEqual(names)
  })

  it.each([
    ['A', 'A区', '#19be6b'],
    ['D', 'D区', '#f90'],
    ['M', 'M区', '#fa3534'],
    ['U', '离线', '#909399'],
    ['', '暂无数据', undefined],
    [undefined, '暂无数据', undefined],
  ])('zone %s shows the badge %s', (zone, text, color) => {
    expect(zoneBadge(zone)).toEqual(color ? { text, color } : { text })
  })

  // A zero shows as "-", just like an empty, absent or non-numeric value, while numeric text is
  // rounded to two decimals.
  it.each([
    [{ c0: 1.5 }, 'X', '1.50'],
    [{ c0: '2.345' }, 'X', '2.35'],
    [{ c3: 36 }, '温度', '36.00'],
    [{ c2: 0 }, 'Z', '-'],
    [{ c2: '' }, 'Z', '-'],
    [{}, 'Z', '-'],
    [{ c2: 'n/a' }, 'Z', '-'],
  ])('reading %j under %s shows %s', (values, label, text) => {
    expect(readingText(reading(values), label)).toBe(text)
  })

  it('shows "-" for a reading without a column', () => {
    expect(readingText(reading({ c0: 1, c1: 1 }, ['X', 'Y']), 'Z')).toBe('-')
  })

  // With three groups the area comes from the second, with two from the first; an empty tree or a
  // group without areas gives none.
  it.each([
    [[group('p', 'a1'), group('q', 'b1'), group('r', 'c1')], 'b1'],
    [[group('p', 'a1', 'a2'), group('q', 'b1')], 'a1'],
    [[], null],
    [[group('p')], null],
  ])('takes the default area from the project tree (%#)', (tree, code) => {
    expect(defaultDistrict(tree)?.code ?? null).toBe(code)
  })

  it('filters by the area code and machine id, empty when none is chosen', () => {
    // The numeric id comes out as text, and an area that has a name but no code still filters by
    // an empty code.
    expect(statusFilter({ name: '区' }, { id: 5, name: '机' }, 'A')).toEqual({
      code: '',
      site: '5',
      status: 'A',
    })
    expect(statusFilter({}, {}, '')).toEqual({ code: '', site: '', status: '' })
  })
})
