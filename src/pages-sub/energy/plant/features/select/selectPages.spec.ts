/*
 * Checks the pages where a user picks a project, a system or a station kind, and the tree builders
 * behind the first two. The builders are tested on small literal lists: a tree offers nodes to
 * show and a choice function that turns a [parent, child] index pair into the value handed back.
 * The page tests mount a page for one family, let the gateway answer, click, and check what
 * reaches openerHandBack. Storage decides which projects are asked for, so cases that depend on a
 * kind set it before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CompanyProjectGroup, Project } from '@/api/energy'
import { STATION_ID_KEY, tokenStorageKey } from '@/app/storageKeys'
import { openerHandBack } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { loadPage, resetPage } from '@/pages-sub/tevrio-v1/shared/testing'
import { settleRequests, usePlantGateway } from '../../testing'
import type { FamilyId } from '../../family'
import SelectProjectPage from './SelectProjectPage.vue'
import SelectStationPage from './SelectStationPage.vue'
import SelectSystemPage from './SelectSystemPage.vue'
import { projectTree, systemTree } from './selectTrees'

vi.mock('@/platform/page', () => import('@/pages-sub/tevrio-v1/shared/testing'))
// openerHandBack is a bare mock: its recorded calls are the only trace of a choice, and no
// navigation happens.
vi.mock('@/platform/router', () => ({ openerHandBack: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

usePlantGateway()

const p = (id: number, name: string, code = ''): Project => ({
  id,
  company_id: 1,
  project_name: name,
  project_code: code,
  group_id: null,
})
/**
 * Code 'Y' occurs in both companies, so a filter by code has to reach across them.
 */
const groups: CompanyProjectGroup[] = [
  { company_name: 'A', projects: [p(1, 'one', 'X'), p(2, 'two', 'Y')] },
  { company_name: 'B', projects: [p(3, 'three', 'Y')] },
]

describe('select trees', () => {
  it('lists projects by company; a name filter keeps the companies that lose every project', () => {
    const tree = projectTree(groups, 'two')
    expect(tree.nodes.map((n) => [n.label, n.children.map((c) => c.label)])).toEqual([
      ['A', ['two']],
      ['B', []],
    ])
    expect(tree.choice([0, 0])).toEqual({ project_id: 2, project_name: 'two' })
    // A company left without projects keeps its index, so B is still parent 1, but a choice below
    // it yields undefined.
    expect(tree.choice([1, 0])).toBeUndefined()
  })

  it('gives each project the first row of its own, whatever its parent, and none without one', () => {
    const rows: Project[] = [
      { id: 31, company_id: 1, project_name: 'group of 3', group_id: 3, parent_id: 30 },
      { id: 30, company_id: 1, project_name: 'system of 3', group_id: 3, parent_id: null },
      { id: 11, company_id: 1, project_name: 'system of 1', group_id: 1, parent_id: null },
    ]
    // The filter matches the project code here, dropping 'one'. Project 3 has rows 31 and 30; 31
    // wins because it is listed first, even though it is the one with a parent.
    const tree = systemTree(groups, rows, 'Y')
    expect(tree.nodes.map((n) => [n.label, n.children.map((c) => c.label)])).toEqual([
      ['two', []],
      ['three', ['group of 3']],
    ])
    expect(tree.choice([1, 0])).toEqual({
      project_id: 3,
      project_name: 'three',
      group_id: 31,
      group_name: 'group of 3',
    })
    // Project 'two' has no row of its own, so it is shown without a leaf and cannot be chosen.
    expect(tree.choice([0, 0])).toBeUndefined()
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the page state is reset. Clearing the mocks drops recorded calls,
  // without which a hand-back from an earlier test would fail the check that none has happened.
  wrapper?.unmount()
  wrapper = undefined
  resetPage()
  vi.clearAllMocks()
})

/**
 * Mounting comes first so that the page's setup has run when loadPage starts the opening; the tree
 * can be read only once the requests have settled.
 */
async function open(page: typeof SelectProjectPage, familyId: FamilyId) {
  wrapper = mount(page, { props: { familyId } })
  loadPage()
  await settleRequests()
  return wrapper
}

/**
 * A node's text includes its leaves, so a parent and its children read as one string without
 * separators.
 */
const tree = (w: VueWrapper) => w.findAll('.plant-tree__node').map((n) => n.text())

describe('select pages', () => {
  it.each<[string, FamilyId, string, string[]]>([
    [
      'refrigeration: kind 1, company 7, the one project of the setting',
      'airacs',
      '0',
      ['滨海冷链科技有限公司滨海冷链冷冻站'],
    ],
    [
      'compressed air with nothing stored: the compressed-air projects',
      'station',
      '',
      ['江宁钢铁集团有限公司一号厂区空压站二号厂区空压站备用空压站'],
    ],
    ['circulating water after kind "2" was stored', 'water', '2', ['江宁钢铁集团有限公司循环水泵房']],
  ])('select/project, %s', async (_, familyId, stored, nodes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The empty case writes nothing, leaving the page to fall back on its own family.
    if (stored) setStorageSync(STATION_ID_KEY, stored)
    const w = await open(SelectProjectPage, familyId)
    expect(tree(w)).toEqual(nodes)
    await w.findAll('.plant-tree__leaf')[0].trigger('click')
    // Only the presence of a name is checked, as the chosen project differs from row to row.
    expect(openerHandBack).toHaveBeenCalledWith(
      'project',
      expect.objectContaining({ project_name: expect.any(String) }),
    )
  })

  it('hands back the first system of a refrigeration project and logs the rows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await open(SelectSystemPage, 'airacs')
    expect(tree(w)).toEqual(['滨海冷链冷冻站冷冻系统'])
    // The log source holds the family folder, so the same page logs under another path for another
    // family.
    expect(log).toHaveBeenCalledWith('[log]', '[pages-sub/energy/airacs/select/system:40]', expect.any(Array))
    // A click on a parent's label must hand nothing back; only the leaf carries a choice.
    w.findAll('.plant-tree__label')[0].trigger('click')
    expect(openerHandBack).not.toHaveBeenCalled()
    await w.find('.plant-tree__leaf').trigger('click')
    expect(openerHandBack).toHaveBeenCalledWith('system', {
      project_id: 701,
      project_name: '滨海冷链冷冻站',
      group_id: 711,
      group_name: '冷冻系统',
    })
  })

  it('shows the search bar alone when the request fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    removeStorageSync(tokenStorageKey) // the gateway refuses a caller without a token
    // Without the token the request is refused, and the page must keep its search bar, draw no
    // tree and log the error.
    const w = await open(SelectSystemPage, 'station')
    expect(w.find('.van-search').exists()).toBe(true)
    expect(w.find('.plant-tree').exists()).toBe(false)
    expect(logged).toHaveBeenCalledWith(
      '[error]',
      '[pages-sub/energy/station/select/system:44]',
      expect.anything(),
    )
  })

  it('hands back a checked station kind', async () => {
    const w = await open(SelectStationPage, 'water')
    const options = w.findAll('[role=option]')
    expect(options.map((c) => c.text())).toEqual(['空压', '冷冻', '循环水'])
    await options[2].trigger('click')
    // The hand-back carries the chosen option marked as checked, with 2 as the id of circulating
    // water, the same kind number that is kept in storage.
    expect(openerHandBack).toHaveBeenCalledWith('station', { title: '循环水', id: 2, checked: true })
  })
})
