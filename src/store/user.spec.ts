/*
 * Runs the user store against a mock gateway and checks three things together: the requests sent,
 * the store's state and the records left in storage. Page changes and toasts are replaced by
 * stubs, so a test can assert on them without a router or a screen. Each test starts with a new
 * Pinia store; a test that needs an earlier session first writes it to storage and, for the
 * profile, calls loadInfo to bring it into the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { useGateway, demoAccountCredentials } from '../../gateway/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tokenStorageKey, USER_COMPANY_KEY, userInfoStorageKey } from '@/app/storageKeys'
import { emptyUserInfo, useUserStore, type UserInfo } from './user'

// Vitest hoists these mocks above the imports, so the user store already gets the stubs when it
// loads. replacePage returns a resolved promise, so code that awaits or chains on it goes on.
vi.mock('@/platform/router', () => ({ replacePage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
/**
 * Imported after mocking, these names are the stubs themselves, ready for call assertions.
 */
const { replacePage } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')

const { server } = useGateway()

/** What the gateway received, in order. */
function recordRequests() {
  // The array is returned at once and filled as requests start, so call this before the action
  // under test.
  const seen: Array<{ path: string; authorization: string | null }> = []
  server.events.on('request:start', ({ request }) => {
    seen.push({ path: new URL(request.url).pathname, authorization: request.headers.get('authorization') })
  })
  return seen
}

/**
 * The spread is shallow: a customData passed in replaces the empty profile's customData as a
 * whole.
 */
const profile = (fields: Partial<UserInfo>): UserInfo => ({ ...emptyUserInfo(), ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls but keeps the stub of replacePage, so call assertions count the current
  // test only.
  vi.clearAllMocks()
  // Without this, recorders of earlier tests would stay subscribed and go on collecting requests.
  server.events.removeAllListeners()
})

describe('UserStore sign-in', () => {
  it('signs in without the old token, stores the new one and fetches the profile with it', async () => {
    // With an old token in storage, the null authorization expected on the login request shows
    // that the header was left out on purpose, not for want of a token.
    setStorageSync(tokenStorageKey, 'stale-token')
    const seen = recordRequests()
    const { identifier, password } = demoAccountCredentials()
    const store = useUserStore()

    await store.login(identifier, password)
    const token = getStorageSync(tokenStorageKey)
    expect(token).not.toBe('stale-token')
    // Polls because the profile may arrive after login has resolved; a filled id marks its
    // arrival.
    await vi.waitFor(() => expect(store.id).not.toBe(''))

    expect(seen).toEqual([
      { path: '/api/auth/login', authorization: null },
      { path: '/api/auth/info', authorization: `Bearer ${token}` },
    ])
    expect(getStorageSync(userInfoStorageKey)).toMatchObject({ id: store.id, username: identifier })
    expect(getStorageSync(USER_COMPANY_KEY)).toEqual({ company_id: store.customData.zadavazod?.company_id })
    expect(store.isLogin()).toBe(true)
  })

  it('rejects a wrong password and keeps the stored token', async () => {
    setStorageSync(tokenStorageKey, 'earlier')
    await expect(
      useUserStore().login(demoAccountCredentials().identifier, 'wrong-password'),
    ).rejects.toBeDefined()
    expect(getStorageSync(tokenStorageKey)).toBe('earlier')
  })

  it('completes the sign-in even when the profile request fails afterwards', async () => {
    // This handler takes precedence over the gateway's own, so login succeeds and only the profile
    // request gets the 503.
    server.use(http.get('*/api/auth/info', () => HttpResponse.json({ message: 'down' }, { status: 503 })))
    const { identifier, password } = demoAccountCredentials()
    const store = useUserStore()
    await expect(store.login(identifier, password)).resolves.toBeUndefined()
    expect(store.id).toBe('')
  })
})

describe('UserStore profile', () => {
  it('replaces a nested product record whole instead of merging it', async () => {
    server.use(
      http.get('*/api/auth/info', () =>
        HttpResponse.json(profile({ id: 'u2', username: 'ops', customData: { tevrioyun: {} } })),
      ),
    )
    const store = useUserStore()
    // Seeds a product record that the reply lacks. A deep merge would keep company 7; replacing
    // customData whole drops it.
    store.patchInfo({ customData: { zadavazod: { company_id: 7 }, tevrioyun: {} } })
    await store.getUserInfo()
    expect(store.customData).toEqual({ tevrioyun: {} })
    // no energy product: no company of an earlier account lingers
    expect(getStorageSync(USER_COMPANY_KEY)).toEqual({})
  })

  it('leaves the state and both stored records as they were when the profile request fails', async () => {
    setStorageSync(userInfoStorageKey, profile({ id: 'u1', username: 'kept' }))
    setStorageSync(USER_COMPANY_KEY, { company_id: 3 })
    server.use(http.get('*/api/auth/info', () => HttpResponse.json({}, { status: 401 })))
    const store = useUserStore()
    // Brings the stored profile into the state, so the test can tell "left unchanged" from "never
    // filled".
    store.loadInfo()
    // The rejection value equals the JSON body of the 401 reply, here an empty object.
    await expect(store.getUserInfo()).rejects.toEqual({})
    expect(store.username).toBe('kept')
    expect(getStorageSync(userInfoStorageKey)).toMatchObject({ username: 'kept' })
    expect(getStorageSync(USER_COMPANY_KEY)).toEqual({ company_id: 3 })
  })

  it.each([
    ['nothing stored', undefined, false],
    ['a stored profile', profile({ id: 'u1' }), true],
    ['a suspended profile', profile({ id: 'u1', isSuspended: true }), false],
    ['a profile without id', profile({ username: 'x' }), false],
  ])('counts %s as signed in: %s', (_, stored, signedIn) => {
    if (stored) setStorageSync(userInfoStorageKey, stored)
    const store = useUserStore()
    store.loadInfo()
    expect(store.isLogin()).toBe(signedIn)
  })

  it('treats a stored profile that is not valid JSON as none', () => {
    // Written past the JSON encoding, so getStorageSync would return this as a plain string rather
    // than a profile record.
    localStorage.setItem(userInfoStorageKey, '{not json')
    const store = useUserStore()
    store.loadInfo()
    expect(store.isLogin()).toBe(false)
  })
})

describe('UserStore sign-out', () => {
  it('opens the sign-in page and drops the stored profile even with no network, without a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Simulates a failed connection, not an HTTP error status, so no reply reaches the store.
    server.use(http.post('*/api/auth/logout', () => HttpResponse.error()))
    setStorageSync(tokenStorageKey, 'tok')
    setStorageSync(userInfoStorageKey, profile({ id: 'u1' }))
    await useUserStore().logout()
    expect(replacePage).toHaveBeenCalledWith('/pages/login')
    expect(getStorageSync(userInfoStorageKey)).toBe('')
    expect(getStorageSync(tokenStorageKey)).toBe('tok')
    expect(showToast).not.toHaveBeenCalled()
  })
})
