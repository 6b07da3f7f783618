/*
 * Walks a token through its life over HTTP: issued at login, accepted by the profile route,
 * refused after logout. The cases also cover refused logins and bad tokens. Most start from a
 * ready-made token; only the login cases post a password.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'

useGateway()

const login = (body: unknown) =>
  fetch(`${TEST_GATEWAY}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

const info = (token?: string) =>
  fetch(`${TEST_GATEWAY}/api/auth/info`, token ? { headers: { Authorization: `Bearer ${token}` } } : {})

describe('auth back end', () => {
  // All three identifiers must lead to the same account, and the profile request proves that the
  // token works, not just that one came back.
  it.each([
    ['login name', 'demo'],
    ['e-mail address', 'demo@corvane.example'],
    ['phone number', '13800138000'],
  ])('signs the demo account in by its %s and the token opens the profile', async (_, identifier) => {
    const res = await login({ identifier, password: 'demo1234' })
    expect(res.status).toBe(200)
    const { token } = (await res.json()) as { token: string }
    expect((await info(token)).status).toBe(200)
  })

  // Both cases expect the same status and a body holding nothing but a message.
  it.each([
    ['a wrong password', { identifier: 'demo', password: 'demo12345' }],
    ['an unknown account', { identifier: 'nobody', password: 'demo1234' }],
  ])('refuses %s with 401 and a message', async (_, body) => {
    const res = await login(body)
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ message: expect.any(String) })
  })

  // The forged token differs from a real one in its last character alone, which belongs to the
  // signature. An "A" becomes "B" and anything else becomes "A", so the character is sure to
  // change.
  it.each([
    ['no token', undefined],
    ['a forged token', signInForTest().replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['garbage', 'not-a-token'],
  ])('answers the profile request with 401 for %s', async (_, token) => {
    expect((await info(token)).status).toBe(401)
  })

  it('gives a profile with the four product entries', async () => {
    const user = await (await info(signInForTest())).json()
    expect(user).toMatchObject({ id: expect.any(String), username: 'demo', isSuspended: false })
    // Sorted, so the order of the keys in the profile does not matter.
    expect(Object.keys(user.customData).sort()).toEqual(['dorodered2', 'tevrioyun', 'zadavazod', 'zediraver'])
    expect(user.customData.zadavazod.company_id).toEqual(expect.any(String))
    expect(user.customData.dorodered2).toEqual({
      tenant_id: expect.any(String),
      tenantId: expect.any(String),
    })
  })

  // The token is still well signed and unexpired at the second request; only its revoked id makes
  // it fail.
  it('refuses a token after its sign-out', async () => {
    const token = signInForTest()
    const headers = { Authorization: `Bearer ${token}` }
    expect((await fetch(`${TEST_GATEWAY}/api/auth/logout`, { method: 'POST', headers })).status).toBe(200)
    expect((await info(token)).status).toBe(401)
  })
})
