/*
 * Exercises the HTTP layer through its real interceptor, storage and user store, with the toast
 * module mocked and the answers coming from handlers that each test registers. fakeServer returns
 * an array that fills as requests arrive, so a test reads it only after awaiting its call. The
 * upload tests replace XMLHttpRequest with a double that they drive by hand, because they must
 * decide when the answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { useGateway, TEST_GATEWAY } from '../../../gateway/testing'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey } from '@/app/storageKeys'
import { useUserStore } from '@/store/user'
import { httpGet, httpPost, httpUpload, v1Api, v1ApiHeaders } from './index'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
/**
 * This import yields the same vi.fn that the HTTP layer calls, so its toasts can be counted here.
 */
const { showToast } = await import('@/platform/feedback')

const { server } = useGateway()

interface Received {
  url: string
  method: string
  headers: Headers
  body: unknown
}

/** Answers every request to /echo with `status` and records what arrived. */
function fakeServer(status = 200, answer: JsonBodyType = { ok: true }) {
  const received: Received[] = []
  server.use(
    http.all('*/echo*', async ({ request }) => {
      // An empty body is recorded as undefined, because JSON.parse would throw on empty text.
      const text = request.method === 'GET' ? '' : await request.text()
      received.push({
        url: request.url,
        method: request.method,
        headers: request.headers,
        body: text ? JSON.parse(text) : undefined,
      })
      return HttpResponse.json(answer, { status })
    }),
  )
  return received
}

beforeEach(() => {
  // v1Api reads the username from the active Pinia; a fresh one drops the name an earlier test
  // patched in.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('httpRequest', () => {
  // 299 is the last status that fulfils; 300 in the next test is the first that rejects.
  it.each([200, 299])('fulfils with the body on status %i', async (status) => {
    fakeServer(status, { answer: 42 })
    await expect(httpGet({ url: '/echo' })).resolves.toEqual({ answer: 42 })
  })

  it.each([300, 401, 500])('rejects with the body on status %i and shows nothing', async (status) => {
    fakeServer(status, { code: status })
    await expect(httpPost({ url: '/echo' })).rejects.toEqual({ code: status })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('adds the stored token to a copy of the header record, and none with skipAuth', async () => {
    const received = fakeServer()
    setStorageSync(tokenStorageKey, 'abc')
    const header = { 'X-Mine': '1' }
    await httpGet({ url: '/echo', header })
    await httpPost({ url: '/echo', header, skipAuth: true })
    expect(received[0].headers.get('authorization')).toBe('Bearer abc')
    expect(received[0].headers.get('x-mine')).toBe('1')
    expect(received[1].headers.get('authorization')).toBeNull()
    // The interceptor spreads the header into a new object, so a record shared between calls never
    // carries a token over to the next one.
    expect(header).toEqual({ 'X-Mine': '1' })
  })

  it('sends no Authorization with an empty token', async () => {
    const received = fakeServer()
    setStorageSync(tokenStorageKey, '')
    await httpGet({ url: '/echo' })
    expect(received[0].headers.get('authorization')).toBeNull()
  })

  it('joins the base and merges the query', async () => {
    const received = fakeServer()
    // The query's a replaces the 1 already in the URL, b=2 stays, and the number 3 is sent as
    // text.
    await httpGet({ url: 'echo?a=1&b=2', query: { a: 'x', c: 3 } })
    expect(received[0].url).toBe(`${TEST_GATEWAY}/echo?a=x&b=2&c=3`)
  })

  it('shows "请求出错" once when no answer comes, and only logs with skipToast', async () => {
    // This spy stands in front of the recording console.error from the test set-up, so the two
    // expected failures are counted here and do not fail the test.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.all('*/down', () => HttpResponse.error()))
    await expect(httpGet({ url: '/down' })).rejects.toMatchObject({ type: 'network' })
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求出错' }))
    await expect(httpPost({ url: '/down', skipToast: true })).rejects.toBeDefined()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledTimes(2)
  })
})

describe('v1Api', () => {
  it.each([
    ['echo/page', '/api/echo/page'],
    ['/api/echo/criterionTree', '/api/echo/criterionTree'],
  ])('posts %j to %j with login_name', async (path, expected) => {
    server.use(
      http.post('*/api/echo*', async ({ request }) =>
        HttpResponse.json({ path: new URL(request.url).pathname, body: await request.json() }),
      ),
    )
    useUserStore().patchInfo({ username: 'ops' })
    await expect(v1Api(path)).resolves.toEqual({ path: expected, body: { login_name: 'ops' } })
  })

  it('sets login_name on the caller\u2019s body, replacing one it held', async () => {
    const received = fakeServer()
    // Handlers added later are tried first, so this one takes the POST ahead of the one from
    // fakeServer and pushes into the same array.
    server.use(
      http.post('*/api/echo', async ({ request }) => {
        received.push({
          url: request.url,
          method: 'POST',
          headers: request.headers,
          body: await request.json(),
        })
        return HttpResponse.json({})
      }),
    )
    useUserStore().patchInfo({ username: 'ops' })
    const body: Record<string, unknown> = { page: 1, login_name: 'someone' }
    await v1Api('echo', body)
    // v1Api writes into the caller's own object, so "someone" is gone from it after the call.
    expect(body).toEqual({ page: 1, login_name: 'ops' })
    expect(received[0].body).toEqual({ page: 1, login_name: 'ops' })
    expect(received[0].headers.get('content-type')).toBe(v1ApiHeaders['Content-Type'])
  })
})

describe('httpUpload', () => {
  /** Just enough of a request object: it records what was sent and answers when told. */
  class FakeXhr {
    static sent: FakeXhr[] = []
    listeners: Record<string, () => void> = {}
    upload = { addEventListener() {} }
    url = ''
    headers: Record<string, string> = {}
    timeout = 0
    status = 0
    responseText = ''
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    addEventListener(name: string, listener: () => void) {
      this.listeners[name] = listener
    }
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\n'
    }
    send() {
      FakeXhr.sent.push(this)
    }
    abort() {
      this.listeners.abort()
    }
  }

  beforeEach(() => {
    FakeXhr.sent = []
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
  })
  // The set-up's vi.restoreAllMocks does not undo stubbed globals, so the real XMLHttpRequest has
  // to be put back here.
  afterEach(() => vi.unstubAllGlobals())

  const upload = () => httpUpload({ url: '/upload', file: new Blob(['x']), fileName: 'p.png' })

  it('sends the file with the stored token to the gateway and fulfils with the body', async () => {
    setStorageSync(tokenStorageKey, 'abc')
    const { done } = upload()
    // httpUpload loads the upload code with a dynamic import, so nothing has been sent yet when
    // upload() returns.
    await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1))
    const [xhr] = FakeXhr.sent
    expect(xhr.url).toBe(`${TEST_GATEWAY}/upload`)
    expect(xhr.headers.Authorization).toBe('Bearer abc')
    // Status and text are set before load fires, as they would be on a real request.
    xhr.status = 200
    xhr.responseText = '{"name":"n.png"}'
    xhr.listeners.load()
    await expect(done).resolves.toEqual({ name: 'n.png' })
  })

  it('is cancelled, quietly, when cancelled before it has got under way', async () => {
    const { done, abort } = upload()
    // The import is still pending here, so abort() finds no task and only sets a flag. Once the
    // task exists, httpUpload sees the flag and aborts it, and the "abort" failure type skips both
    // log and toast.
    abort()
    await expect(done).rejects.toMatchObject({ type: 'abort' })
    expect(showToast).not.toHaveBeenCalled()
  })
})
