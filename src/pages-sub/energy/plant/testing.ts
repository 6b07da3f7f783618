/**
 * Test helpers of the plant pages: the sample gateway inside the test process with a record of
 * every energy request the page sent, a signed-in demo user of the demo company, and a fresh
 * store. Use `usePlantGateway()` once at the top of a spec file.
 */
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signInForTest, useGateway } from '../../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../../gateway/seed/accounts'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey, USER_COMPANY_KEY } from '@/app/storageKeys'

export interface SentRequest {
  path: string
  body: Record<string, unknown>
}

export function usePlantGateway() {
  const { server } = useGateway()
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    // read synchronously enough: the clone's text settles before the handler answers
    void request
      .clone()
      .text()
      .then((text) => sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} }))
  })
  beforeEach(() => {
    sent.length = 0
    setActivePinia(createPinia())
    setStorageSync(tokenStorageKey, signInForTest())
    setStorageSync(USER_COMPANY_KEY, { company_id: DEMO_COMPANY_ID })
  })
  /** The bodies sent to one path, in order. */
  const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
  return { server, sent, bodies }
}

/** Lets the answers of a chain of requests arrive (each passes a few macrotasks in MSW). */
export async function settleRequests(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
