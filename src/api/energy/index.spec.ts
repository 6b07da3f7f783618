/*
 * Tests the energy client through real requests that mock handlers answer inside the test process.
 * Most tests put a recording handler in front of the sample gateway, call a client function and
 * then inspect the path, headers and body that arrived. The last one leaves the gateway's own
 * handlers in place and feeds their seeded rows to the grouping of compressed-air projects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { signInForTest, useGateway } from '../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../gateway/seed/accounts'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey } from '@/app/storageKeys'
import {
  energyApi,
  groupCompressedAirProjects,
  listCompanies,
  listCompanyProjects,
  listEnergyConfigs,
  type CompanyProjectGroup,
} from './index'

// Vitest hoists this call above the imports, so modules loaded by them receive the stub.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

/**
 * Registers its hooks for the whole file; the one after each test drops the overrides that
 * recording() adds.
 */
const { server } = useGateway()

interface Received {
  path: string
  headers: Headers
  /**
   * Kept as raw text because a request may have no body, which parsing as JSON would reject.
   */
  body: string
}

/** Answers `path` with `status` and `answer`, recording each request. */
function recording(path: string, status = 200, answer: Record<string, unknown> = { data: [] }) {
  // The list is handed back empty and filled as requests arrive, so read it after awaiting the
  // call.
  const received: Received[] = []
  // Handlers added with use() are tried before the initial ones, so this answer wins over the
  // gateway's for the same path.
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      received.push({
        path: new URL(request.url).pathname,
        headers: request.headers,
        body: await request.text(),
      })
      return HttpResponse.json(answer, { status })
    }),
  )
  return received
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync(tokenStorageKey, signInForTest())
})

describe('energy client', () => {
  it('posts the record as JSON to the path with the energy headers and the token', async () => {
    const received = recording('/x/alarm/page', 200, { data: { list: [], totalRow: 0, totalPage: 0 } })
    await expect(energyApi.post('/x/alarm/page', { meter_id: '0' })).resolves.toEqual({
      data: { list: [], totalRow: 0, totalPage: 0 },
    })
    expect(received).toHaveLength(1)
    expect(JSON.parse(received[0].body)).toEqual({ meter_id: '0' })
    expect(received[0].headers.get('content-type')).toContain('application/json')
    expect(received[0].headers.get('authorization')).toMatch(/^Bearer /)
  })

  // Each call is wrapped in a function so that it runs inside its test, after the hooks and the
  // recording are in place.
  it.each([
    ['listCompanies', () => listCompanies({ id: 1 }), '/company/list', { id: 1 }],
    [
      'listCompanyProjects',
      () => listCompanyProjects({ is_enable: true }),
      '/company/project/list',
      { is_enable: true },
    ],
  ])('%s posts its query unchanged', async (_, call, path, body) => {
    const received = recording(path)
    await call()
    // Comparing the whole list also fails the test if a call sends more than one request.
    expect(received.map((r) => [r.path, JSON.parse(r.body)])).toEqual([[path, body]])
  })

  it('asks for the energy types without a body', async () => {
    const received = recording('/config/energy/list')
    await listEnergyConfigs()
    expect(received[0].body).toBe('')
  })

  it('rejects with the body of a refused request', async () => {
    recording('/company/list', 500, { msg: 'down' })
    // The rejection value is the parsed reply body itself, not an Error wrapped around it.
    await expect(listCompanies({})).rejects.toEqual({ msg: 'down' })
  })

  it('gives the compressed-air pickers the demo company’s enabled projects', async () => {
    // the seed holds one project whose settings are no JSON: logged and left out
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { data } = await listCompanyProjects({
      company_id: DEMO_COMPANY_ID,
      is_enable: true,
      _orderSeque: 'asc',
      _joinTable: 'company',
      _joinTableColumn: 'company_name|company_sname',
      _joinRelateColumn: 'company_id',
    })
    // The grouping function fills this list in place, so it starts empty and is read after the
    // call.
    const groups: CompanyProjectGroup[] = []
    groupCompressedAirProjects(groups, data)
    // The nested lists fix the number of groups as well: one company, with its three projects in
    // this order.
    expect(groups.map((g) => g.projects.map((p) => p.project_name))).toEqual([
      ['一号厂区空压站', '二号厂区空压站', '备用空压站'],
    ])
    expect(logged).toHaveBeenCalledTimes(1)
  })
})
