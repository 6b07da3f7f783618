/*
 * Checks the three family profiles against a table of expected values, then the registered routes
 * against the page list. Each table row pairs a reader function with an array whose positions
 * follow PLANT_FAMILIES: refrigeration, compressed air, circulating water. Reordering that
 * constant breaks rows here even when no profile has changed. The route test loops over the same
 * constant and PLANT_PAGES, so a new page needs only the count updated.
 */
import { describe, expect, it } from 'vitest'
import { platformRoutes } from '@/app/pages'
import { AIRACS, familyRoute, PLANT_FAMILIES, selectRoute, STATION, WATER } from './family'
import { PLANT_PAGES, plantRoutePath } from './routes'

describe('plant family profiles', () => {
  // Circulating water has selectorFolder 'station', so its selector rows repeat the compressed-air
  // path, while its detail route is built from its own folder.
  it.each<[string, (f: typeof AIRACS) => unknown, unknown[]]>([
    [
      'folder',
      (f: typeof AIRACS) => f.folder,
      ['pages-sub/energy/airacs', 'pages-sub/energy/station', 'pages-sub/energy/water'],
    ],
    ['launcher category', (f: typeof AIRACS) => f.category, [6, 5, 7]],
    ['default kind', (f: typeof AIRACS) => f.defaultKind, [1, 0, 2]],
    ['default project index', (f: typeof AIRACS) => f.defaultProjectIndex, [1, 0, 0]],
    ['company filter', (f: typeof AIRACS) => f.companyFilter, [{ fixed: 7 }, 'user', 'user']],
    [
      'project selector',
      (f: typeof AIRACS) => selectRoute(f, 'project'),
      [
        '/pages-sub/energy/airacs/select/project',
        '/pages-sub/energy/station/select/project',
        '/pages-sub/energy/station/select/project',
      ],
    ],
    [
      'system selector',
      (f: typeof AIRACS) => selectRoute(f, 'system'),
      [
        '/pages-sub/energy/airacs/select/system',
        '/pages-sub/energy/station/select/system',
        '/pages-sub/energy/station/select/system',
      ],
    ],
    [
      'detail route',
      (f: typeof AIRACS) => familyRoute(f, 'operation-parameters/detail'),
      [
        '/pages-sub/energy/airacs/operation-parameters/detail',
        '/pages-sub/energy/station/operation-parameters/detail',
        '/pages-sub/energy/water/operation-parameters/detail',
      ],
    ],
    ['leak list header', (f: typeof AIRACS) => f.leakListHeader, [' 健康诊断 ', ' 泄露诊断 ', ' 健康诊断 ']],
    ['capacity in the launcher', (f: typeof AIRACS) => f.launcher.capacity, [false, true, false]],
    ['type E result chart', (f: typeof AIRACS) => f.chartHeight.airResult, [300, 400, 300]],
    ['detail trace', (f: typeof AIRACS) => f.consoleTrace, [true, false, false]],
  ])('%s', (_, value, expected) => {
    expect(PLANT_FAMILIES.map(value)).toEqual(expected)
  })

  it('gives compressed air and circulating water one behaviour', () => {
    // toBe compares identity: both profiles must hold the same behaviour object, so a copy with
    // equal flags would fail.
    expect(STATION.behaviour).toBe(WATER.behaviour)
    // This compares contents, so a single differing flag is enough to pass.
    expect(AIRACS.behaviour).not.toEqual(STATION.behaviour)
  })
})

describe('plant routes', () => {
  it('registers the 17 pages in each folder, a built page with its one component and its family', () => {
    expect(PLANT_PAGES).toHaveLength(17)
    for (const family of PLANT_FAMILIES) {
      for (const spec of PLANT_PAGES) {
        // An unregistered path gives undefined, which fails the next expectation; spec.sub as the
        // message names the page.
        const route = platformRoutes.find((r) => r.path === plantRoutePath(family.id, spec.sub))
        expect(route, spec.sub).toMatchObject({ title: spec.title })
        expect(Boolean(route?.customTitleBar), spec.sub).toBe(!spec.sub.startsWith('select/'))
        // A page spec without a file must still be registered with its title, but carry no
        // component.
        if (spec.file)
          expect(route, spec.sub).toMatchObject({
            component: expect.any(Function),
            props: { familyId: family.id },
          })
        else expect(route?.component, spec.sub).toBeUndefined()
      }
    }
  })
})
