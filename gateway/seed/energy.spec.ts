import { describe, expect, it } from 'vitest'
import { seedEnergy } from './energy'

describe('energy seed', () => {
  // plant and management projects are seeded in different modules; one id twice would make a
  // page of one kind show the other's rows
  it('gives every project, system and group row its own id', () => {
    const ids = seedEnergy().projects.map((row) => row.id)
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
  })
})
