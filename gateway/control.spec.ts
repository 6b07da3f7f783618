/*
 * Drives the control endpoint over HTTP and watches its effect on an ordinary profile request.
 * Each case posts rules or a reset through one helper, then reads the status the other helper
 * gets, so endpoint, stored rules and the catch-all handler are tested together. The outer group
 * starts with the endpoint off; the inner one turns it on through the environment before each
 * test, and the outer hook takes that back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTROL_PATH, type ControlRule } from './control'
import { signInForTest, TEST_GATEWAY, useGateway } from './testing'

useGateway()

const control = (body: unknown) =>
  fetch(`${TEST_GATEWAY}${CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

const info = () =>
  fetch(`${TEST_GATEWAY}/api/auth/info`, { headers: { Authorization: `Bearer ${signInForTest()}` } })

describe('test control endpoint', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('is not there unless the gateway runs for tests', async () => {
    // The 404 comes before the body is read, so the rule is not stored and the next request passes
    // untouched.
    expect((await control({ rules: [{ path: '/api/auth/info', fail: 500 }] })).status).toBe(404)
    expect((await info()).status).toBe(200)
  })

  describe('when enabled', () => {
    beforeEach(() => {
      vi.stubEnv('GATEWAY_TEST_CONTROL', '1')
    })

    it('fails a path the given number of times, then lets it through', async () => {
      // With one use left, the first request drops the rule before it is answered 503; the second
      // finds none.
      await control({ rules: [{ path: '/api/auth/*', method: 'GET', fail: 503, times: 1 }] })
      expect((await info()).status).toBe(503)
      expect((await info()).status).toBe(200)
    })

    it('drops the connection for a network failure', async () => {
      await control({ rules: [{ path: '/api/auth/info', fail: 'network' }] })
      // A dropped connection has no status to read: fetch itself rejects.
      await expect(info()).rejects.toThrow(TypeError)
    })

    it('clears its rules on reset', async () => {
      await control({ rules: [{ path: '/api/auth/info', fail: 500 }] })
      await control({ reset: true })
      expect((await info()).status).toBe(200)
    })

    // Each row breaks one check; a failing status, for instance, must lie from 300 to 599.
    it.each<[string, Partial<ControlRule>]>([
      ['a relative path', { path: 'api/auth/info' }],
      ['a status that is no failure', { path: '/api/auth/info', fail: 200 }],
      ['a negative delay', { path: '/api/auth/info', delay: -1 }],
    ])('refuses %s', async (_, rule) => {
      expect((await control({ rules: [rule] })).status).toBe(400)
    })
  })
})
