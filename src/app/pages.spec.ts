import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { platformRoutes, sharedPages } from './pages'

describe('platformRoutes', () => {
  it('gives every route whose page file exists a loader', async () => {
    const built = platformRoutes.filter((route) => {
      const file = sharedPages[route.path]?.file ?? `/src/${route.path}.vue`
      return existsSync(join(process.cwd(), file))
    })
    expect(built.length).toBeGreaterThan(80)
    expect(built.filter((route) => !route.component).map((route) => route.path)).toEqual([])
    const login = built.find((route) => route.path === 'pages/login')
    await expect(login?.component?.()).resolves.toBeTruthy()
  })
})
