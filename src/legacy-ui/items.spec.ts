/*
 * Checks tag colours, which go by position in the page's tag list, and the placeholder for row
 * values.
 */
import { describe, expect, it } from 'vitest'
import { cardValue, tagType } from './items'

describe('card tag colour', () => {
  // Six tags against five colours: ZIP at index 5 has none of its own and falls back to "primary",
  // like the unlisted MP4.
  const tags = ['PDF', 'DOC', 'XLS', 'PPT', 'TXT', 'ZIP']
  it.each([
    ['PDF', 'primary'],
    ['pdf', 'primary'],
    ['doc', 'success'],
    ['XLS', 'warning'],
    ['PPT', 'danger'],
    ['TXT', 'default'],
    ['ZIP', 'primary'],
    ['MP4', 'primary'],
  ])('%s is drawn as %s', (tag, type) => {
    expect(tagType(tag, tags)).toBe(type)
  })
})

describe('card row value', () => {
  it.each([
    [0, '--'],
    ['0', '0'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
    [false, '--'],
    ['null', '--'],
    [12.5, '12.5'],
    ['正常', '正常'],
  ])('%j shows %s', (value, shown) => {
    expect(cardValue(value)).toBe(shown)
  })
})
