/*
 * Drives the alarm and maintenance audit endpoints over HTTP and checks what a later read shows
 * after each write. Signed-in requests go through one helper that returns the parsed answer, while
 * the test switches are posted through another that keeps the raw response. Alarm tests read the
 * machine list or the unread list, change something, then read the same list again. Tests that
 * raise alarms or set rules first turn on an environment switch, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONTROL_PATH } from '../control'
import { formatDate, formatDateTime, gatewayNow, startOfDay } from '../seed/time'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { RAISE_ALARMS_PATH } from './tevrio-v1'

useGateway()

/**
 * Resolves to the whole answer, so tests can check both `code` and `data`. The HTTP status is not
 * looked at, and a `login_name` in the body replaces the demo one because the body is spread last.
 */
async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${TEST_GATEWAY}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify({ login_name: 'demo', ...body }),
  })
  return res.json()
}

/**
 * For paths outside /api, sent without a sign-in. It returns the response itself because the
 * callers need its status.
 */
const post = (path: string, body: unknown) =>
  fetch(`${TEST_GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * A function, so the date is read from the gateway's clock at each call and not once at load.
 */
const today = () => formatDate(gatewayNow())
/**
 * Asks for today only, with up to 100 machines on one page; fields in `over` win because they are
 * spread last.
 */
const sitePage = async (over: Record<string, unknown> = {}) =>
  (
    await call('alarm/sitePage', {
      district_code: '',
      site_id: '',
      not_bill_status: 'S',
      not_is_true: '0',
      s_date: today(),
      e_date: today(),
      bill: '',
      _pageNum: 1,
      _pageSize: 100,
      ...over,
    })
  ).data.list as Array<Record<string, unknown>>

/**
 * The order of the checks matters: a real repair status wins whatever the alarm count. The text
 * "null" counts as no status, so "null" with 3 alarms is 待确认 and "null" with 0 is 处理完成.
 */
const tagOf = (r: Record<string, unknown>) =>
  r.bill_status && r.bill_status !== 'null' ? '已确认' : Number(r.sum_alarm) > 0 ? '待确认' : '处理完成'

/**
 * Lists hold ten alarms at most, but `totalRow` counts the whole window, so the tests compare
 * totals and not list lengths.
 */
const unread = (s_date: string, e_date: string) =>
  call('alarm/page', { s_date, e_date, is_enable: 1, _pageNum: 1, _pageSize: 10 })

describe('first-generation alarms', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('lists today\'s machines pending and dealt with, the text "null" among the missing statuses', async () => {
    const rows = await sitePage()
    // Comparing sets also proves that no machine is 已确认 yet at this point.
    expect(new Set(rows.map(tagOf))).toEqual(new Set(['待确认', '处理完成']))
    expect(rows.some((r) => r.bill_status === 'null')).toBe(true)
    for (const [bill, tag] of [
      [0, '待确认'],
      [2, '处理完成'],
    ] as const) {
      expect((await sitePage({ bill })).map(tagOf).every((t) => t === tag)).toBe(true)
    }
  })

  it('confirms a machine with a repair order, and drops one reported false', async () => {
    // Two different pending machines are taken, so the repair order and the false report cannot
    // affect each other's check.
    const [first, second] = (await sitePage({ bill: 0 })).map((r) => r.site_id)
    expect((await call('maintainBill/init', { site_id: first, is_true: 1 })).code).toBe(0)
    // Read without the `bill` filter, since a confirmed machine no longer belongs under 0; the
    // next check finds it under 1.
    expect((await sitePage()).find((r) => r.site_id === first)).toMatchObject({ bill_status: 'P' })
    expect((await sitePage({ bill: 1 })).map((r) => r.site_id)).toContain(first)

    await call('misReport/save', { site_id: second, report_content: '检修时的人为敲击' })
    expect((await sitePage()).map((r) => r.site_id)).not.toContain(second)
  })

  it('counts more than 99 unread alarms in the week, some with advice and some bare', async () => {
    const week = await unread(formatDate(startOfDay(6)), today())
    expect(week.data.totalRow).toBeGreaterThan(99)
    const all = (
      await call('alarm/page', {
        s_date: formatDate(startOfDay(6)),
        e_date: today(),
        is_enable: 1,
        _pageNum: 1,
        _pageSize: 100,
      })
    ).data.list as Array<{ alarm_content: string }>
    // Expects some text before a bracketed part, and the advice after it.
    expect(all.some((a) => /^[^(]+\(.+\).+诊断建议/.test(a.alarm_content))).toBe(true)
    expect(all.some((a) => !a.alarm_content.includes('诊断建议'))).toBe(true)
  })

  it('marks a sensor read, so its alarms leave the unread list', async () => {
    // The window is fixed once, so both counts cover the same days.
    const week = [formatDate(startOfDay(6)), today()] as const
    const first = (await unread(...week)).data
    await call('alarm/enable', { equip_id: first.list[0].equip_id })
    const after = (await unread(...week)).data
    // Less than, not exactly one less, because one sensor may have several unread alarms.
    expect(after.totalRow).toBeLessThan(first.totalRow)
    expect(after.list.map((a: { equip_id: number }) => a.equip_id)).not.toContain(first.list[0].equip_id)
  })

  it('raises alarms now only behind the test switch, and a poll window of date-times finds them', async () => {
    // Must run before the switch is stubbed: without it the path answers 404.
    expect((await post(RAISE_ALARMS_PATH, { count: 2 })).status).toBe(404)
    vi.stubEnv('GATEWAY_TEST_CONTROL', '1')
    // One second of margin on each side keeps the new alarms inside the window although the times
    // are sent as text.
    const before = formatDateTime(gatewayNow() - 1000)
    expect((await post(RAISE_ALARMS_PATH, { count: 0 })).status).toBe(400)
    const raised = (await (await post(RAISE_ALARMS_PATH, { count: 2 })).json()).alarms
    const poll = (await unread(before, formatDateTime(gatewayNow() + 1000))).data
    // The list is newest first and the raised alarms come oldest first, hence the reverse. Full
    // equality also shows that the refused count of 0 added nothing.
    expect(poll.list.map((a: { gmt_log: string }) => a.gmt_log)).toEqual(
      raised.map((a: { gmt_log: string }) => a.gmt_log).reverse(),
    )
  })
})

describe('maintenance audit', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('has more than a page of repair records awaiting audit, one with an unknown result', async () => {
    const page = (
      await call('maintainBill/recordPage', {
        audit_status: 'P',
        bill_type: 'F',
        _pageNum: 1,
        _pageSize: 100,
      })
    ).data
    expect(page.totalRow).toBeGreaterThan(10)
    expect(page.list.some((r: { maintain_result_intro: string }) => r.maintain_result_intro === '99')).toBe(
      true,
    )
  })

  it('saves an audit, and answers a refusal when a test rule says so', async () => {
    const [record] = (await call('maintainBill/recordPage', { audit_status: 'P', _pageNum: 1, _pageSize: 1 }))
      .data.list
    // The switch has to be on before the rule is posted.
    vi.stubEnv('GATEWAY_TEST_CONTROL', '1')
    // With `times` at 1 the rule answers the first save only, so the same body sent again below
    // goes through.
    await post(CONTROL_PATH, {
      rules: [{ path: '/api/maintainBill/recordAduitSave', refuse: '记录已被他人审核', times: 1 }],
    })
    const body = { id: record.id, audit_status: 'F', audit_content: '缺少照片' }
    expect(await call('maintainBill/recordAduitSave', body)).toMatchObject({
      code: 1,
      message: '记录已被他人审核',
    })
    expect((await call('maintainBill/recordAduitSave', body)).code).toBe(0)
    expect((await call('maintainBill/recordDetail', { id: record.id })).data).toMatchObject({
      audit_status: 'F',
      audit_content: '缺少照片',
    })
  })
})
