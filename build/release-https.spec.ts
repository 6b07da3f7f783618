/*
 * Tests the address check first on plain env objects, then through the plugin's configResolved
 * hook, where a finding has to stop the build. No Vite build is started.
 */
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import releaseHttpsOnly, { clearTextSettings } from './release-https'

/**
 * Calls the hook directly with the two config fields it reads. It returns a function because
 * toThrow has to make the call itself to catch the error.
 */
function resolve(mode: string, env: Record<string, string>) {
  const hook = releaseHttpsOnly().configResolved as (config: ResolvedConfig) => void
  return () => hook({ mode, env } as unknown as ResolvedConfig)
}

describe('release builds speak https only', () => {
  it.each([
    [{}, []],
    [{ VITE_API_BASE_URL: 'https://gateway.example/' }, []],
    [{ VITE_API_BASE_URL: 'http://gateway.example' }, ['VITE_API_BASE_URL="http://gateway.example"']],
    // empty is the app's own origin: https://localhost inside the shell, not a gateway
    [{ VITE_API_BASE_URL: '' }, ['VITE_API_BASE_URL=""']],
    [{ VITE_API_BASE_URL: 'gateway.example' }, ['VITE_API_BASE_URL="gateway.example"']],
    [
      { VITE_PRIVACY_TERMS_URL: 'http://www.example/p.html' },
      ['VITE_PRIVACY_TERMS_URL="http://www.example/p.html"'],
    ],
  ])('%j → %j', (env, wrong) => {
    // Settings absent from env are not reported, so an empty object gives an empty list.
    expect(clearTextSettings(env)).toEqual(wrong)
  })

  it('fails a production build with a clear-text gateway, and lets the demo build through', () => {
    expect(resolve('production', { VITE_API_BASE_URL: 'http://10.0.0.5:8080' })).toThrow(
      /"production" build must name https addresses only: VITE_API_BASE_URL="http:\/\/10.0.0.5:8080"/,
    )
    expect(resolve('production', { VITE_API_BASE_URL: 'https://gw.example' })).not.toThrow()
    // The same empty value is reported in the table above, so passing here shows that the mode
    // alone exempts the build.
    expect(resolve('demo', { VITE_API_BASE_URL: '' })).not.toThrow()
  })
})
