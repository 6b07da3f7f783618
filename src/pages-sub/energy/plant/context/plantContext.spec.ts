/*
 * Checks which row is measured for a project and a chosen system, including the fallback when the
 * choice is empty or unknown.
 */
import { describe, expect, it } from 'vitest'
import type { Project } from '@/api/energy'
import { measuredSystem } from './plantContext'

const row = (id: number, group_id: number | null, parent_id: number | null) =>
  ({ id, group_id, parent_id, project_name: `r${id}` }) as unknown as Project
/**
 * Row 11 comes first in project 1 but has a parent, so the fallback passes over it to 12.
 */
const ROWS = [row(1, null, null), row(11, 1, 12), row(12, 1, null), row(13, 1, null), row(2, null, null)]

describe('measured system', () => {
  it.each<[unknown, unknown, number | undefined]>([
    // the system chosen in the filter, not the first one under its name
    [1, 13, 13],
    [1, '13', 13],
    [1, '', 12],
    [1, 99, 12],
    [2, '', undefined],
  ])('project %j, chosen %j: %j', (project_id, group_id, id) => {
    expect(measuredSystem(ROWS, { project_id, group_id })?.id).toBe(id)
  })
})
