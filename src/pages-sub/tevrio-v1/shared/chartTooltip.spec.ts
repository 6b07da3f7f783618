/*
 * Pins the tooltip's x at its boundary: 120 wide, it falls back to 5 at pointer 119, but fits
 * exactly at 120 and starts at 0.
 */
import { describe, expect, it } from 'vitest'
import { pinnedTooltipPosition } from './chartTooltip'

describe('pinnedTooltipPosition', () => {
  const at = (x: number, width: number) =>
    pinnedTooltipPosition([x, 140], [], null, null, { contentSize: [width, 80], viewSize: [345, 300] })

  it.each([
    [30, 120, [5, 0]],
    [119, 120, [5, 0]],
    [120, 120, [0, 0]],
    [300, 120, [180, 0]],
  ])('pointer at x %i with a tooltip %i wide: %j', (x, width, expected) => {
    expect(at(x, width)).toEqual(expected)
  })
})
