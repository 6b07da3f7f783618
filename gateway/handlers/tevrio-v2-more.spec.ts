/*
 * Exercises the lubrication, alarm message and bearing endpoints through the test gateway,
 * including the writes that execute a task or handle an alarm. Reads and writes go out under
 * different tenants by default, yet a write shows up in the reads that follow it. Within the
 * writing tests each request builds on the state the one before left, so their steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { DEMO_TENANT_ID, DEMO_WRITE_TENANT_ID } from '../seed/accounts'

useGateway()

/**
 * Without an explicit tenant a GET uses the read tenant and a PUT the write tenant. The HTTP
 * status is returned beside the JSON because a write under the wrong tenant fails with status 400,
 * whereas other refusals are told by code 1.
 */
async function call(method: 'GET' | 'PUT', path: string, body?: unknown, tenant?: string) {
  const res = await fetch(`${TEST_GATEWAY}/admin-api/bem/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${signInForTest()}`,
      'Content-Type': 'application/json',
      'tenant-id': tenant ?? (method === 'GET' ? DEMO_TENANT_ID : DEMO_WRITE_TENANT_ID),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

const data = async (path: string) => (await call('GET', path)).json.data
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('lubrication', () => {
  it('lists pending tasks soonest first and filters them by overdue, shutdown, subtree and standard', async () => {
    // A page size of 100 is meant to bring the whole list in one answer, so that order and
    // membership are checked on all rows.
    const all = await data('lubrication-records?status=0&pageSize=100')
    const due = all.list.map((t: { nextDate: number }) => t.nextDate)
    expect(due).toEqual([...due].sort((a, b) => a - b))
    const overdue = await data('lubrication-records?status=0&delay=true&pageSize=100')
    const ahead = await data('lubrication-records?status=0&delay=false&pageSize=100')
    // A pending task is either overdue or still ahead, so the two totals must add up to the
    // unfiltered one.
    expect(overdue.total + ahead.total).toBe(all.total)
    expect(overdue.list.every((t: { nextDate: number }) => t.nextDate <= Date.now())).toBe(true)
    const stopped = await data('lubrication-records?status=0&shutdown=true&pageSize=100')
    expect(
      stopped.list.every(
        (t: { lubricationStandard: { shutdown: boolean } }) => t.lubricationStandard.shutdown,
      ),
    ).toBe(true)
    // an inner node of the tree takes everything below it
    const plant = await data('lubrication-records?status=0&subEquipmentId=2&pageSize=100')
    expect(plant.list.map((t: { equipmentName: string }) => t.equipmentName).sort()).toEqual([
      '磨煤机',
      '磨煤机',
      '给水泵',
      '给水泵',
    ])
    const standard = await data('lubrication-records?status=1&lubricationStandardId=2&pageSize=100')
    expect(ids(standard.list)).toEqual([508, 501])
    // A single date is refused with code 1 instead of being ignored as a filter.
    expect((await call('GET', 'lubrication-records?status=0&nextDate=2024-05-01')).json.code).toBe(1)
  })

  it('executes a pending task once, stamping its time, remark and executor', async () => {
    const put = (body: unknown) => call('PUT', 'lubrication-records?ids=401', body)
    // An empty time is refused and must leave the task pending, as must the wrong tenant below;
    // otherwise the valid execution after them would fail.
    expect((await put({ curDate: '', remark: '' })).json.code).toBe(1)
    expect(
      (await call('PUT', 'lubrication-records?ids=401', { curDate: '2024-05-07 10:00:00' }, DEMO_TENANT_ID))
        .status,
    ).toBe(400)
    expect((await put({ curDate: '2024-05-07 10:00:00', remark: '已加注' })).json.code).toBe(0)
    // The task is no longer pending, so the same request that just succeeded is now refused.
    expect((await put({ curDate: '2024-05-07 10:00:00', remark: '' })).json.code).toBe(1)
    const done = await data('lubrication-records?status=1&pageSize=1')
    // The time sent has no zone and is read as UTC+8, so 10:00 is stored as 02:00 UTC.
    expect(done.list[0]).toMatchObject({
      id: 401,
      curDate: Date.parse('2024-05-07T10:00:00+08:00'),
      remark: '已加注',
      executeUserName: '演示用户',
    })
    expect(ids((await data('lubrication-records?status=0&pageSize=100')).list)).not.toContain(401)
  })

  it('filters the lubrication points by state and by a node of the tree', async () => {
    const disabled = await data('lubrication-equipments?status=1&pageSize=100')
    expect(disabled.list.every((p: { status: number }) => p.status === 1)).toBe(true)
    const fan = await data('lubrication-equipments?subEquipmentId=11&pageSize=100')
    expect(fan.list.map((p: { subEquipmentName: string }) => p.subEquipmentName).sort()).toEqual([
      '电机',
      '电机',
      '风机本体',
      '风机本体',
    ])
  })
})

describe('messages', () => {
  it('lists the history of the zones asked for, every zone when none is', async () => {
    const cd = await data('equipment-history/page?area=3&area=4&pageSize=100')
    expect(cd.list.every((a: { area: number }) => a.area >= 3)).toBe(true)
    expect((await data('equipment-history/page?pageSize=100')).total).toBeGreaterThan(cd.total)
  })

  it('filters terminal alarms by status and serial number in any case', async () => {
    // An empty status counts as no filter. Of the 12 alarms 4 have status 2, which leaves the 8
    // with status 1 that the handling test starts from.
    expect((await data('terminal-alarms?status=&pageSize=100')).total).toBe(12)
    expect((await data('terminal-alarms?status=2&pageSize=100')).total).toBe(4)
    expect(ids((await data('terminal-alarms?status=&sn=ts2301-0007&pageSize=100')).list)).toEqual([
      9005, 9006, 9007,
    ])
  })

  it('takes the status a handling sends: 2 handles the alarm, 1 leaves it open', async () => {
    expect((await call('PUT', 'terminal-alarms/9002', { status: 1 })).json.code).toBe(0)
    // Sending status 1 succeeds but changes no count, so 8 stay open. Handling 9002 then leaves 7,
    // and handling by terminal 807 closes three more in one request, hence the 4 at the end.
    expect((await data('terminal-alarms?status=1&pageSize=100')).total).toBe(8)
    expect((await call('PUT', 'terminal-alarms/9002', { status: 2 })).json.code).toBe(0)
    expect((await call('PUT', 'terminal-alarms', { terminalId: 807, status: 2 })).json.code).toBe(0)
    expect((await data('terminal-alarms?status=1&pageSize=100')).total).toBe(4)
    expect((await call('PUT', 'terminal-alarms', { terminalId: 999, status: 2 })).json.code).toBe(1)
  })
})

describe('bearings', () => {
  it('lists about thirty bearings and gives the coefficients of one', async () => {
    const list = await data('bearings/simple')
    expect(list.length).toBe(30)
    // The id is looked up by designation, so the test does not depend on how bearings are
    // numbered.
    const bearing = list.find((b: { designation: string }) => b.designation === '6205-2RS')
    // The coefficients fit together as for nine rolling elements: 0.4 × 9 = 3.6 for the outer ring
    // and 0.6 × 9 = 5.4 for the inner, which add up to 9.
    expect(await data(`bearings/${bearing.id}`)).toEqual({
      cageCoefficient: 0.4,
      rollerCoefficient: 2.4,
      outerRingCoefficient: 3.6,
      innerRingCoefficient: 5.4,
    })
    expect((await call('GET', 'bearings/1')).json).toMatchObject({ code: 1, data: null })
  })
})
