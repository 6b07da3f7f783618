/*
 * Runs the pure selection functions on small rows, in the order a selection grows: projects
 * grouped by company, the start project, the cascade, its default pair, and the query field a pair
 * becomes. The start project cases also go through real storage calls, since the stored id is read
 * from there. The last suites cover which hand-backs a page applies and how a failure becomes
 * text. The row builders derive names from ids (`c1`, `p11`, `g21`), so an expected label tells
 * which row it came from.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import type { Company, Project } from '@/api/energy'
import type { EnergyGroup } from '@/api/energy/management'
import {
  buildStructureOptions,
  chosenGroups,
  defaultPair,
  failureText,
  groupEnergyProjects,
  groupIdField,
  pickStartProject,
  storedProjectId,
  structureLabel,
  structureScope,
} from './context'
import { noWrites, takeHandBacks } from './handBack'

const company = (id: number | string): Company => ({ id, company_name: `c${id}` })
/**
 * Enabled and without a `group_id` by default, so a row passes or fails on its settings text alone
 * unless `extra` overrides a field.
 */
const project = (
  id: number,
  company_id: number | string,
  params: string,
  extra: Partial<Project> = {},
): Project => ({
  id,
  company_id,
  project_name: `p${id}`,
  project_params: params,
  is_enable: true,
  ...extra,
})
const energy = JSON.stringify({ modules: 'energy' })

describe('groupEnergyProjects', () => {
  it('keeps every company in answer order and only its enabled energy projects', () => {
    // Only rows 1 and 7 survive. Row 2 lists another module, 3 has no settings, 4 does not parse,
    // 5 is disabled, 6 is a sub-row and 9 names no modules. Row 8 is a valid energy project, but
    // company 9 is not in the list, so no group takes it.
    const rows = [
      project(1, 1, JSON.stringify({ modules: 'airp,energy' })),
      project(2, 1, JSON.stringify({ modules: 'airp' })),
      project(3, 1, ''),
      project(4, 1, '{not json'),
      project(5, 1, energy, { is_enable: false }),
      project(6, 1, energy, { group_id: 1 }),
      project(7, '2', energy),
      project(8, 9, energy),
      project(9, 1, JSON.stringify({})),
    ]
    // Company 2 is a number here while project 7 names it as '2'; the match works because both ids
    // are compared as text.
    const groups = groupEnergyProjects([company(2), company(1), company(3)], rows)
    expect(groups.map((g) => [g.id, g.projects.map((p) => p.id)])).toEqual([
      [2, [7]],
      [1, [1]],
      [3, []],
    ])
  })
})

describe('the start project', () => {
  const groups = groupEnergyProjects(
    [company(1), company(2)],
    [project(11, 1, energy), project(12, 2, energy)],
  )

  // The stored text must become a non-zero number that a listed project has. '', 'abc' and '0'
  // already read as null, while '99' reads as 99 and then finds no project; all four end at 11,
  // the first project of the first company.
  it.each<[string, unknown, number | null]>([
    ['a stored listed project', '12', 12],
    ['nothing stored', '', 11],
    ['a text that is no number', 'abc', 11],
    ['zero', '0', 11],
    // another account's project, or one since disabled, is not queried under an empty name
    ['a stored project the user does not have', '99', 11],
  ])('with %s', (_, stored, expected) => {
    setStorageSync(PROJECT_ID_KEY, stored)
    const picked = pickStartProject(groups, storedProjectId())
    expect(picked.id).toBe(expected)
    expect(picked.label).toBe(`p${expected}`)
  })

  it('is none when the first company has no energy project, even when a later one has', () => {
    // Company 1 stays as a group with no projects, and only that first group is asked for a
    // fallback, so project 12 is not picked.
    const later = groupEnergyProjects([company(1), company(2)], [project(12, 2, energy)])
    expect(pickStartProject(later, null)).toEqual({ id: null, label: '' })
    expect(pickStartProject([], null)).toEqual({ id: null, label: '' })
  })
})

const group = (
  id: number,
  dimension_id: EnergyGroup['dimension_id'],
  dimension_name = `d${dimension_id}`,
): EnergyGroup => ({
  id,
  group_name: `g${id}`,
  dimension_id,
  dimension_name,
})

