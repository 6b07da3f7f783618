/*
 * Sends requests through the test gateway to the meter endpoints and checks the seeded answers.
 * The `data` helper signs in, posts a body, requires status 200 and unwraps the `data` field;
 * `alarms` builds on it with the filters of an alarm page left empty. `dayRange` is the one
 * function tested directly, without a request. Expected days come from `gatewayNow`, the clock the
 * handlers use too, so no calendar date is tied to the run.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { formatDate, gatewayNow } from '../seed/time'
import { dayRange } from './energy-meters'

useGateway()

/**
 * `T` is only a cast, never checked at run time. It defaults to a row list, so tests that get a
 * page, a single record or nested lists name their own type.
 */
async function data<T = Array<Record<string, unknown>>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${TEST_GATEWAY}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify(body),
  })
  // Checked before the body is parsed, so a refused request fails on its status and not on a
  // confusing shape.
  expect(res.status).toBe(200)
  return ((await res.json()) as { data: T }).data
}

type Page = { list: Array<Record<string, unknown>>; totalRow: number; totalPage: number }
const METER_JOIN = { _joinTable: 'iot_meter', _joinTableColumn: 'meter_name', _joinRelateColumn: 'meter_id' }
/**
 * The empty strings set no condition, and an empty `gmt_start` leaves both sides of the range
 * open. `body` is spread last, so a test can override any default.
 */
const alarms = (body: Record<string, unknown>) =>
  data<Page>('/x/alarm/page', {
    _project_id: 101,
    alarm_type: 'N',
    meter_id: '',
    gmt_start: '',
    alarm_content: '',
    ...body,
  })

