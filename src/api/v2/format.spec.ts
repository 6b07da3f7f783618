/*
 * Pins down the pure helpers that turn back-end values into what pages show, and picker choices
 * back into query values. The cases concentrate on the edges: negative and tiny numbers, missing
 * thresholds, unknown codes, duplicate names and empty lists. No store or server is involved, so
 * each case is a plain call and comparison.
 */
import { describe, expect, it } from 'vitest'
import { axisLabels, mapLabel, optionLabel, pointAlarmTypes, zoneLabels } from './codes'
import {
  pickerId,
  shownThreshold,
  toFilterRange,
  toMeasurePointTree,
  toPickerOptions,
  truncateFixed,
} from './format'
import type { MeasurePointNode } from './types'

describe('truncateFixed', () => {
  // Cutting goes downwards, not towards zero: -1.2341 becomes -1.235 and -0.0004 becomes -0.001. A
  // result of zero is written "0" without decimals, so 0.0004 gives "0", while 2 gives "2.000".
  it.each([
    [1.23456, '1.234'],
    [2, '2.000'],
    [0, '0'],
    [0.0004, '0'],
    [-1.2341, '-1.235'],
    [-0.0004, '-0.001'],
    // a float product would floor 4.35 to 4.349
    [4.35, '4.350'],
    [Number.NaN, ''],
  ])('%d gives %j', (value, text) => {
    expect(truncateFixed(value)).toBe(text)
  })
})

describe('toMeasurePointTree', () => {
  it('keys nodes by their path, disables inner nodes and leaves the input as it was', () => {
    const input: MeasurePointNode[] = [
      { id: 1, name: '厂', children: [{ id: 2, name: '机', children: [{ id: 3, name: '点' }] }] },
    ]
    // A text copy taken before the call reveals any change to the nested input nodes, which a
    // second reference to the same objects would not.
    const snapshot = JSON.stringify(input)
    const [root] = toMeasurePointTree(input)
    const child = root.children![0]
    const leaf = child.children![0]
    expect([root.key, child.key, leaf.key]).toEqual(['1', '1-2', '1-2-3'])
    expect([root.disabled, child.disabled, leaf.disabled]).toEqual([true, true, undefined])
    expect(leaf).toMatchObject({ isLeaf: true, title: '点', text: '点' })
    // The property must be absent, not merely undefined, hence the `in` test.
    expect('children' in leaf).toBe(false)
    expect(JSON.stringify(input)).toBe(snapshot)
  })

  it('treats an empty child list as a leaf', () => {
    expect(toMeasurePointTree([{ id: 9, name: 'p', children: [] }])[0]).toMatchObject({
      key: '9',
      isLeaf: true,
    })
  })
})

describe('labels and thresholds', () => {
  // Types 5 and 7 show only the third and fourth characters: "0.85" gives "85", and "1" is too
  // short and gives an empty text. Other types show the threshold whole.
  it.each([
    [5, '0.85', '85'],
    [7, '1', ''],
    [1, '4.5', '4.5'],
    [6, null, ''],
  ])('a type-%i rule with threshold %j shows %j', (type, threshold, shown) => {
    expect(shownThreshold({ type, threshold })).toBe(shown)
  })

  it('gives no label for codes the tables lack, compared without conversion', () => {
    expect(optionLabel(pointAlarmTypes, 12)).toBe('')
    expect(optionLabel(pointAlarmTypes, '5')).toBe('')
    expect(mapLabel(zoneLabels, 5)).toBe('')
    expect(mapLabel(axisLabels, 2)).toBe('Y 轴')
  })
})

describe('picker options', () => {
  // Ids 1 and 3 share a name on purpose: mapping that name back must yield the first match, 1.
  const options = toPickerOptions([
    { id: 1, name: '一厂' },
    { id: 2, name: '二厂' },
    { id: 3, name: '一厂' },
  ])

  it('puts "全部" without an id first', () => {
    expect(options[0]).toEqual({ text: '全部' })
    expect(toPickerOptions(null)).toEqual([{ text: '全部' }])
  })

  // The "全部" entry and an unknown name both give undefined, so the result alone cannot tell them
  // apart.
  it.each([
    ['二厂', 2],
    ['一厂', 1],
    ['全部', undefined],
    ['', undefined],
    ['三厂', undefined],
  ])('maps %j back to %j', (text, id) => {
    expect(pickerId(options, text)).toBe(id)
  })

  it('sends a picked range with "-" for "/", and an empty list for none', () => {
    expect(toFilterRange(['2024/05/01 00:00:00', '2024/05/07 00:00:00'])).toEqual([
      '2024-05-01 00:00:00',
      '2024-05-07 00:00:00',
    ])
    expect(toFilterRange([])).toEqual([])
  })
})
