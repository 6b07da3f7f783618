import { describe, expect, it, vi } from 'vitest'
import {
  appCatalog,
  appIconUrl,
  categoryTitle,
  groupAppsByCategory,
  loadShortcuts,
  saveShortcuts,
  toShortcutList,
  withoutShortcut,
  withShortcut,
  type AppEntry,
} from './appCatalog'
import { routeTable } from './routeTable'
import { COMMON_APP_KEY } from './storageKeys'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/storage', async (original) => {
  const real = await original<typeof import('@/platform/storage')>()
  return { ...real, setStorageSync: vi.fn(real.setStorageSync) }
})

const entry = (id: number, type = 1, path = `../pages-sub/x/${id}/index`): AppEntry => ({
  id,
  name: `app ${id}`,
  type,
  sort: id,
  icon: `icon-${id}`,
  path,
})

describe('categoryTitle', () => {
  it.each([
    [1, 'Tevrio 1.0'],
    [2, 'Tevrio 2.0'],
    [3, '数字孪生'],
    [4, '能源管理'],
    [5, '空压管理'],
    [6, '冷冻管理'],
    [7, '循环水管理'],
    [0, '未知'],
    [8, '未知'],
    [-1, '未知'],
    [1.5, '未知'],
    [Number.NaN, '未知'],
  ])('gives %s the title %s', (type, title) => {
    expect(categoryTitle(type)).toBe(title)
  })
})

describe('groupAppsByCategory', () => {
  it('orders the groups by category number and keeps the input order inside each', () => {
    const groups = groupAppsByCategory([entry(1, 7), entry(2, 2), entry(3, 7), entry(4, 1), entry(5, 2)])
    expect(groups.map((g) => [g.type, g.title, g.apps.map((a) => a.id)])).toEqual([
      [1, 'Tevrio 1.0', [4]],
      [2, 'Tevrio 2.0', [2, 5]],
      [7, '循环水管理', [1, 3]],
    ])
  })

  it('gives no groups for no entries', () => {
    expect(groupAppsByCategory([])).toEqual([])
  })

  it('splits the catalogue into its six categories, never the digital twin', () => {
    expect(groupAppsByCategory(appCatalog).map((g) => g.title)).toEqual([
      'Tevrio 1.0',
      'Tevrio 2.0',
      '能源管理',
      '空压管理',
      '冷冻管理',
      '循环水管理',
    ])
  })

  it('leaves entry 54 second among the circulating-water entries although its sort is 454', () => {
    const water = groupAppsByCategory(appCatalog).find((g) => g.type === 7)!
    expect(water.apps.slice(0, 3).map((a) => [a.id, a.sort])).toEqual([
      [53, 53],
      [54, 454],
      [55, 55],
    ])
  })
})

describe('appCatalog', () => {
  it('holds 56 entries with unique ids and paths, ids 24 to 27 unused', () => {
    const ids = appCatalog.map((a) => a.id)
    expect(ids).toHaveLength(56)
    expect(new Set(ids).size).toBe(56)
    expect(new Set(appCatalog.map((a) => a.path)).size).toBe(56)
    expect(ids.filter((id) => id >= 24 && id <= 27)).toEqual([])
  })

  it('keeps sort equal to id except for entry 54', () => {
    expect(appCatalog.filter((a) => a.sort !== a.id).map((a) => [a.id, a.sort])).toEqual([[54, 454]])
  })

  it('points every entry at a route of the route table, relative to the home page', () => {
    const routes = new Set(routeTable.map((r) => r.path))
    const unknown = appCatalog.filter((a) => !a.path.startsWith('../') || !routes.has(a.path.slice(3)))
    expect(unknown).toEqual([])
  })

  it('has a packaged picture for every icon name', () => {
    expect(appCatalog.filter((a) => appIconUrl(a) === '').map((a) => a.icon)).toEqual([])
  })

  it.each([
    [1, '状态检测', 'tevrio-stateMonitor', '../pages-sub/tevrio-v1/status/index'],
    [15, '专家管理', 'tevrio-expert', '../pages-sub/tevrio-v1/expert/index'],
    [28, '能源看板', 'management-panel', '../pages-sub/energy/management/data/index'],
    [44, '容量诊断', 'station-capacity', '../pages-sub/energy/station/capacity-diagnosis/index'],
    [52, '健康诊断', 'airacs-leak', '../pages-sub/energy/airacs/leak-diagnosis/index'],
    [60, '健康诊断', 'waters-leak', '../pages-sub/energy/water/leak-diagnosis/index'],
  ])('captions entry %s with its own launcher name %s', (id, name, icon, path) => {
    expect(appCatalog.find((a) => a.id === id)).toMatchObject({ name, icon, path })
  })
})

describe('toShortcutList', () => {
  it.each([[''], [null], ['text'], [42], [{ path: '../a' }], [{ 0: entry(1) }]])(
    'reads %j as no shortcuts',
    (stored) => {
      expect(toShortcutList(stored)).toEqual([])
    },
  )

  it('keeps the valid entries in order and skips the rest', () => {
    const a = entry(1)
    const b = entry(2)
    const stored = [a, null, 'x', { ...b, path: '' }, { ...b, id: '2' }, { ...b, icon: undefined }, b]
    expect(toShortcutList(stored)).toEqual([a, b])
  })

  it('keeps only the first of several records with one path', () => {
    const first = entry(1, 1, '../p')
    expect(toShortcutList([first, entry(2), { ...entry(3), path: '../p' }]).map((a) => a.id)).toEqual([1, 2])
  })

  it('drops fields an entry does not have', () => {
    expect(toShortcutList([{ ...entry(1), style: { navigationBarTitleText: 'x' } }])).toEqual([entry(1)])
  })
})

describe('shortcut storage', () => {
  it('reads nothing stored as the empty list and reads back what it stored', () => {
    expect(loadShortcuts()).toEqual([])
    expect(saveShortcuts([entry(2), entry(1)])).toBe(true)
    expect(loadShortcuts()).toEqual([entry(2), entry(1)])
  })

  it('reads a damaged stored text as no shortcuts', () => {
    localStorage.setItem(COMMON_APP_KEY, '[{"id":1,')
    expect(loadShortcuts()).toEqual([])
  })

  it('reports a refused write instead of throwing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(setStorageSync).mockImplementationOnce(() => {
      throw new Error('QuotaExceededError')
    })
    expect(saveShortcuts([entry(1)])).toBe(false)
  })
})

describe('withShortcut and withoutShortcut', () => {
  it('appends a copy only when its path is new', () => {
    const list = [entry(1)]
    const added = withShortcut(list, entry(2))
    expect(added.map((a) => a.id)).toEqual([1, 2])
    expect(withShortcut(added, { ...entry(9), path: entry(1).path })).toEqual(added)
    expect(list).toHaveLength(1)
  })

  it('removes every record with the path', () => {
    const same = { ...entry(3), path: entry(1).path }
    expect(withoutShortcut([entry(1), entry(2), same], entry(1).path)).toEqual([entry(2)])
  })
})