describe('meter endpoints', () => {
  it('pages the open and closed "N" alarms of one project’s meters, newest first', async () => {
    const page = await alarms({ ...METER_JOIN, _pageNumber: 1, _pageSize: 20 })
    // With pages of 20, at least 25 matches mean the first page is full and more rows remain, so
    // `totalRow` must count beyond the page.
    expect(page.totalRow).toBeGreaterThanOrEqual(25)
    expect(page.list).toHaveLength(20)
    expect(page.list.every((a) => a.alarm_type === 'N' && typeof a.meter_name === 'string')).toBe(true)
    expect(page.list.some((a) => a.gmt_end === '')).toBe(true)
    const times = page.list.map((a) => String(a.gmt_create))
    // Date texts with the year first sort as text in time order. The copy matters because `sort`
    // changes its array in place.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers the joined meter name only when asked, and nothing for a project without meters', async () => {
    expect((await alarms({})).list[0]).not.toHaveProperty('meter_name')
    // Neither project has meters, so the set of meter ids is empty and every alarm is dropped. The
    // id may come as text or number, since both sides are compared as strings.
    expect((await alarms({ _project_id: '0' })).totalRow).toBe(0)
    expect((await alarms({ _project_id: 192 })).totalRow).toBe(0)
  })

  it('filters by a comma list of meters, a keyword and a day range with both ends included', async () => {
    const all = (await alarms({ _pageSize: 100 })).list
    const meter = String(all[0].meter_id)
    // Meter 1 is expected to add no alarm, so the list may hold only rows of the first meter.
    expect(
      (await alarms({ meter_id: `${meter},1`, _pageSize: 100 })).list.every(
        (a) => String(a.meter_id) === meter,
      ),
    ).toBe(true)
    const keyword = (await alarms({ alarm_content: '%压力%', _pageSize: 100 })).list
    expect(keyword.length).toBeGreaterThan(3)
    expect(keyword.every((a) => String(a.alarm_content).includes('压力'))).toBe(true)
    // Using one day as both start and end covers midnight up to the next midnight, because
    // `dayRange` adds a day to the end.
    const day = String(all[0].gmt_create).slice(0, 10)
    const oneDay = (await alarms({ gmt_start: `${day},${day}`, _pageSize: 100 })).list
    expect(oneDay.length).toBeGreaterThan(0)
    expect(oneDay.every((a) => String(a.gmt_create).startsWith(day))).toBe(true)
  })

  it('reads a day range with an open side', () => {
    const [from, to] = dayRange('2024-03-01,')
    // The start is local midnight, whose milliseconds depend on the time zone, so only its
    // finiteness is checked.
    expect([Number.isFinite(from), to]).toEqual([true, Infinity])
    expect(dayRange('')).toEqual([-Infinity, Infinity])
  })

  it('answers a meter’s detail, and a record without a meter for meter 0', async () => {
    const detail = await data<Record<string, unknown>>('/company/project/meter', { meter_id: 5111 })
    expect(detail).toMatchObject({
      meter: { id: 5111, tpl_id: 1 },
      meterType: { image: 'air-compressor.svg' },
    })
    // The caches may hold further quotas, in any order.
    expect(detail.caches).toEqual(
      expect.arrayContaining([
        { quota: 'as_ntime', value: 123456 },
        { quota: 'as_rtime', value: 12.9 },
      ]),
    )
    expect(await data('/company/project/meter', { meter_id: 0 })).toEqual({
      meter: null,
      meterType: null,
      exhibit: [],
      caches: [],
    })
  })

  it('lists a template’s columns only for a named template', async () => {
    expect(
      (await data('/iot/source/tpl/item/list', { source_tpl_id: 1, _orderSeque: 'asc' })).map(
        (c) => c.source_tpl_item_code,
      ),
    ).toEqual(expect.arrayContaining(['P', 'PD', 'RUN']))
    // Naming neither a template nor column ids gives an empty list, not every column.
    expect(await data('/iot/source/tpl/item/list', { _orderSeque: 'asc' })).toEqual([])
  })

  it('answers today’s readings every 5 minutes, never after now', async () => {
    const today = formatDate(gatewayNow())
    const rows = await data('/data/tpl', {
      meter_id: 5111,
      data_time: `${today},${today}`,
      _crudType: 'list',
      _orderSeque: 'asc',
    })
    expect(rows.length).toBeGreaterThan(0)
    // The ascending order is needed here: without it the newest reading would come first.
    expect(String(rows[0].data_time)).toBe(`${today} 00:00:00`)
    expect(new Date(String(rows.at(-1)!.data_time).replace(' ', 'T')).getTime()).toBeLessThanOrEqual(
      gatewayNow(),
    )
    expect(rows[0]).toHaveProperty('P')
  })

  it('answers the exhibit rows of a system and its groups with their meters', async () => {
    const rows = await data('/company/project/exhibit', { id: '111,1111', _orderSeque: 'asc' })
    expect(rows.map((r) => [r.id, r.parent_id])).toEqual([
      [111, null],
      [1111, 111],
    ])
    const meters = rows[1]._meter_datas as Array<Record<string, unknown>>
    expect(meters.map((m) => m.meter_name)).toEqual(['1#空压机', '1#空压机电表', '1#空压机流量计'])
    expect(rows[1]._meter_ptypes).toBe('M,M,M')
  })

  it('serves the meter-type pictures and nothing else', async () => {
    const picture = await fetch(`${TEST_GATEWAY}/meter-types/pump.svg`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The encoded slash keeps the name in one path segment, so it reaches the picture route, which
    // answers 404 for a name not in its list.
    expect((await fetch(`${TEST_GATEWAY}/meter-types/..%2Fsecret`)).status).toBe(404)
  })
})

describe('management meter endpoints', () => {
  // A finished day has its full set of readings whatever the current hour, so exact counts can be
  // expected.
  const yesterday = formatDate(gatewayNow() - 86_400_000)
  const dayOf = (day: string) => `${day},${day}`

  it('pages a structure node’s meters by group, by dimension and by energy', async () => {
    const ids = (page: Page) => page.list.map((row) => row.meter_id)
    expect(ids(await data<Page>('/energy2/group/meter/pagex', { project_id: 101, group_id: 10121 }))).toEqual(
      [9111, 9112],
    )
    const dimension = await data<Page>('/energy2/group/meter/pagex', { project_id: 101, dimension_id: 2 })
    // Dimension 2 covers several groups, so 9122 joins the two meters of group 10121; the water
    // filter below then drops 9111.
    expect(ids(dimension)).toEqual([9111, 9112, 9122])
    const water = await data<Page>('/energy2/group/meter/pagex', {
      project_id: 101,
      dimension_id: 2,
      energy_code: 'water',
    })
    expect(ids(water)).toEqual([9112, 9122])
  })

  it('answers only the open alarms when asked for an empty end', async () => {
    const open = await data('/x/alarm/list', { meter_id: '9101,9102,9103', _emptyFields: 'gmt_end' })
    expect(open.map((a) => a.meter_id)).toEqual([9103])
  })

  it('answers minute readings per meter, the transformer meter at other minutes, stopped at night', async () => {
    const [direct, transformer] = await data<Array<Array<Record<string, unknown>>>>('/data/quotas', {
      meter_id: '9101,9106',
      data_time: dayOf(yesterday),
    })
    const minutes = (rows: Array<Record<string, unknown>>) =>
      new Set(rows.map((r) => Number(String(r.data_time).slice(14, 16)) % 5))
    // One reading a minute gives 1440 a day, less the 30 of the afternoon outage: 1410.
    expect(direct.length).toBe(1440 - 30)
    // Minutes 2, 7, 12 and so on all leave 2 when divided by 5.
    expect(minutes(transformer)).toEqual(new Set([2]))
    expect(direct[0]).toMatchObject({ meter_id: 9101, data_time: `${yesterday} 00:00:00`, P: 0 })
    expect(direct.some((r) => Number(r.P) > 0)).toBe(true)
  })

  it('answers per day the day’s last reading, and the mean power per hour as one row list', async () => {
    const before = formatDate(gatewayNow() - 2 * 86_400_000)
    const stages = await data('/data/tplstage', {
      meter_id: 9102,
      data_time: `${before},${yesterday}`,
      _stage: 'day',
    })
    // For a finished day the handler reads the last five minutes, 23:55:00.000 to 23:59:59.999,
    // which hold just one slot of the 5-minute grid.
    expect(stages.map((r) => r.data_time)).toEqual([`${before} 23:55:00`, `${yesterday} 23:55:00`])
    expect(Number(stages[1].W)).toBeGreaterThan(Number(stages[0].W))
    // The answer wraps its rows in an outer list, hence the destructuring.
    const [hours] = await data<Array<Array<Record<string, unknown>>>>('/data/hour', {
      meter_id: 9101,
      data_time: dayOf(yesterday),
    })
    expect(hours).toHaveLength(24)
    // the whole plant runs at 2000 kW rated; meter 9101 carries half of it
    const rates = hours.map((r) => Number(r.P) / 1000)
    // Half of 2000 kW is 1000, so dividing by it gives the load share: some hour must read 100 and
    // another 900.
    expect(rates).toContain(0.1)
    expect(rates).toContain(0.9)
    // A meter whose power at 11 o'clock is 0 counts as having no power readings, and the outer
    // list itself is empty.
    expect(await data('/data/hour', { meter_id: 9102, data_time: dayOf(yesterday) })).toEqual([])
  })
})
