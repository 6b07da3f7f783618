/*
 * Checks that the route table, the page files on disk and the page index agree, then runs three of
 * the real loaders.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { platformRoutes, sharedPages } from './pages'
import { pageFiles } from './pageFiles'

/**
 * Makes the same choice as the loader in pages.ts: a shared page's file first, else the path
 * itself, so "pages/login" gives "/src/pages/login.vue".
 */
const fileOf = (path: string) => sharedPages[path]?.file ?? `/src/${path}.vue`

describe('platformRoutes', () => {
  // each route gets a loader without a look at the page index, which is fetched later
  it('has a page file for every route of the table, each in the page index or a start page', () => {
    // An empty table would leave both lists below empty and pass, so the size is checked first.
    expect(platformRoutes.length).toBeGreaterThan(80)
    const absent = platformRoutes.filter((route) => !existsSync(join(process.cwd(), fileOf(route.path))))
    expect(absent.map((route) => route.path)).toEqual([])
    const unindexed = platformRoutes
      .map((route) => fileOf(route.path))
      .filter(
        (file) => !pageFiles[file] && file !== '/src/pages/login.vue' && file !== '/src/pages/index.vue',
      )
    expect(unindexed).toEqual([])
  })

  // One page for each way of loading: code held in the entry, an import of its own, and the page
  // index.
  it.each(['pages/login', 'pages/index', 'pages/webview'])('loads the page of %s', async (path) => {
    const route = platformRoutes.find((candidate) => candidate.path === path)
    await expect(route?.component?.()).resolves.toBeTruthy()
  })
})
