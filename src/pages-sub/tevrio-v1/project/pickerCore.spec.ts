/*
 * Checks the pure grouping and search functions behind the pickers, with small rows built in place
 * and no page mounted. The machine and area cases compare the grouped output directly. The sensor
 * cases run in two steps, as the code does: groupSensors spells each row's search keys with the
 * real pinyinKey, then filterSensors matches a query against them.
 */
import { describe, expect, it } from 'vitest'
import type { SensorRow, SiteRow } from '@/api/v1'
import { pinyinKey } from '@/legacy-ui/pinyinSpell'
import { filterSensors, groupMachines, groupSensors, toDistrictGroups } from './pickerCore'

const site = (id: number, py: string): SiteRow => ({ id, name: `机${id}`, py, pingyin: '' })
/**
 * Each sensor gets the same position, so a search that did cover positions would return all of
 * them for "qdd".
 */
const sensor = (name: string, site_name: string, district_name = ''): SensorRow => ({
  code: name,
  name,
  position: '驱动端',
  site_name,
  district_name,
})

describe('machine picker grouping', () => {
  it('puts digit letters first in rising order, then letters as they first occur', () => {
    const { indexList, list } = groupMachines([
      site(1, 'b'),
      site(2, 'a'),
      site(3, '3'),
      site(4, 'b'),
      site(5, '1'),
    ])
    // "3" and "1" are sorted, while B stays ahead of A because site 1 comes before site 2; the
    // lower-case initials come out as capitals.
    expect(indexList).toEqual(['1', '3', 'B', 'A'])
    expect(list.find((g) => g.letter === 'B')!.data.map((m) => m.id)).toEqual([1, 4])
  })

  it('copes with an answer without rows', () => {
    expect(groupMachines(undefined)).toEqual({ indexList: [], list: [] })
  })
})

describe('area picker groups', () => {
  const tree = [
    { PROJECT_NAME: '空', pingyin: 'KONG', py: 'K', children: [] },
    {
      PROJECT_NAME: '华东',
      pingyin: 'HUADONG',
      py: 'HD',
      children: [
        { DISTRICT_ID: 7, DISTRICT_CODE: 'sh', DISTRICT_NAME: '上海', pingyin: 'SHANGHAI', py: 'SH' },
      ],
    },
  ]

  it('drops projects without areas and keeps the id only for the single choice', () => {
    expect(toDistrictGroups(tree, true)).toEqual([
      {
        name: '华东',
        pinyin: 'HUADONG',
        py: 'HD',
        children: [{ id: 7, code: 'sh', name: '上海', pinyin: 'SHANGHAI', py: 'SH' }],
      },
    ])
    // toEqual ignores keys whose value is undefined, so the missing `id` needs a check of its own.
    expect(toDistrictGroups(tree, false)[0].children[0]).not.toHaveProperty('id')
  })
})

describe('sensor picker', () => {
  const rows = [
    sensor('振动1', '风机', '一厂'),
    sensor('温度1', '12'),
    sensor('振动2', '3'),
    sensor('振动3', '风机', '一厂'),
  ]

  it('heads the sensors by machine and area, whole-number headings first', () => {
    // Compared as text, "12" would come before "3"; the order here holds only with a numeric
    // compare. 振动1 and 振动3 share a heading although other rows stand between them.
    expect(groupSensors(rows, pinyinKey).map((g) => [g.site, g.rows.length])).toEqual([
      ['3', 1],
      ['12', 1],
      ['风机【一厂】', 2],
    ])
  })

  it('keeps every heading when the search matches nothing', () => {
    const shown = filterSensors(groupSensors(rows, pinyinKey), 'nothing')
    expect(shown.map((g) => [g.site, g.data.length])).toEqual([
      ['3', 0],
      ['12', 0],
      ['风机【一厂】', 0],
    ])
  })

  it.each([
    ['a sensor name', '振动2', ['振动2']],
    ['the initials of an area', 'YC', ['振动1', '振动3']],
    ['the full pinyin of a machine', 'fengji', ['振动1', '振动3']],
    ['the mounting position, which is not searched', 'qdd', []],
  ])('finds sensors by %s', (_, query, names) => {
    const shown = filterSensors(groupSensors(rows, pinyinKey), query)
    // Both sides are sorted, so this checks which sensors match and not the order they are shown
    // in.
    expect(shown.flatMap((g) => g.data.map((r) => r.name)).sort()).toEqual([...names].sort())
  })
})
