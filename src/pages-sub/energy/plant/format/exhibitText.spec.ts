/*
 * Pins the texts shown for a meter value line. The tables send readings through `exhibitText` as
 * "value", first without and then with a format, and the later cases cover the other aspects and
 * `isTextItem`.
 */
import { describe, expect, it } from 'vitest'
import type { ExhibitItem } from '@/api/energy/meter'
import { exhibitText, isTextItem } from './exhibitText'

/**
 * The empty default format is falsy, so `exhibitText` skips the entry lookup and goes straight to
 * thousands grouping.
 */
const reading = (value: unknown, fmt = ''): ExhibitItem => ({
  config: { exhibit_item_fmt: fmt },
  value: { value: value as number },
})

describe('exhibitText', () => {
  it.each<[unknown, string]>([
    [1234.5678, '1,234.5678'],
    [123456.78, '123,456'],
    [-1234.5, '-1,234.5'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    ['n/a', 'n/a'],
  ])('shows the reading %j as %j without a format', (value, text) => {
    expect(exhibitText(reading(value), 'value')).toBe(text)
  })

  // 1.7 is cut to 1 and an empty reading counts as 0 before the lookup. When no entry matches, the
  // plain reading shows: in "0:a, 1:b" the second piece begins with a blank, so 1 stays "1".
  it.each<[unknown, string, string]>([
    [1, '0:停止，1:运行', '运行'],
    [1.7, '0:停止，1:运行', '运行'],
    [0, '0:停止，1:运行', '停止'],
    ['', '0:停止，1:运行', '停止'],
    [2, '0:停止，1:运行', '2'],
    [2, '0:关,1:开，2:故障', '故障'],
    [1, '10:十,1:一', '一'],
    [1, '0:a, 1:b', '1'],
    [3, '3:a:b', 'a:b'],
    ['x', '0:停止', 'x'],
  ])('maps %j through the format %j to %j', (value, fmt, text) => {
    expect(exhibitText(reading(value, fmt), 'value')).toBe(text)
  })

  it('takes name and unit from the settings, else from the reading', () => {
    // The empty title falls through to the reading's own name, while the set unit "kW" wins over
    // "W".
    const item: ExhibitItem = {
      config: { exhibit_item_title: '', exhibit_item_dunit: 'kW' },
      value: { name: '功率', unit: 'W', value: 1 },
    }
    expect([exhibitText(item, 'name'), exhibitText(item, 'unit')]).toEqual(['功率', 'kW'])
    expect(exhibitText({ config: { exhibit_item_type: 'text' } }, 'value')).toBe('')
    expect(exhibitText(null, 'name')).toBe('')
    expect(exhibitText(item, 'other')).toBe('')
  })

  it('counts a value without settings as a text line', () => {
    expect([isTextItem({ value: {} }), isTextItem({ config: { exhibit_item_type: 'switch' } })]).toEqual([
      true,
      false,
    ])
  })
})
