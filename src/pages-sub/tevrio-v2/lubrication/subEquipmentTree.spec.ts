/*
 * Checks the way from the sub-equipment tree to the picker and back: nodes get texts and paths,
 * the cascade reports the chosen texts, and the joined path is looked up to find an id. The sample
 * tree holds siblings with the same name, so the cases also fix which node an ambiguous path leads
 * to.
 */
import { describe, expect, it } from 'vitest'
import type { SubEquipmentNode } from '@/api/v2'
import { cascadeColumns, chosenPath, findIdByPath, subEquipmentOptions } from './subEquipmentTree'

const n = (id: number, name: string, children: SubEquipmentNode[] = []): SubEquipmentNode => ({
  id,
  name,
  children,
})

/** Three levels; "厂/1#风机/电机" stands twice. */
const tree = () => [
  n(1, '厂', [n(11, '1#风机', [n(111, '电机'), n(112, '本体')]), n(13, '1#风机', [n(131, '电机')])]),
  n(2, '站', [n(21, '泵', [n(211, '电机')])]),
]

describe('sub-equipment options', () => {
  it('put "全部" first and give every node its text and path from the top', () => {
    const options = subEquipmentOptions(tree())
    expect(options[0]).toMatchObject({ text: '全部', textName: '全部', children: [] })
    expect(options[0].id).toBeUndefined()
    expect(options[1].children[0].children[1]).toMatchObject({ text: '本体', textName: '厂/1#风机/本体' })
  })

  it.each([
    ['全部', undefined],
    ['', undefined],
    ['厂', 1],
    ['厂/1#风机/本体', 112],
    ['站/泵/电机', 211],
    // two nodes on one path: the first met, depth first, wins
    ['厂/1#风机/电机', 111],
    ['厂/1#风机', 11],
    ['厂/2#风机', undefined],
  ])('find the path "%s" as %s', (path, id) => {
    // A new tree is built for each row because `subEquipmentOptions` writes into the nodes it is
    // given.
    expect(findIdByPath(subEquipmentOptions(tree()), path)).toBe(id)
  })

  it('skip a match without an id below a node and go on to the next one', () => {
    const options = subEquipmentOptions([
      { id: 1, name: '厂', children: [{ id: '', name: 'x', children: [] }] } as SubEquipmentNode,
      n(2, '厂', [n(22, 'x')]),
    ])
    // The first "厂/x" has an empty id, which the search rejects on its way up, so it moves on to
    // the second "厂".
    expect(findIdByPath(options, '厂/x')).toBe(22)
  })

  it('make one cascade column a level, with no column under a leaf, and report the chosen path', () => {
    const columns = cascadeColumns(subEquipmentOptions(tree()))
    expect(columns.map((c) => c.text)).toEqual(['全部', '厂', '站'])
    expect(columns[0].children).toBeUndefined()
    // The names are equal, so the positions "0" and "1" are what tells the two siblings apart.
    expect(columns[1].children?.map((c) => [c.text, c.value])).toEqual([
      ['1#风机', '0'],
      ['1#风机', '1'],
    ])
    expect(chosenPath([{ text: '厂' }, { text: '1#风机' }, { text: '电机' }])).toBe('厂/1#风机/电机')
    // A column without a selection is dropped before joining, so no separator trails behind.
    expect(chosenPath([{ text: '全部' }, undefined])).toBe('全部')
  })
})
