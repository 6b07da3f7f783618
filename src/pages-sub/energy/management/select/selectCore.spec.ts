/*
 * Checks the entry builders of the select pages with small hand-made rows and no mocks. The tree
 * cases build rows through `group` and compare child ids under each root, so a failure shows which
 * group went to which dimension. The list cases compare whole entries or only their check marks.
 */
import { describe, expect, it } from 'vitest'
import type { EnergyGroup } from '@/api/energy/management'
import { energyChoices, PERIOD_CHOICES, projectChoices, structureTree } from './selectCore'

const group = (
  id: number,
  dimension_id: EnergyGroup['dimension_id'],
  group_name = `g${id}`,
): EnergyGroup => ({
  id,
  group_name,
  dimension_id,
})

/**
 * Keeps each root's label and its child ids; child labels are left out, so these expectations say
 * nothing about names.
 */
const shape = (rows: EnergyGroup[]) =>
  structureTree(rows).map((root) => [root.label, root.children.map((c) => c.id)])

describe('structure page tree', () => {
  it('shows the four roots, also empty ones, with groups of their dimension in answer order', () => {
    expect(shape([group(31, 3), group(11, 1), group(32, 3)])).toEqual([
      ['全厂', [11]],
      ['部门', []],
      ['设备', [31, 32]],
      ['产品', []],
    ])
  })

  // Each row gives the children of the roots in the order 1, 2, 3, 5. Dimension 4 passes the
  // filter in `structureTree` but finds no root; null, 0 and '' are already dropped by the filter.
  it.each<[string, EnergyGroup[], number[][]]>([
    [
      'drops a group of dimension 4 and groups without a dimension',
      [group(41, 4), group(1, null), group(2, 0), group(3, '')],
      [[], [], [], []],
    ],
    // two nodes that only share a name are two nodes: the second must stay choosable
    ['keeps two groups of one name', [group(21, 2, '一车间'), group(31, 3, '一车间')], [[], [21], [31], []]],
    ['lists a group answered twice once', [group(21, 2), group(21, 2)], [[], [21], [], []]],
  ])('%s', (_, rows, children) => {
    expect(structureTree(rows).map((root) => root.children.map((c) => c.id))).toEqual(children)
  })
})

describe('select lists', () => {
  it('begins the energies with "全部", which stands for every energy', () => {
    expect(energyChoices([{ energy_id: 1, project_id: 1, energy_name: '电', energy_code: 'elec' }])).toEqual([
      { title: '全部', code: '', checked: false },
      { title: '电', code: 'elec', checked: false },
    ])
  })

  it('checks the stored project only', () => {
    const groups = [
      {
        id: 1,
        company_name: 'c',
        projects: [
          { id: 11, company_id: 1, project_name: 'a' },
          { id: 12, company_id: 1, project_name: 'b' },
        ],
      },
    ]
    expect(projectChoices(groups, 12).map((c) => c.checked)).toEqual([false, true])
    // Id 99 matches no project, so nothing is checked: the list does not fall back to its first
    // entry.
    expect(projectChoices(groups, 99).some((c) => c.checked)).toBe(false)
  })

  it('offers the four periods, "自定义" as a day range', () => {
    expect(PERIOD_CHOICES.map((c) => [c.title, c.value])).toEqual([
      ['本日', 'hour'],
      ['本月', 'month'],
      ['本年', 'year'],
      ['自定义', 'day'],
    ])
  })
})
