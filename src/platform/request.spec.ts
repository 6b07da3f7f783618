/*
 * Pins down what `request` sends and what its promise gives, with the global `fetch` replaced. A
 * call passes through the interceptors a test has added, reaches the fake, which records address,
 * method, headers and body, and comes back as a parsed answer or a failure record. Interceptors
 * and stubs outlive a single call, so they are taken away after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addRequestInterceptor, request, type PlatformRequestOptions } from './request'

interface Received {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/** A fake server: records what it received and answers with `answer`. */
function recordingFetch(answer: () => Response | Promise<Response> = () => new Response('{"code":0}')) {
  const received: Received[] = []
  const fake = vi.fn(async (url: string, init: RequestInit = {}) => {
    // Recorded before answering, so a request that then fails is listed as well. The headers are
    // copied, which works for a plain record but would give nothing for a `Headers` object.
    received.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    })
    // Called anew for each request, because the body of a `Response` can be read just once.
    return answer()
  })
  vi.stubGlobal('fetch', fake)
  return received
}

let removeInterceptors: Array<() => void> = []
const intercept = (beforeSend: (o: PlatformRequestOptions) => PlatformRequestOptions | void) =>
  removeInterceptors.push(addRequestInterceptor({ beforeSend }))

beforeEach(() => {
  removeInterceptors = []
})

afterEach(() => {
  // An interceptor left in place would also change the requests of later tests.
  removeInterceptors.forEach((remove) => remove())
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('lets an interceptor add a header to a per-request copy, never to the caller’s record', async () => {
    const received = recordingFetch()
    // Frozen, so an interceptor writing to the caller's own record would throw at once in module
    // code.
    const shared = Object.freeze({ 'X-App': 'v1' }) as Record<string, string>
    intercept((options) => {
      options.header!.Authorization = 'Bearer t'
      options.timeout = 60000
    })
    await request({ url: 'https://api.test/a', method: 'POST', header: shared, data: { id: 1 } })
    await request({ url: 'https://api.test/b', method: 'POST', header: shared })
    expect(shared).toEqual({ 'X-App': 'v1' })
    expect(received.map((r) => r.headers.Authorization)).toEqual(['Bearer t', 'Bearer t'])
    expect(received[0]).toMatchObject({ method: 'POST', body: '{"id":1}' })
    expect(received[0].headers['Content-Type']).toBe('application/json')
  })

  it('passes unknown option fields to the interceptors unchanged', async () => {
    recordingFetch()
    const seen: unknown[] = []
    // `void` makes the callback return undefined; otherwise the count given by `push` would be
    // taken for a returned record.
    intercept((options) => void seen.push([options.baseURL, options.skipAuth]))
    await request({ url: '/x', baseURL: 'https://api.test', skipAuth: true })
    expect(seen).toEqual([['https://api.test', true]])
  })

  it('runs interceptors in the order added and uses a returned record', async () => {
    const received = recordingFetch()
    intercept((options) => ({ ...options, url: 'https://api.test' + options.url }))
    intercept((options) => ({ ...options, url: options.url + '?v=2' }))
    await request({ url: '/path' })
    expect(received[0].url).toBe('https://api.test/path?v=2')
  })

  it('writes GET data into the query string, lists as repeated names', async () => {
    const received = recordingFetch()
    await request({
      url: 'https://api.test/list?fixed=1',
      data: { ids: [1, 2], name: '泵 A', empty: '', gone: undefined, none: null },
    })
    // The address already has a query, so the data is joined with &. An empty string stays as
    // `empty=`, while undefined and null are dropped.
    expect(received[0].url).toBe('https://api.test/list?fixed=1&ids=1&ids=2&name=%E6%B3%B5%20A&empty=')
    expect(received[0].body).toBeUndefined()
  })

  // A status of 401 or 500 does not reject; callers have to check `statusCode`. The headers are
  // matched in part because a `Response` with a text body adds a content type of its own.
  it.each([200, 401, 500])('resolves for status %i with the parsed body and the headers', async (status) => {
    recordingFetch(() => new Response('{"msg":"x"}', { status, headers: { 'X-Trace': 'abc' } }))
    await expect(request({ url: 'https://api.test' })).resolves.toEqual({
      statusCode: status,
      data: { msg: 'x' },
      header: expect.objectContaining({ 'x-trace': 'abc' }),
    })
  })

  it('keeps a body that is not JSON as text', async () => {
    recordingFetch(() => new Response('<html>bad gateway</html>', { status: 502 }))
    await expect(request({ url: 'https://api.test' })).resolves.toMatchObject({
      data: '<html>bad gateway</html>',
    })
  })

  it('aborts at the time-out and fails with type "timeout"', async () => {
    // Fake timers have to be in place before `request` sets its time-out.
    vi.useFakeTimers()
    // This fetch never answers and rejects just on the abort signal, as a real one does.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    const pending = request({ url: 'https://api.test/slow', timeout: 60000 })
    // The clock moves right after the call, with no await between, so the time-out and the abort
    // listener must both be set up by then.
    vi.advanceTimersByTime(60000)
    // The `AbortError` from fetch must come out as a time-out, not as a network failure.
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout', type: 'timeout' })
  })

  it('fails with type "network" when no answer came', async () => {
    recordingFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'https://api.test' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
      type: 'network',
    })
  })

  it('sends FormData as it is, leaving the multipart header to the browser', async () => {
    const received = recordingFetch()
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await request({ url: 'https://api.test/upload', method: 'POST', data: form })
    // `toBe` asks for the very same object: the form is neither copied nor turned into JSON.
    expect(received[0].body).toBe(form)
    // A content type set here would lack the boundary the browser generates, and the server could
    // not split the parts.
    expect(received[0].headers['Content-Type']).toBeUndefined()
  })
})
