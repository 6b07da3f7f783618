/*
 * Checks the plain functions behind the tick tree and the lettered index list, without mounting a
 * component. The tree tests chain them as a page would: build the index, filter the groups, then
 * collect ticked children from what is shown. Ticks live on the nodes themselves, so a test can
 * tick the list first and search it afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  allChecked,
  buildTreeIndex,
  filterIndex,
  filterTree,
  selectedChildren,
  setAllChecked,
  setChildChecked,
  setGroupChecked,
} from './treeLogic'
import type { TreeGroup } from './types'

const child = (name: string, py = '', pinyin = '') => ({ name, py, pinyin })
const group = (name: string, children: ReturnType<typeof child>[], py = '', pinyin = ''): TreeGroup => ({
  name,
  py,
  pinyin,
  children,
})

/**
 * Returns new objects on each call, since the tick functions change the nodes they are given. The
 * groups hold 2, 1 and 2 children.
 */
const projects = () => [
  group(
    '华东项目',
    [child('上海厂区', 'SHCQ', 'SHANGHAICHANGQU'), child('北京厂区', 'BJCQ', 'BEIJINGCHANGQU')],
    'HDXM',
  ),
  group('华南项目', [child('广州厂区', 'GZCQ', 'GUANGZHOUCHANGQU')], 'HNXM'),
  group(
    '西部项目',
    [child('成都厂区', 'CDCQ', 'CHENGDUCHANGQU'), child('重庆厂区', 'CQCQ', 'CHONGQINGCHANGQU')],
    'XBXM',
  ),
]

/**
 * The index is matched to the list by position, so both must come from the same list in the same
 * order.
 */
function search(list: TreeGroup[], text: string) {
  return filterTree(list, buildTreeIndex(list), text)
}

describe('tree search', () => {
  // The query is upper-cased before the comparison, so both spellings hit "BJCQ". A hit on one
  // child keeps the whole group, which is why 上海厂区 is still there.
  it.each(['bj', 'BJ'])(
    'keeps a project whose second area has the initials %s, with all its areas',
    (text) => {
      const shown = search(projects(), text)
      expect(shown.map((g) => g.name)).toEqual(['华东项目'])
      expect(shown[0].children.map((c) => c.name)).toEqual(['上海厂区', '北京厂区'])
    },
  )

  it.each([
    ['a group name', '华南', ['华南项目']],
    ['a full pinyin in lower case', 'chongqing', ['西部项目']],
    ['an area name', '厂区', ['华东项目', '华南项目', '西部项目']],
    ['nothing', 'zzz', []],
  ])('finds by %s', (_, text, names) => {
    expect(search(projects(), text).map((g) => g.name)).toEqual(names)
  })
})

describe('tree ticks', () => {
  it('ticks the group only when all its children are ticked', () => {
    // West stays unticked, so it must add nothing to the selection below.
    const [, , west] = projects()
    const east = group('东', [child('a'), child('b'), child('c')])
    setChildChecked(east, east.children[0], true)
    setChildChecked(east, east.children[1], true)
    // Two of three children are ticked here; the group's own flag is worked out again after each
    // child changes.
    expect(east.checked).toBe(false)
    setChildChecked(east, east.children[2], true)
    expect(east.checked).toBe(true)
    expect(selectedChildren([east, west]).map((c) => c.name)).toEqual(['a', 'b', 'c'])
  })

  it('ticks and unticks every child with its group', () => {
    const g = group('东', [child('a'), child('b')])
    setGroupChecked(g, true)
    expect(g.children.every((c) => c.checked)).toBe(true)
    setGroupChecked(g, false)
    expect(selectedChildren([g])).toEqual([])
  })

  // Filtering hands back the same group objects, so a hidden group keeps its ticks: "gz" leaves
  // one selected child, and clearing the search brings back all three.
  it('leaves the ticked children of a group hidden by the search out of the selection', () => {
    const list = projects()
    setGroupChecked(list[0], true)
    setChildChecked(list[1], list[1].children[0], true)
    expect(selectedChildren(search(list, 'gz')).map((c) => c.name)).toEqual(['广州厂区'])
    expect(selectedChildren(search(list, '')).map((c) => c.name)).toEqual([
      '上海厂区',
      '北京厂区',
      '广州厂区',
    ])
  })

  // setAllChecked goes through the list it is given, so passing the unfiltered list ticks the
  // children of hidden groups too: 2 + 1 + 2 = 5.
  it('selects every child of every group with "全选", hidden ones included, and clears them again', () => {
    const list = projects()
    setAllChecked(list, true)
    expect(allChecked(list)).toBe(true)
    expect(selectedChildren(list)).toHaveLength(5)
    expect(list.every((g) => g.checked)).toBe(true)
    setAllChecked(list, false)
    expect(allChecked(list)).toBe(false)
    expect(selectedChildren(list)).toEqual([])
  })
})

describe('index list search', () => {
  const machine = (name: string, py: string) => ({ id: name, name, py, pinyin: '' })
  const groups = [
    { letter: 'A', data: [machine('空压机', 'AB'), machine('风机', 'FJ')] },
    { letter: 'B', data: [machine('泵', 'B')] },
    { letter: 'C', data: [] },
  ]

  // Unlike the tree search, nothing is upper-cased here: "ab" misses the initials "AB".
  it('compares in the letter case typed', () => {
    expect(filterIndex(groups, 'ab')).toEqual([])
    expect(filterIndex(groups, 'AB').map((g) => g.data.map((m) => m.name))).toEqual([['空压机']])
  })

  // Group C has no entries to begin with, so it is dropped even when the search text is empty.
  it('drops the groups left without entries', () => {
    expect(filterIndex(groups, '').map((g) => g.letter)).toEqual(['A', 'B'])
    expect(filterIndex(groups, '泵').map((g) => g.letter)).toEqual(['B'])
  })
})
