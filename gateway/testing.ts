import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer, type SetupServer } from 'msw/node'
import { issueToken } from './auth'
import { demoCredentials, type DemoCredentials } from './config'
import { handlers } from './handlers'
import { DEMO_USER_ID } from './seed/accounts'
import { reset } from './state'

/** The gateway base that unit tests build the app with. */
export const TEST_GATEWAY = 'http://gateway.test'

/**
 * Answers the app's requests from the sample gateway's handlers inside the test process. Call it
 * once at the top of a spec file; `server.use(...)` overrides one endpoint for a test. A request
 * that no handler answers fails the test.
 */
export function useGateway(): { server: SetupServer } {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    reset()
  })
  afterAll(() => server.close())
  return { server }
}

/** A valid bearer token of the demo account, as the sign-in would give it. */
export function signInForTest(): string {
  return issueToken(DEMO_USER_ID)
}

export function demoAccountCredentials(): DemoCredentials {
  return demoCredentials()
}

/** The `data` rows the gateway answers to a POST of the demo account, asked beside the app. */
export async function postForTest<T = Record<string, unknown>>(path: string, body: unknown): Promise<T[]> {
  const res = await fetch(`${TEST_GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return ((await res.json()) as { data: T[] }).data
}
