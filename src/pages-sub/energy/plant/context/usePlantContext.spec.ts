import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { listCompanyProjects, type Project } from '@/api/energy'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { AIRACS, STATION, WATER, type PlantFamily } from '../family'
import { usePlantContext } from './usePlantContext'

vi.mock('@/api/energy', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/energy')>()),
  listCompanyProjects: vi.fn(),
}))

const modules = (codes: string) => JSON.stringify({ modules: codes })
const project = (id: number, company: string, codes: string): Project => ({
  id,
  company_id: 1,
  company_name: company,
  project_name: `P${id}`,
  group_id: null,
  parent_id: null,
  project_params: modules(codes),
})
const system = (id: number, of: number): Project => ({
  id,
  company_id: 1,
  project_name: `S${id}`,
  group_id: of,
  parent_id: null,
})
const group = (id: number, of: number, sys: number): Project => ({
  id,
  company_id: 1,
  project_name: `G${id}`,
  group_id: of,
  parent_id: sys,
})

// company B answers first; its projects come before company A's
const ROWS: Project[] = [
  group(901, 20, 200),
  project(10, 'A', 'airp'),
  project(20, 'B', 'airp,airc'),
  system(200, 20),
  project(21, 'B', 'airc'),
  system(210, 21),
  project(30, 'B', 'water'),
]

function answer(rows: Project[] | Error) {
  vi.mocked(listCompanyProjects).mockImplementation(() =>
    rows instanceof Error ? Promise.reject(rows) : Promise.resolve({ data: rows }),
  )
}

const storeWrites = () => new Promise((resolve) => setTimeout(resolve, 5))

beforeEach(() => {
  setActivePinia(createPinia())
  answer(ROWS)
})

describe('plant context start-up', () => {
  it.each<[string, PlantFamily, 'project' | 'system', Partial<Record<string, unknown>>]>([
    [
      'compressed air: the first project of the first company group',
      STATION,
      'project',
      { project_id: 10, project_name: 'P10' },
    ],
    ['refrigeration: the second project of the first group', AIRACS, 'project', { project_id: 21 }],
    [
      'a system page whose default project has no system: nothing',
      STATION,
      'system',
      { project_id: '', group_id: '' },
    ],
    ['refrigeration system page', AIRACS, 'system', { project_id: 21, group_id: 210, group_name: 'S210' }],
  ])('%s', async (_, family, scope, selection) => {
    const context = usePlantContext(family, scope)
    const outcome = await context.resolve()
    expect(context.selection).toMatchObject(selection)
    expect(outcome).toBe(scope === 'system' && family === STATION ? 'noDefault' : 'ready')
  })

  it('asks for the projects alone when the page lists by project only', async () => {
    vi.mocked(listCompanyProjects).mockClear()
    await usePlantContext(AIRACS, 'project', { form: 'rootOnly' }).resolve()
    expect(vi.mocked(listCompanyProjects).mock.calls[0][0]).toMatchObject({
      company_id: 7,
      group_id: '',
      _enableEmpty: true,
    })
  })

  it.each<[string, Project[] | Error, string]>([
    ['a failed request', new Error('down'), 'failed'],
    ['no rows', [], 'empty'],
    ['a first group of one project for refrigeration', [project(1, 'A', 'airc')], 'noDefault'],
    ['no project of the kind', [project(1, 'A', 'water')], 'noDefault'],
  ])('takes no default after %s', async (_, rows, outcome) => {
    answer(rows)
    const onFailure = vi.fn()
    const context = usePlantContext(AIRACS, 'project', { initialProjectId: '0', onFailure })
    expect(await context.resolve()).toBe(outcome)
    expect(context.selection.project_id).toBe('0')
    expect(onFailure).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0)
  })
})

describe('plant context on page show', () => {
  it('applies the station step, then the project step, on every show', async () => {
    const context = usePlantContext(STATION, 'project')
    await context.resolve()
    context.fields.project = { project_id: 99, project_name: 'picked' }
    context.fields.station = { title: '循环水', id: 2, checked: true }
    context.applyHandBack()
    expect(context.selection).toMatchObject({ kind: 2, project_id: 99, project_name: 'picked' })
    expect(context.state.groups.map((g) => g.company_name)).toEqual(['B'])
    await storeWrites()
    expect(getStorageSync(STATION_ID_KEY)).toBe('2')
    context.applyHandBack()
    expect(context.selection.project_id).toBe(99)
    await storeWrites()
  })

  it.each<[string, PlantFamily, string]>([
    ['refrigeration keeps its project and stores no kind', AIRACS, ''],
    ['circulating water keeps its project and stores the kind anyway', WATER, '1'],
  ])('without a default for the new kind: %s', async (_, family, stored) => {
    answer([
      project(10, 'A', 'airp'),
      project(11, 'A', 'airp'),
      project(30, 'A', 'water'),
      project(31, 'A', 'water'),
    ])
    const context = usePlantContext(family, 'project')
    await context.resolve()
    const before = context.selection.project_id
    context.fields.station = { title: '冷冻', id: 1, checked: true }
    context.applyHandBack()
    await storeWrites()
    expect(context.selection.project_id).toBe(before)
    expect(getStorageSync(STATION_ID_KEY)).toBe(stored)
  })

  it('lets the default overwrite a choice made before start-up, which comes back at the next show', async () => {
    const context = usePlantContext(STATION, 'system')
    context.fields.system = { project_id: 20, project_name: 'P20', group_id: 200, group_name: 'S200' }
    context.applyHandBack()
    answer([project(20, 'B', 'airp'), system(200, 20), project(21, 'B', 'airp'), system(210, 21)])
    await context.resolve()
    expect(context.selection.group_id).toBe(200)
    context.fields.system = { project_id: 21, project_name: 'P21', group_id: 210, group_name: 'S210' }
    context.applyHandBack()
    expect(context.selection).toMatchObject({ project_id: 21, group_id: 210, group_name: 'S210' })
  })
})
