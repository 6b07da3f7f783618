/*
 * Checks the history rules on a small tree of rows and on template items cut down to code and
 * name. The tree cases decide which meter is picked first, walking from system to equipment groups
 * and back to the system itself. The item cases decide which columns are shown, and the last ones
 * cover the card headings and the chart lines built from those items.
 */
import { describe, expect, it } from 'vitest'
import type { Project } from '@/api/energy'
import type { ProjectMeter, SourceTemplateItem } from '@/api/energy/meter'
import { cardHeading, defaultColumns, defaultMeter, historyOption, shownItems } from './history'

/**
 * A system is a row that carries the project's id in `group_id` and has no parent; the project row
 * itself has no `group_id`, so it never matches as one.
 */
const row = (id: number, group_id: number | null, parent_id: number | null) =>
  ({ id, group_id, parent_id, project_name: `r${id}` }) as unknown as Project
// project 1 with systems 10 and 20; 10 has groups 11 and 12, 11 a deeper row 111
const ROWS = [
  row(1, null, null),
  row(10, 1, null),
  row(11, 1, 10),
  row(111, 1, 11),
  row(12, 1, 10),
  row(20, 1, null),
]
/**
 * Here `group_id` is the id of the row the meter hangs on, which may be a group, a system or the
 * project, unlike `group_id` on a row.
 */
const meter = (meter_id: number, group_id: number) => ({ meter_id, group_id }) as ProjectMeter

describe('default meter', () => {
  // In the fourth case system 10 and its groups 11 and 12 have no meter, so the search moves on to
  // system 20 and finds 200; meter 1 on the project row is passed over.
  it.each<[string, ProjectMeter[], number | undefined]>([
    ['a group meter before the system’s own', [meter(100, 10), meter(120, 12)], 120],
    ['the groups in row order, not answer order', [meter(120, 12), meter(110, 11)], 110],
    ['the system’s own when its groups have none', [meter(100, 10), meter(200, 20)], 100],
    ['the next system', [meter(200, 20), meter(1, 1)], 200],
    // meters on the project row or deeper rows never count
    ['none from the project row or a deeper row', [meter(1, 1), meter(1110, 111)], undefined],
  ])('%s', (_, meters, id) => {
    expect(defaultMeter(ROWS, [1], meters)?.meter_id).toBe(id)
  })

  // No row belongs to project 2, so there is no system to search, even though meter 100 hangs on
  // system 10.
  it('looks only at the kept projects', () => {
    expect(defaultMeter(ROWS, [2], [meter(100, 10)])).toBeUndefined()
  })
})

const item = (code: string, name: string) =>
  ({ source_tpl_item_code: code, source_tpl_item_name: name }) as SourceTemplateItem

describe('default columns', () => {
  // None of these names is a default one, so the cases using them reach the fallback to the first
  // five.
  const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((c) => item(c, `项${c}`))
  it.each<[string, SourceTemplateItem[], string[]]>([
    [
      'the default names found, in template order',
      [item('P', '功率'), item('TR', '回水温度'), item('TS', '供水温度')],
      ['TR', 'TS'],
    ],
    ['the first five when no default name is there', eight, ['a', 'b', 'c', 'd', 'e']],
    ['all of fewer than five', eight.slice(0, 3), ['a', 'b', 'c']],
    ['none of an empty template', [], []],
  ])('%s', (_, items, codes) => {
    expect(defaultColumns(items, 5)).toEqual(codes)
  })

  it('keeps the shown items in template order whatever order they were added in', () => {
    expect(shownItems(eight, ['f', 'a']).map((i) => i.source_tpl_item_code)).toEqual(['a', 'f'])
  })
})

describe('reading cards and chart', () => {
  // With a blank at index 10 the text is cut at 16, which drops the seconds. A date without a
  // blank is cut to its first five characters, and a value that is not text gives an empty
  // heading.
  it.each<[unknown, string]>([
    ['2024-03-15 08:05:33', '2024-03-15 08:05'],
    ['2024-03-15', '2024-'],
    [undefined, ''],
  ])('heads %j as %j', (time, heading) => {
    expect(cardHeading(time)).toBe(heading)
  })

  // The second row has no `T`, so its line gets `null` at that place and both lines stay as long
  // as the axis. The rows keep the order of the answer.
  it('draws one line per shown item, a 0 plotted and a missing value as a gap', () => {
    const option = historyOption(
      [item('P', '功率'), item('T', '温度')],
      [
        { meter_id: 1, data_time: '2024-03-15 08:10:00', P: 0, T: 7.5 },
        { meter_id: 1, data_time: '2024-03-15 08:05:00', P: 12 },
      ],
    )
    const series = option.series as Array<{ name: string; data: unknown[] }>
    expect(series.map((s) => [s.name, s.data])).toEqual([
      ['功率', [0, 12]],
      ['温度', [7.5, null]],
    ])
    expect((option.legend as { data: string[] }).data).toEqual(['功率', '温度'])
  })
})
