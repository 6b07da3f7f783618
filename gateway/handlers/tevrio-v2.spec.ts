/*
 * Checks the work-order routes from outside, through real fetch calls, and then checks the seed
 * data directly. The request helper picks the tenant that fits the method, so a test names a
 * tenant only when it wants the wrong one. Most refusals arrive with HTTP 200 and show only in the
 * envelope's code, while tenant errors show in the HTTP status. The expected counts and names
 * depend on the seed, so a change there can break tests here.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../auth'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { BASIC_USER_ID, DEMO_TENANT_ID, DEMO_WRITE_TENANT_ID } from '../seed/accounts'
import { SEEDED_STATUS_COUNTS, seedV2Alarms } from '../seed/tevrio-v2'
import { gatewayNow } from '../seed/time'
import { parseBackendTime } from './tevrio-v2'

useGateway()

const READ = DEMO_TENANT_ID
const WRITE = DEMO_WRITE_TENANT_ID

async function call(
  method: 'GET' | 'PUT',
  path: string,
  { query = '', body, tenant = method === 'GET' ? READ : WRITE, token = signInForTest() } = {} as {
    /**
     * Leaving tenant out selects the right one for the method, while null sends no header at all.
     * The two differ because a default applies only to undefined.
     */
    query?: string
    body?: unknown
    tenant?: string | null
    token?: string
  },
) {
  // The query is appended as written; fetch encodes the blanks in date texts itself.
  const res = await fetch(`${TEST_GATEWAY}/admin-api/bem/${path}${query ? `?${query}` : ''}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(tenant === null ? {} : { 'tenant-id': tenant }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

/**
 * This returns only the envelope's data, which is null for a refusal, so tests of a refusal use
 * call directly.
 */
const list = (query: string) => call('GET', 'equipment-alarms', { query }).then((r) => r.json.data)
/**
 * Lists come newest first, so a page of one row holds the newest order of that status.
 */
const newest = async (status: number) => (await list(`status=${status}&pageNo=1&pageSize=1`)).list[0]

describe('second-generation back end', () => {
  it.each([
    ['a read without tenant', 'GET', null],
    ['a read with the write tenant', 'GET', WRITE],
    ['a write with the read tenant', 'PUT', READ],
  ] as const)('answers 400 to %s', async (_, method, tenant) => {
    // The tenant is checked before the order is looked up or the body judged. If that check were
    // skipped, the empty body would be refused with HTTP 200, so the status alone tells the two
    // apart.
    const path = method === 'GET' ? 'projects/simple' : 'equipment-alarms/5001/update-check'
    expect((await call(method, path, { tenant, body: method === 'PUT' ? {} : undefined })).status).toBe(400)
  })

  it('answers 400 to an account without the second-generation product', async () => {
    // The correct read tenant is sent, so the 400 comes from the account having no dorodered2
    // entry.
    expect((await call('GET', 'projects/simple', { token: issueToken(BASIC_USER_ID) })).status).toBe(400)
  })

  it('filters by status list, project, equipment and time range, newest first, in pages', async () => {
    // 100 is the largest page the gateway gives.
    const all = await list('status=1&status=2&pageSize=100')
    expect(all.total).toBe(SEEDED_STATUS_COUNTS[1] + SEEDED_STATUS_COUNTS[2])
    const times = all.list.map((a: { createTime: number }) => a.createTime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // With 13 orders at status 1, page 3 of 5 starts at the eleventh and holds the last 3, while
    // total stays 13.
    const page3 = await list('status=1&pageNo=3&pageSize=5')
    expect([page3.list.length, page3.total]).toEqual([3, 13])
    const project = await list('status=1&projectId=101&pageSize=100')
    expect(project.list.every((a: { projectName: string }) => a.projectName === '临港冷轧厂')).toBe(true)
    const equipment = await list('status=1&equipmentId=1001&pageSize=100')
    expect(equipment.list.every((a: { equipmentName: string }) => a.equipmentName === '1#风机')).toBe(true)
    // A well-formed range that matches nothing gives an empty list, in contrast to the malformed
    // one below, which is refused.
    expect((await list('status=1&createTime=2000-01-01 00:00:00&createTime=2000-01-02 00:00:00')).total).toBe(
      0,
    )
    expect((await call('GET', 'equipment-alarms', { query: 'createTime=yesterday' })).json.code).toBe(1)
  })

  it('moves an order through check, maintenance and review, stamping each step', async () => {
    const order = await newest(1)
    const step = (name: string, body: object) => call('PUT', `equipment-alarms/${order.id}/${name}`, { body })
    // The order is still at status 1 and maintenance starts from 2, so the step is refused
    // whatever its body says.
    expect((await step('update-maintenance', { type: 1, content: '', realTime: '' })).json.code).toBe(1)
    // A check needs a text. The refusal leaves the status at 1, which lets the complete call below
    // succeed.
    expect((await step('update-check', { type: 2, content: '', realTime: '' })).json.code).toBe(1)
    expect(
      (await step('update-check', { type: 2, content: '对中', realTime: '2024-05-07 10:00:00' })).json.code,
    ).toBe(0)
    expect(
      (await step('update-maintenance', { type: 3, content: '已对中', realTime: '2024-05-07 13:30:00' })).json
        .code,
    ).toBe(0)
    // A review accepts types 1 and 2 only. The next call shows that it needs neither a text nor a
    // picked time.
    expect((await step('update-audit', { type: 3, content: '', realTime: '' })).json.code).toBe(1)
    expect((await step('update-audit', { type: 1, content: '', realTime: '' })).json.code).toBe(0)
    // The maintenance time is compared with an explicit +08:00 offset, which tests the time-zone
    // conversion independently of parseBackendTime.
    const done = (await call('GET', `equipment-alarms/${order.id}`)).json.data
    expect(done).toMatchObject({
      status: 4,
      checkClassification: 2,
      checkRemark: '对中',
      checkTime: parseBackendTime('2024-05-07 10:00:00'),
      maintenanceClassification: 3,
      maintenanceTime: Date.parse('2024-05-07T13:30:00+08:00'),
      auditClassification: 1,
    })
    expect(done.auditTime).toBeGreaterThan(0)
  })

  it('takes a false-alarm report at status 1 or 2 only, and the order leaves the four tabs', async () => {
    const order = await newest(2)
    const report = (body: object) => call('PUT', `equipment-alarms/${order.id}/update-misreport`, { body })
    // Type 9 is beyond the four reasons. The last report below is valid in itself and fails only
    // because the order has already left status 2.
    expect((await report({ type: 9, content: 'x' })).json.code).toBe(1)
    expect((await report({ type: 1, content: '传感器松动' })).json.code).toBe(0)
    expect((await report({ type: 1, content: '再报' })).json.code).toBe(1)
    expect(
      (await list('status=1&status=2&status=3&status=4&pageSize=100')).list.map((a: { id: number }) => a.id),
    ).not.toContain(order.id)
  })

  it('answers a missing order with a refusal in the envelope', async () => {
    expect((await call('GET', 'equipment-alarms/999')).json).toMatchObject({ code: 1, data: null })
  })
})

describe('work-order seed', () => {
  const orders = seedV2Alarms(gatewayNow())

  it('has the orders the pages and tests rely on, every step time in order and in the past', () => {
    // Object keys are text, so the status is turned back into a number before comparing.
    for (const [status, count] of Object.entries(SEEDED_STATUS_COUNTS))
      expect(orders.filter((o) => o.status === Number(status))).toHaveLength(count)
    const now = gatewayNow()
    for (const o of orders) {
      // Steps an order has not reached are null and are dropped before the order of times is
      // checked.
      const steps = [o.createTime, o.checkTime, o.maintenanceTime, o.auditTime].filter(
        (t) => t !== null,
      ) as number[]
      expect(steps).toEqual([...steps].sort((a, b) => a - b))
      expect(Math.max(...steps)).toBeLessThanOrEqual(now)
    }
    const atOne = orders.filter((o) => o.status === 1)
    // These checks use positions in the seed's own order, without sorting, so inserting an order
    // at status 1 ahead of them shifts the expectations.
    expect(atOne[0].pointFields[0]).toEqual({ type: 5, axis: 1, threshold: '0.85', value: 1.234 })
    expect([atOne[1].subEquipmentName, atOne[1].equipmentName]).toEqual(['电机', '1#风机'])
    expect(atOne[6].pointFields).toEqual([])
    const review = orders.find((o) => o.status === 3)!
    // The seeded review order has 3.5 hours between check and maintenance.
    expect(review.maintenanceTime! - review.checkTime!).toBe(3.5 * 3_600_000)
    expect(orders.every((o) => o.pointFields.every((f) => f.type !== 6 || f.axis === 1))).toBe(true)
  })
})
