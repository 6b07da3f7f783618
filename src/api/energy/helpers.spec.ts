/*
 * Checks the energy value functions against literal inputs and results, mostly as tables whose
 * rows each run as a test of their own. The functions fall into two kinds, and the assertions
 * follow that split: formatting, cloning and splitting are judged by what they return, while
 * buildTree and joinDateList also change the records they are given, so those are inspected after
 * the call. Identity checks with toBe stand where equal content would not show whether an object
 * was copied or passed through.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buildTree, deepClone, formatThousands, joinDateList, splitToList } from './helpers'

describe('formatThousands', () => {
  // The 99999 limit is tested on the absolute value with its fraction, so 99998.99 keeps ".99"
  // while -99999.5 becomes "-99,999", and 123456.99 loses its fraction even when 2 decimals are
  // asked for. Cutting shows in '12345.678' with 2: "678" is sliced to "67", where rounding would
  // give "68". 1e21 prints as "1e+21" and has to be spelled out before its digits can be grouped.
  it.each<[unknown, number | undefined, unknown]>([
    [0, undefined, 0],
    ['', undefined, ''],
    [false, undefined, false],
    [null, undefined, null],
    [undefined, undefined, undefined],
    [Number.NaN, undefined, Number.NaN],
    ['abc', undefined, 'abc'],
    ['12.5kg', undefined, '12.5kg'],
    [1234, undefined, '1,234'],
    [-1234567, undefined, '-1,234,567'],
    [-12345.5, undefined, '-12,345.5'],
    [12345.678, undefined, '12,345.678'],
    ['12345.678', 2, '12,345.67'],
    ['12345.678', 0, '12,345'],
    ['123.40', undefined, '123.40'],
    [99998.99, undefined, '99,998.99'],
    [99999, undefined, '99,999'],
    [99999.5, undefined, '99,999'],
    [-99999.5, undefined, '-99,999'],
    [123456.99, undefined, '123,456'],
    [123456.99, 2, '123,456'],
    [999, undefined, '999'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
  ])('formats %j with %j decimals as %j', (value, decimals, expected) => {
    // toEqual treats NaN as equal to NaN, which the row that returns NaN unchanged relies on.
    expect(formatThousands(value, decimals)).toEqual(expected)
  })
})

describe('deepClone', () => {
  it('copies lists and records at every depth', () => {
    const source = { a: [1, { b: 'x' }], c: { d: null as null | number } }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    // Equality alone would also hold if the source itself came back. Writing through the copy,
    // once in a nested record and once in a record inside a list, exposes any level that is still
    // shared.
    copy.c.d = 5
    ;(copy.a[1] as { b: string }).b = 'y'
    expect(source).toEqual({ a: [1, { b: 'x' }], c: { d: null } })
  })

  // Its instances have Reading.prototype as prototype, neither Object.prototype nor null, so
  // deepClone does not count them as plain records.
  class Reading {
    constructor(public value: number) {}
  }

  it.each<[string, unknown]>([
    ['a date', new Date(0)],
    ['a pattern', /x/g],
    ['a function', () => 1],
    ['a map', new Map([['a', 1]])],
    ['a typed array', new Float64Array([1.5, 2.5])],
    ['a class instance', new Reading(3)],
  ])('takes %s over as it is', (_, value) => {
    // The value sits in a record so that it is reached through the field-by-field copy. toBe is
    // needed because a cloned date or map would still satisfy toEqual.
    expect(deepClone({ value }).value).toBe(value)
  })

  it('copies a record without a prototype', () => {
    const source = Object.assign(Object.create(null) as Record<string, unknown>, { list: [1] })
    const copy = deepClone(source)
    expect(copy.list).toEqual([1])
    expect(copy.list).not.toBe(source.list)
  })

  // The copy is registered as seen before its fields are walked, so `self` finds it there instead
  // of recursing.
  it('copies a record that holds itself without running forever', () => {
    const source: Record<string, unknown> = { name: 'loop' }
    source.self = source
    const copy = deepClone(source)
    expect(copy.self).toBe(copy)
    expect(copy).not.toBe(source)
  })
})

describe('buildTree', () => {
  const row = (id: unknown, parent_id: unknown, name = `n${String(id)}`) => ({ id, parent_id, name })

  it('places rows under their parents in list order, depth first', () => {
    const rows = [row(1, null), row(2, 1), row(3, 2), row(4, 1), row(5, '')]
    const roots = buildTree(rows)
    expect(roots.map((r) => r.id)).toEqual([1, 5])
    expect(roots[0]).toMatchObject({
      label: 'n1',
      pid: null,
      children: [
        { id: 2, label: 'n2', pid: 1, children: [{ id: 3, label: 'n3', pid: 2 }] },
        { id: 4, label: 'n4', pid: 1 },
      ],
    })
    // Nodes are the input rows themselves, changed in place, so a caller's list carries the added
    // fields too.
    expect(roots[0]).toBe(rows[0])
  })

  it.each([undefined, null, 0, ''])('takes a row with the parent %j as a root', (parent) => {
    expect(buildTree([row(9, parent)])).toHaveLength(1)
  })

  it('sets the children field only on rows that have children', () => {
    const [root] = buildTree([row(1, 0), row(2, 1)])
    expect(root.children).toHaveLength(1)
    // `in` tells a missing key from one set to undefined, which toBeUndefined would let through.
    expect('children' in (root.children as object[])[0]).toBe(false)
  })

  // Parents are looked up in a Map, where '5' and 5 are different keys. Row 6 is filed under '5'
  // and row 7 under 99, and no placed node asks for either.
  it('leaves out a child whose parent is the text of a numeric id, and rows of unknown parents', () => {
    const [root] = buildTree([row(5, null), row(6, '5'), row(7, 99)])
    expect(root.children).toBeUndefined()
  })

  it('reads the key names it is given', () => {
    const rows = [
      { did: 'a', parent_id: '', project_name: '厂区' },
      { did: 'b', parent_id: 'a', project_name: '空压系统' },
    ]
    const [root] = buildTree(rows, { id: 'did', name: 'project_name', children: 'items' })
    expect(root).toMatchObject({ label: '厂区', items: [{ did: 'b', label: '空压系统', pid: 'a' }] })
  })

  // Rows with id 1 and parent 2 hang below row 2, whose parent is the first id 1. The repeated row
  // looks up the children of 1, finds row 2 already on its path and drops it, so it ends without
  // children.
  it('stops at a row that repeats the id of an ancestor', () => {
    const [root] = buildTree([row(1, null), row(2, 1), row(1, 2)])
    const [child] = root.children as Array<{ children: object[] }>
    expect(child.children).toEqual([expect.not.objectContaining({ children: expect.anything() })])
  })
})

describe('joinDateList', () => {
  // An unreadable element keeps its place as an empty piece, hence the trailing comma in
  // '2024-03-01,', but a list with no valid date gives '' and not ','. The Date is built from
  // local parts and formatted in local time, so its row holds in any zone.
  it.each<[unknown, string | undefined, unknown]>([
    [['2024-03-01', '2024-03-31'], 'YYYY-MM-DD', '2024-03-01,2024-03-31'],
    [['2024-03-01', ''], 'YYYY-MM-DD', '2024-03-01,'],
    [['', ''], 'YYYY-MM-DD', ''],
    [[], 'YYYY-MM-DD', ''],
    [['not a date', new Date(2024, 0, 2, 3, 4, 5)], undefined, ',2024-01-02 03:04:05'],
    [[null, undefined], undefined, ''],
    [[dayjs('2024-03-01T08:00:00'), {}], 'YYYY-MM-DD HH:mm', '2024-03-01 08:00,'],
    ['2024-03-01', 'YYYY-MM-DD', '2024-03-01'],
  ])('turns %j into %j', (value, format, expected) => {
    const record: Record<string, unknown> = { gmt_record: value }
    joinDateList(record, 'gmt_record', format)
    expect(record.gmt_record).toEqual(expected)
  })

  it('does nothing without a record or a field name', () => {
    const record = { gmt_record: ['2024-03-01'] }
    expect(() => joinDateList(null, 'gmt_record')).not.toThrow()
    joinDateList(record, '')
    expect(record.gmt_record).toEqual(['2024-03-01'])
  })
})

describe('splitToList', () => {
  // Parameters reads the last overload, whose type is any string, so 'text' is accepted here and
  // leaves the pieces as texts. parseInt stops at the first non-digit, turning '12px' into 12 and
  // '3.9' into 3.
  it.each<[string | null | undefined, Parameters<typeof splitToList>[1], unknown]>([
    ['', undefined, ''],
    [null, { type: 'int' }, null],
    [undefined, undefined, undefined],
    ['a,b', undefined, ['a', 'b']],
    ['1,2,30', { type: 'int' }, [1, 2, 30]],
    ['12px,3.9,x', { type: 'integer' }, [12, 3, Number.NaN]],
    ['1.5,2e2,-0.25', { type: 'number' }, [1.5, 200, -0.25]],
    ['1.5;2', { separator: ';', type: 'float' }, [1.5, 2]],
    ['1|2', { separator: '|', type: 'text' }, ['1', '2']],
  ])('splits %j with %j into %j', (text, options, expected) => {
    expect(splitToList(text, options)).toEqual(expected)
  })
})
