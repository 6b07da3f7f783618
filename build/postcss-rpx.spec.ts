/*
 * Checks the text conversion alone, without running PostCSS: zero loses its unit, signs and
 * fractions survive, and values without rpx pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpxToCss', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--du))'],
    ['0rpx', '0'],
    ['-20rpx 1.5rpx', 'calc(-20 * var(--du)) calc(1.5 * var(--du))'],
    ['1px solid #eee', '1px solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--du)))'],
  ])('converts %j to %j', (value, expected) => {
    expect(rpxToCss(value)).toBe(expected)
  })
})
