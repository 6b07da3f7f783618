/*
 * Checks that a seed fixes the sequence, that int() covers its closed range, and that pick()
 * throws on an empty list.
 */
import { describe, expect, it } from 'vitest'
import { createRandom } from './random'

/**
 * Each call builds its own generator, so equal results come from the seed and not from shared
 * state.
 */
const draw = (seed: number | string, n = 5) => {
  const r = createRandom(seed)
  return Array.from({ length: n }, () => r.next())
}

describe('createRandom', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    expect(draw('tevrio-v1/sites')).toEqual(draw('tevrio-v1/sites'))
    expect(draw('tevrio-v1/sites')).not.toEqual(draw('tevrio-v1/sensors'))
  })

  it('keeps int() within both bounds and reaches each of them', () => {
    const r = createRandom(7)
    const seen = new Set(Array.from({ length: 500 }, () => r.int(1, 3)))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })

  it('refuses to pick from an empty list', () => {
    expect(() => createRandom(1).pick([])).toThrow(RangeError)
  })
})
