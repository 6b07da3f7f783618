/*
 * Runs the real `v2Api` against a mock gateway and checks what leaves it (address, method, tenant
 * header, body) and how the promise settles. A test installs a recording handler with
 * `fakeServer`, makes its calls, then inspects the array it got back. The signed-in profile gives
 * reads and writes different tenants, so a mix-up of the two shows up as a wrong header value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { useGateway, TEST_GATEWAY } from '../../../gateway/testing'
import { useUserStore, type UserCustomData } from '@/store/user'
import { MissingTenantError, TENANT_HEADER, v2Api } from './client'

// Vitest hoists this call above the imports, so modules that import the feedback module already
// get the stub.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const { server } = useGateway()

interface Received {
  url: URL
  method: string
  tenant: string | null
  contentType: string | null
  body: unknown
}

/** Answers every /admin-api/echo request with `answer` and records what arrived. */
function fakeServer(status = 200, answer: JsonBodyType = { code: 0, data: 'ok' }) {
  const received: Received[] = []
  server.use(
    http.all('*/admin-api/bem/echo*', async ({ request }) => {
      // A GET has no body to read; its text stays empty and `body` ends up undefined, because
      // JSON.parse would throw on an empty text.
      const text = request.method === 'GET' ? '' : await request.text()
      received.push({
        url: new URL(request.url),
        method: request.method,
        tenant: request.headers.get(TENANT_HEADER),
        contentType: request.headers.get('content-type'),
        body: text ? JSON.parse(text) : undefined,
      })
      return HttpResponse.json(answer, { status })
    }),
  )
  // This is the live array: it is empty now, and the handler adds an entry for each request that
  // arrives later.
  return received
}

function signInWith(customData: UserCustomData) {
  useUserStore().patchInfo({ id: 'u1', username: 'ops', customData })
}

beforeEach(() => {
  // The new store must be active before `signInWith`, which resolves the user store through it;
  // state from an earlier test is dropped with the old one.
  setActivePinia(createPinia())
  // One tenant is a number and the other a text, so both accepted types are exercised; either
  // arrives as header text.
  signInWith({ dorodered2: { tenant_id: 162, tenantId: '1162' } })
})

describe('v2Api', () => {
  it('reads under /admin-api with the read tenant, lists repeated in the query', async () => {
    const received = fakeServer()
    const answer = await v2Api.get('/bem/echo', {
      status: [2],
      createTime: ['a', 'b'],
      projectId: undefined,
      pageNo: 1,
    })
    expect(answer).toEqual({ code: 0, data: 'ok' })
    const [r] = received
    expect(`${r.url.origin}${r.url.pathname}`).toBe(`${TEST_GATEWAY}/admin-api/bem/echo`)
    expect(r.method).toBe('GET')
    expect(r.tenant).toBe('162')
    expect(r.url.searchParams.getAll('status')).toEqual(['2'])
    expect(r.url.searchParams.getAll('createTime')).toEqual(['a', 'b'])
    expect(r.url.searchParams.has('projectId')).toBe(false)
  })

  it.each([
    ['put', 'PUT'],
    ['post', 'POST'],
    ['delete', 'DELETE'],
  ] as const)('%s writes the JSON body with the write tenant', async (op, method) => {
    const received = fakeServer()
    await v2Api[op]('/bem/echo/7/update-check', { type: 1, content: 'x' })
    expect(received[0]).toMatchObject({ method, tenant: '1162', body: { type: 1, content: 'x' } })
    expect(received[0].contentType).toContain('application/json')
  })

  it('reads the tenant afresh at each call', async () => {
    const received = fakeServer()
    await v2Api.get('/bem/echo')
    signInWith({ dorodered2: { tenant_id: '7', tenantId: '8' } })
    await v2Api.get('/bem/echo')
    expect(received.map((r) => r.tenant)).toEqual(['162', '7'])
  })

  it.each([
    ['no second-generation entry', {}],
    ['an entry without tenants', { dorodered2: {} }],
    ['empty tenants', { dorodered2: { tenant_id: '', tenantId: '' } }],
  ])('with %s every operation rejects and sends nothing', async (_, customData) => {
    const received = fakeServer()
    signInWith(customData)
    for (const op of ['get', 'post', 'put', 'delete'] as const) {
      // The rejection comes while the header is being built, before the HTTP function is called,
      // which is why the record stays empty below.
      await expect(v2Api[op]('/bem/echo', {})).rejects.toBeInstanceOf(MissingTenantError)
    }
    expect(received).toEqual([])
  })

  it('resolves a refusal in the envelope and rejects an HTTP error with its body', async () => {
    fakeServer(200, { code: 1, data: null, msg: 'no' })
    await expect(v2Api.put('/bem/echo', {})).resolves.toEqual({ code: 1, data: null, msg: 'no' })
    // Removes the handler that answers 200, leaving the 400 one as the only answer for the next
    // call.
    server.resetHandlers()
    fakeServer(400, { code: 400, msg: 'tenant' })
    await expect(v2Api.get('/bem/echo')).rejects.toEqual({ code: 400, msg: 'tenant' })
  })
})
