/*
 * Pins the shape of the route table and of what appConfiguration.ts derives from it: sizes, order,
 * flags and theme colours. The expected numbers are written out by hand, so adding, moving or
 * retitling a page usually means updating several of them together. Routes are picked out by path
 * prefix or by position, which is why the order of the groups matters here.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routeTable } from './routeTable'
import { pageConfiguration } from './appConfiguration'

describe('routeTable', () => {
  it('holds 126 unique routes in group order, the entry page first', () => {
    expect(routeTable).toHaveLength(126)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(126)
    expect(routeTable[0]).toMatchObject({ path: 'pages/index', entry: true })
    // The first two path segments name the group, so "pages/ai/dot" becomes "pages/ai"; keeping
    // only entries that differ from the one before reduces each run of equal names to one.
    const groups = routeTable.map((r) => r.path.split('/').slice(0, 2).join('/'))
    const order = groups.filter((g, i) => g !== groups[i - 1])
    // The frame names after the first are copied from the result itself, so their order is left
    // open. The four sub-page groups must each form one unbroken run at the end.
    expect(order).toEqual([
      'pages/index',
      ...order.slice(1, order.indexOf('pages-sub/tevrio-v1')),
      'pages-sub/tevrio-v1',
      'pages-sub/tevrio-v2',
      'pages-sub/energy',
      'pages-sub/digital-twin',
    ])
  })

  // The 59 are 3 frame pages, 14 management pages and 14 of the 17 pages in each of the three
  // plant families (3 + 14 + 42).
  it.each([
    ['custom title bar', (r: (typeof routeTable)[number]) => r.customTitleBar, 59],
    ['pull-down refresh', (r: (typeof routeTable)[number]) => r.pullDownRefresh, 4],
    ['tab pages', (r: (typeof routeTable)[number]) => r.tabIndex !== undefined, 4],
    ['without the layout', (r: (typeof routeTable)[number]) => r.layout === false, 2],
    ['titled "诊断结果"', (r: (typeof routeTable)[number]) => r.title === '诊断结果', 12],
    ['titled "能效分析"', (r: (typeof routeTable)[number]) => r.title === '能效分析', 6],
  ])('counts routes with %s', (_, test, count) => {
    expect(routeTable.filter(test)).toHaveLength(count)
  })

  it('lays out the energy group as airacs, twelve management pages, station, water, two meter details', () => {
    const energy = routeTable
      .filter((r) => r.path.startsWith('pages-sub/energy/'))
      .map((r) => r.path.split('/')[2])
    expect(energy).toHaveLength(65)
    expect(energy.slice(0, 17).every((f) => f === 'airacs')).toBe(true)
    expect(energy.slice(17, 29).every((f) => f === 'management')).toBe(true)
    expect(energy.slice(29, 46).every((f) => f === 'station')).toBe(true)
    expect(energy.slice(46, 63).every((f) => f === 'water')).toBe(true)
    // The digital-twin group fills the last four places, so the two before them are the end of the
    // energy group.
    expect(routeTable.slice(-6, -4).map((r) => r.path)).toEqual([
      'pages-sub/energy/management/meter/elec/detail',
      'pages-sub/energy/management/meter/general/detail',
    ])
  })

  it('keeps the platform title bar on the nine plant selectors only', () => {
    const energyWithBar = routeTable.filter(
      (r) => r.path.startsWith('pages-sub/energy/') && !r.customTitleBar,
    )
    // Dropping the family folder leaves the same three selectors once per family. The management
    // selectors are absent because they carry a custom title bar.
    expect(energyWithBar.map((r) => r.path.replace(/^pages-sub\/energy\/\w+\//, ''))).toEqual(
      Array.from({ length: 3 }, () => ['select/project', 'select/station', 'select/system']).flat(),
    )
  })

  it('gives the pull-down gesture not to the maintenance audit, whose flag alone means nothing', () => {
    expect(findRoute('pages-sub/tevrio-v1/maintenance/index')).toMatchObject({
      options: { pullToRefresh: true },
    })
    // The field is left out of this route rather than set to false, so undefined has to pass as
    // well.
    expect(findRoute('pages-sub/tevrio-v1/maintenance/index')?.pullDownRefresh).toBeFalsy()
  })
})

describe('pageConfiguration', () => {
  it('lists 13 frame pages and the four groups with their sizes', () => {
    expect(pageConfiguration.pages).toHaveLength(13)
    // With the 13 frame pages these sizes add up to the 126 of the whole table.
    expect(pageConfiguration.groups.map((g) => [g.root, g.pages.length])).toEqual([
      ['pages-sub/tevrio-v1', 33],
      ['pages-sub/tevrio-v2', 11],
      ['pages-sub/energy', 65],
      ['pages-sub/digital-twin', 4],
    ])
    expect(pageConfiguration.withoutLayout).toEqual(['pages/login', 'pages/user'])
  })
})

describe('frameThemeVariables', () => {
  it('gives the frame the light colours of the theme', async () => {
    const { frameThemeVariables } = await import('./appConfiguration')
    expect(frameThemeVariables).toMatchObject({
      '@bgColor': '#fcfcfc',
      '@navBgColor': '#fcfcfc',
      '@navTxtStyle': '#000000',
      '@tabBorderStyle': 'rgba(0,0,0,0.4)',
      '@tabFontColor': '#1f2937',
      '@tabSelectedColor': '#0163FF',
    })
  })
})
