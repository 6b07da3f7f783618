/**
 * Unit tests of the second-generation pages against the sample gateway: the demo account signed
 * in before each test, and every request to the back end recorded in `seen` (method, path, query,
 * tenant, body), in order. Call it once at the top of a spec file, beside
 * `vi.mock('@/platform/page', () => import('…/shared/testing'))`.
 */
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInForTest, useGateway } from '../../../../gateway/testing'
import { demoAccount } from '../../../../gateway/seed/accounts'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey } from '@/app/storageKeys'
import { useUserStore } from '@/store/user'
import { resetPage, type SeenRequest } from './testing'

export function useV2TestGateway() {
  const { server } = useGateway()
  const seen: SeenRequest[] = []

  beforeEach(() => {
    resetPage()
    setActivePinia(createPinia())
    setStorageSync(tokenStorageKey, signInForTest())
    useUserStore().patchInfo(demoAccount())
    seen.length = 0
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      const body = request.method === 'GET' ? undefined : await request.clone().json()
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.searchParams,
        tenant: request.headers.get('tenant-id'),
        body,
      })
    })
  })
  afterEach(() => {
    server.events.removeAllListeners()
  })

  /** The requests to one path below "/admin-api/bem/". */
  const to = (path: string) => seen.filter((r) => r.path === `/admin-api/bem/${path}`)
  return { server, seen, to }
}
