/*
 * Checks how project rows become picker groups by company and module code. Rows come from a small
 * factory that serialises the settings, and most cases compare only company names and project ids.
 * The remaining cases cover rows that are skipped, a list that already holds groups, and the
 * wrappers for the three plant kinds.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  groupCirculatingWaterProjects,
  groupCompressedAirProjects,
  groupProjectsByCompany,
  groupRefrigerationProjects,
} from './projects'
import type { CompanyProjectGroup, Project } from './types'

let nextId = 1
/**
 * The id takes the counter before it increments and the name reads it afterwards, so the first row
 * has id 1 and name "p2". `extra` is spread last and can replace any default, including the
 * settings text.
 */
const project = (company_name: string, modules: string | null, extra: Partial<Project> = {}): Project => ({
  id: nextId++,
  company_id: 1,
  company_name,
  project_name: `p${nextId}`,
  project_params: modules === null ? '' : JSON.stringify({ modules }),
  ...extra,
})

const grouped = (rows: Project[], code: string) => {
  const out: CompanyProjectGroup[] = []
  groupProjectsByCompany(out, rows, code)
  return out.map((g) => [g.company_name, g.projects.map((p) => p.id)])
}

describe('groupProjectsByCompany', () => {
  it('groups in the order companies first appear, rows in answer order', () => {
    // The third row joins the group that the first one opened, so B stays ahead of A.
    const rows = [project('B', 'airp'), project('A', 'airp'), project('B', 'water,airp')]
    expect(grouped(rows, 'airp')).toEqual([
      ['B', [rows[0].id, rows[2].id]],
      ['A', [rows[1].id]],
    ])
  })

  // Entries are compared whole after splitting at commas: "energy, airp" yields " airp", whose
  // blank prevents a match.
  it.each<[string, string | null, boolean]>([
    ['the only code', 'airp', true],
    ['one code of several', 'energy,airp', true],
    ['a code with a leading blank', 'energy, airp', false],
    ['a longer code', 'airpx', false],
    ['a code in another case', 'AIRP', false],
    ['no modules entry', null, false],
  ])('matches %s against "airp": %s', (_, modules, kept) => {
    expect(grouped([project('A', modules)], 'airp')).toHaveLength(kept ? 1 : 0)
  })

  it.each<[string, string | undefined]>([
    ['an empty text', ''],
    ['no settings', undefined],
    ['a record without modules', '{"x":1}'],
    ['a JSON null', 'null'],
    ['modules that are no text', '{"modules":["airp"]}'],
  ])('leaves out a project with %s as settings', (_, params) => {
    expect(grouped([project('A', 'airp', { project_params: params })], 'airp')).toEqual([])
  })

  it('leaves out plant systems and equipment groups', () => {
    // An empty `group_id` counts as absent, so the second row is still a project.
    const rows = [project('A', 'airp', { group_id: 4 }), project('A', 'airp', { group_id: '' })]
    expect(grouped(rows, 'airp')).toEqual([['A', [rows[1].id]]])
  })

  it('logs a row whose settings are not JSON and still groups the others', () => {
    // The empty mock keeps the expected log entry out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const good = project('A', 'airp')
    expect(grouped([project('A', 'airp', { project_params: '{bad' }), good], 'airp')).toEqual([
      ['A', [good.id]],
    ])
    expect(error).toHaveBeenCalledOnce()
  })

  it('appends nothing for an empty list or a company without the code, keeping what the list held', () => {
    // The prefilled entry proves that calls append to the list instead of replacing it.
    const out: CompanyProjectGroup[] = [{ company_name: 'kept', projects: [] }]
    groupProjectsByCompany(out, [], 'airp')
    groupProjectsByCompany(out, [project('A', 'water')], 'airp')
    expect(out).toEqual([{ company_name: 'kept', projects: [] }])
  })

  it('lists a project of two kinds under both kinds', () => {
    const both = project('A', 'airp,airc')
    const air: CompanyProjectGroup[] = []
    const cold: CompanyProjectGroup[] = []
    const water: CompanyProjectGroup[] = []
    groupCompressedAirProjects(air, [both])
    groupRefrigerationProjects(cold, [both])
    groupCirculatingWaterProjects(water, [both])
    expect([air.length, cold.length, water.length]).toEqual([1, 1, 0])
    // Identity, not equality: the group holds the caller's row itself, not a copy.
    expect(air[0].projects[0]).toBe(both)
  })
})
