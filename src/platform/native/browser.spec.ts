/*
 * Checks how outside pages are handled in the shell: which answer headers count as refusing a
 * frame, what the probe does when the host cannot be reached, and that opening a page goes to the
 * in-app browser. The header cases call the pure function directly, while the other tests go
 * through `../outside` with a fake bridge installed afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enterFakeShell, leaveFakeShell, type FakeBridge } from './fakeBridge'
import { framingRefusedBy } from './browser'
import { openOutsidePage, refusesFraming } from '../outside'

let fake: FakeBridge
beforeEach(() => (fake = enterFakeShell()))
afterEach(() => leaveFakeShell())

describe('outside pages in the native shell', () => {
  it.each([
    [{}, false],
    [{ 'X-Frame-Options': 'DENY' }, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, true],
    [{ 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'self' https://a.example" }, true],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'Content-Security-Policy': 'frame-ancestors *' }, false],
    [{ 'Content-Security-Policy': "default-src 'self'; img-src *" }, false],
    // two policies in one header: the stricter one counts
    [{ 'Content-Security-Policy': "img-src *, frame-ancestors 'self'" }, true],
  ])('framing refused by %j: %s', (headers, refused) => {
    expect(framingRefusedBy(headers as Record<string, string>)).toBe(refused)
  })

  it('asks the shell for the headers, and keeps the frame when the host cannot be reached', async () => {
    fake.answers.http = async () => ({ status: 200, headers: { 'X-Frame-Options': 'DENY' } })
    await expect(refusesFraming('https://terms.example/a')).resolves.toBe(true)
    expect(fake.calls[0]).toEqual([
      'http.request',
      expect.objectContaining({ url: 'https://terms.example/a', method: 'GET' }),
    ])
    // The fake looks up its answer at each request, so it can be swapped in the middle of a test.
    fake.answers.http = () => Promise.reject(new Error('offline'))
    await expect(refusesFraming('https://terms.example/a')).resolves.toBe(false)
  })

  it('opens an outside page in the in-app browser', async () => {
    await openOutsidePage('https://terms.example/a')
    // Comparing the whole list also shows that no header request is made before the page opens.
    expect(fake.calls).toEqual([['browser.open', { url: 'https://terms.example/a' }]])
  })
})