describe('the structure cascade', () => {
  it('orders dimensions by number, puts others after, and offers "全部" only before two groups or more', () => {
    // Group 11 comes twice on purpose: the cascade keeps both rows, so dimension 1 counts two
    // groups and gets an "全部" entry, while dimension 2 with its single group gets none. The text
    // 'x' is no whole number and sorts last.
    const { options, names } = buildStructureOptions([
      group(31, 3),
      group(11, 1),
      group(32, 3),
      group(21, 2),
      group(91, 'x'),
      group(11, 1),
    ])
    expect(options.map((o) => [o.value, o.children.map((c) => c.value)])).toEqual([
      [1, ['d1', 11, 11]],
      [2, [21]],
      [3, ['d3', 31, 32]],
      ['x', [91]],
    ])
    expect(options[2].children[0].label).toBe('全部')
    expect(names.get(31)).toBe('g31')
  })

  it.each<[string, EnergyGroup[], unknown[], string, Record<string, unknown>]>([
    ['one group: that group', [group(21, 2)], [2, 21], 'g21', { group_id: 21 }],
    [
      'several groups: all of the dimension',
      [group(21, 2), group(22, 2)],
      [2, 'd2'],
      '全部',
      { dimension_id: 2 },
    ],
    ['no groups', [], ['', ''], '', { dimension_id: '' }],
  ])('defaults to %s', (_, rows, pair, label, scope) => {
    // The type of the pair's second element decides the scope. One group gives [2, 21], a number,
    // hence `group_id`; two groups put "全部" first, whose value is the name 'd2', hence
    // `dimension_id`; an empty cascade gives two empty texts.
    const { options } = buildStructureOptions(rows)
    const chosen = defaultPair(options)
    expect(chosen).toEqual(pair)
    expect(structureLabel(options, chosen)).toBe(label)
    expect(structureScope(chosen)).toEqual(scope)
  })

  it('turns a chosen node into one group and leaves a loading or missing pair without a group', () => {
    expect(structureScope([3, 32])).toEqual({ group_id: 32 })
    // The '' of a loading structure is no array, so the dimension comes out undefined, unlike the
    // '' of an empty cascade.
    expect(structureScope('')).toEqual({ dimension_id: undefined })
    expect(structureLabel(buildStructureOptions([group(21, 2)]).options, [2, 99])).toBe('')
  })
})

describe('chosenGroups', () => {
  const { options, names } = buildStructureOptions([group(11, 1), group(21, 2), group(22, 2), group(23, 2)])

  // One group gives its id as a number, several give one comma-joined text. A numeric child is
  // taken without looking at the cascade, which is why [5, 99] still yields a group, with an empty
  // name.
  it.each<[string, unknown, Array<[number, string]>, number | string]>([
    ['a group: that one, named from the map', [2, 22], [[22, 'g22']], 22],
    [
      '"全部": every group of the dimension, in cascade order',
      [2, 'd2'],
      [
        [21, 'g21'],
        [22, 'g22'],
        [23, 'g23'],
      ],
      '21,22,23',
    ],
    ['a group the map lacks: that id, unnamed', [5, 99], [[99, '']], 99],
  ])('%s', (_, pair, groups, field) => {
    const chosen = chosenGroups(pair as Array<number | string>, options, names)
    expect(chosen.map((g) => [g.id, g.group_name])).toEqual(groups)
    expect(groupIdField(chosen)).toBe(field)
  })

  // Three ways to cover nothing: no array, an array shorter than two, and a dimension the cascade
  // does not have.
  it.each([[''], [[]], [[9, 'd9']]])('covers no group for the pair %j', (pair) => {
    expect(chosenGroups(pair as Array<number | string>, options, names)).toEqual([])
  })
})

describe('hand-back writes', () => {
  const keys = ['project', 'structure', 'energyType', 'time'] as const

  it('applies each write once, in key order, and skips a write of nothing', () => {
    // The numbers order the writes: a higher one is a later write. `applied` is shared by the
    // three calls, so the second finds both writes already taken; in the third, project has a new
    // number but no value to hand back.
    const written = { ...noWrites(), energyType: 1, time: 2 }
    const applied = noWrites()
    const fields = { energyType: { code: 'elec' }, time: { value: 'year' } }
    expect(takeHandBacks(keys, fields, written, applied).map(([k]) => k)).toEqual(['energyType', 'time'])
    expect(takeHandBacks(keys, fields, written, applied)).toEqual([])
    expect(takeHandBacks(keys, { project: undefined }, { ...written, project: 3 }, applied)).toEqual([])
  })

  it('drops a structure node chosen before a project change, keeps one chosen after', () => {
    // The same two fields are used twice and only the write numbers differ: structure 1 before
    // project 2 is dropped, structure 2 after project 1 is kept.
    const fields = { project: { id: 2 }, structure: { id: 5 } }
    expect(
      takeHandBacks(keys, fields, { ...noWrites(), structure: 1, project: 2 }, noWrites()).map(([k]) => k),
    ).toEqual(['project'])
    expect(
      takeHandBacks(keys, fields, { ...noWrites(), project: 1, structure: 2 }, noWrites()).map(([k]) => k),
    ).toEqual(['project', 'structure'])
  })

  it('ignores keys the page does not take', () => {
    expect(
      takeHandBacks(['project'], { time: { value: 'day' } }, { ...noWrites(), time: 1 }, noWrites()),
    ).toEqual([])
  })
})

describe('failureText', () => {
  // The first non-empty text among `msg`, `message` and `errMsg` wins; a record with none of them
  // is shown as JSON.
  it.each<[unknown, string]>([
    [{ code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [{ message: 'Unauthorized' }, 'Unauthorized'],
    [{ errMsg: 'request:fail timeout', type: 'timeout' }, 'request:fail timeout'],
    [{ code: 1 }, '{"code":1}'],
    ['断开', '断开'],
  ])('%j reads as %s', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
