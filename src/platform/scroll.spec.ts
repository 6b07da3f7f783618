/*
 * Feeds sequences of scroll positions into one edge detector and compares the whole list of
 * answers, since each answer depends on the positions before it.
 */
import { describe, expect, it } from 'vitest'
import { createBottomEdge } from './scroll'

/** a position on a page of `height` px shown in a 800 px window */
const at = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, scrollHeight, clientHeight: 800 })

describe('createBottomEdge', () => {
  it.each([
    [
      'fires once on arrival near the end',
      [at(1000), at(1160), at(1180), at(1200)],
      [false, true, false, false],
    ],
    ['re-arms after moving away from the end', [at(1200), at(900), at(1200)], [true, false, true]],
    ['re-arms when the content grew', [at(1200), at(1200, 2000), at(1200, 2020)], [true, false, true]],
    ['never fires on content shorter than the window', [at(0, 600), at(0, 800)], [false, false]],
    ['does not fire far from the end', [at(0), at(500), at(1149)], [false, false, false]],
  ])('%s', (_, positions, expected) => {
    // A new edge per row starts armed. With threshold 50, scrollTop 1149 leaves 2000 - 1149 - 800
    // = 51 px and stays silent, while 1160 leaves 40 and fires.
    const edge = createBottomEdge(50)
    expect(positions.map((position) => edge.update(position))).toEqual(expected)
  })
})
