/*
 * Posts query bodies to the plant analysis and meter endpoints and checks the rows that come back.
 * Indicator and history queries take their ranges from the gateway clock and end yesterday, while
 * the reports use fixed days of March and February 2024. Requests pass through `data`, and the
 * report tests wrap it again in a helper with default fields. Most expectations rest on seeded ids
 * such as meters 5101, 5102 and 5111 and project 701, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { postForTest, useGateway } from '../testing'
import { DAY, formatDate, gatewayNow } from '../seed/time'

useGateway()

type Rows = Array<Record<string, unknown>>
/**
 * The double cast only renames the type and checks nothing at run time. Row lists are the default;
 * the reports pass a record keyed by date label instead.
 */
const data = <T = Rows>(path: string, body: unknown) =>
  postForTest(path, body) as Promise<unknown> as Promise<T>

/**
 * Read once when the module loads, so every range built from it ends on the same day.
 */
const yesterday = formatDate(gatewayNow() - DAY)
/**
 * Gives "YYYY-MM" and steps over the turn of the year: "2024-01-15" becomes "2023-12",
 * "2024-03-15" becomes "2024-02". The padding keeps it comparable with the first seven characters
 * of a `data_time`.
 */
const monthBefore = (day: string) => {
  const [y, m] = day.split('-').map(Number)
  return `${m === 1 ? y - 1 : y}-${String(m === 1 ? 12 : m - 1).padStart(2, '0')}`
}

describe('indicator aggregates', () => {
  // `count` is the least number of rows, and `length` is how many leading characters of a time
  // name its period: 10 for a day, 7 for a month, 4 for a year.
  it.each<['day' | 'month' | 'year', number, number]>([
    ['day', 2, 10],
    ['month', 2, 7],
    ['year', 2, 4],
  ])('answers one %s row per period touched, its time the period’s start', async (period, count, length) => {
    // Each start falls in the period before yesterday's, so the range touches two of them. With
    // yesterday at 2024-03-14 the month range starts on 2024-02-01 and the year range on
    // 2023-06-30.
    const start =
      period === 'day'
        ? formatDate(gatewayNow() - 2 * DAY)
        : period === 'month'
          ? `${monthBefore(yesterday)}-01`
          : `${Number(yesterday.slice(0, 4)) - 1}-06-30`
    const rows = await data('/data/quota', {
      meter_id: 5101,
      _crudType: period,
      data_time: `${start},${yesterday}`,
    })
    expect(rows.length).toBeGreaterThanOrEqual(count)
    expect(
      rows.every((r) => String(r.data_time).length === 19 && String(r.data_time).endsWith('00:00:00')),
    ).toBe(true)
    // Only the period's own prefix is compared, because a row carries the start of its period: a
    // range from 2023-06-30 has to match on "2023" alone.
    expect(String(rows[0].data_time).slice(0, length)).toBe(start.slice(0, length))
    const row = rows[0]
    // A missing code would show as "undefined" and a numeric text as "string", so both fail here.
    for (const code of [
      'as_level',
      'as_efficiency',
      'as_effic',
      'as_piece',
      'as_wpiece',
      'hs_level',
      'hs_toweffic',
    ])
      expect(typeof row[code]).toBe('number')
    expect(Number(row.as_level)).toBeGreaterThanOrEqual(0.6)
    expect(Number(row.as_level)).toBeLessThanOrEqual(5.4)
  })

  it('lacks last month for the second compressed-air system and answers nothing for an unknown meter', async () => {
    const range = `${monthBefore(yesterday)}-01,${yesterday}`
    const months = (meter: number) =>
      data('/data/quota', { meter_id: meter, _crudType: 'month', data_time: range }).then((rows) =>
        rows.map((r) => String(r.data_time).slice(0, 7)),
      )
    // Both meters get the same range, so the month lacking for 5102 comes from its data and not
    // from the query.
    expect(await months(5101)).toEqual([monthBefore(yesterday), yesterday.slice(0, 7)])
    expect(await months(5102)).toEqual([yesterday.slice(0, 7)])
    expect(await data('/data/quota', { meter_id: 999, _crudType: 'day', data_time: range })).toEqual([])
  })
})

describe('project rows with their meters', () => {
  it('lists the rows below a project with the ids and names of their meters, whatever the company', async () => {
    // The handler filters by `group_id` alone, so the company sent along must not narrow the
    // result.
    const rows = await data('/company/project/listex', {
      company_id: '1001',
      group_id: 701,
      _orderSeque: 'asc',
    })
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.every((r) => r.group_id === 701)).toBe(true)
    const system = rows.find((r) => r.parent_id === null)
    // The ids arrive as one comma text. Splitting it first keeps "7101" from matching inside a
    // longer id.
    expect(String(system?._meter_ids).split(',')).toContain('7101')
    // Without a `group_id` the answer is empty rather than the whole project table.
    expect(await data('/company/project/listex', { company_id: '1001' })).toEqual([])
  })

  it('answers the meters of an id list and a template by meter or by template', async () => {
    const meters = await data('/iot/meter/list', { id: '5101,5111' })
    expect(meters.map((m) => m.id)).toEqual([5101, 5111])
    const byMeter = await data('/iot/source/tpl/item/list', {
      't0.id': 7101,
      _joinTable: 'iot_meter',
      _joinTableColumn: 'meter_name',
      _joinRelateColumn: 'source_tpl_id|source_tpl_id',
    })
    // Further items and any order are accepted; only these five codes have to be present.
    expect(byMeter.map((i) => i.source_tpl_item_quota)).toEqual(
      expect.arrayContaining(['hs_cc', 'hs_eflow', 'hs_cdtemp', 'hs_edtemp', 'hs_eotemp']),
    )
    expect(byMeter.every((i) => typeof i.meter_name === 'string')).toBe(true)
    const byTemplate = await data('/iot/source/tpl/item/listex', { source_tpl_id: 1, _meter_id: 5111 })
    expect(byTemplate.length).toBeGreaterThan(5)
    expect(await data('/iot/meter/list', {})).toEqual([])
  })

  it('answers the history form with the asked columns, else the first five, newest first', async () => {
    // `extra` is spread last, so each call supplies its own `_columns`.
    const ask = (extra: Record<string, unknown>) =>
      data('/data/tpl', {
        meter_id: 5111,
        data_time: `${yesterday},${yesterday}`,
        _crudType: 'list',
        _colunm_all: true,
        _column_default: 5,
        ...extra,
      })
    const asked = await ask({ _columns: ['P', 'T'] })
    // Two asked columns come with five fixed ones. Both sides are sorted, so the key order does
    // not matter.
    expect(Object.keys(asked[0]).sort()).toEqual(
      ['P', 'T', 'create_time', 'data_time', 'depart_id', 'id', 'meter_id'].sort(),
    )
    const times = asked.map((r) => String(r.data_time))
    // Timestamps of fixed width sort as text in time order. The copy matters: `sort` and `reverse`
    // work in place, and without it the array would be compared with itself.
    expect(times).toEqual([...times].sort().reverse())
    const defaults = await ask({ _columns: [] })
    // Five default columns, as `_column_default` asks, plus the same five fixed ones.
    expect(Object.keys(defaults[0])).toHaveLength(5 + 5)
  })
})

describe('consumption reports', () => {
  const report = (body: Record<string, unknown>) =>
    data<Record<string, Rows>>('/air/commpress/report/consume', {
      meter_id: 5101,
      energy_code: 'elec',
      ...body,
    })

  // A day has 24 rows from hour 0. Months and years carry an unused first row, hence 31 + 1 = 32
  // and 12 + 1 = 13.
  it.each<['date' | 'month' | 'year', string, number]>([
    ['date', '2024-03-15', 24],
    ['month', '2024-03', 32],
    ['year', '2024', 13],
  ])('answers a %s under its label with %j rows', async (type, label, rows) => {
    const answer = await report({ date_type: type, data_time: '2024-03-15,2024-02-15' })
    expect(answer[label]).toHaveLength(rows)
    // The two dates give two labels as days and as months, but both fall under "2024" as years.
    expect(Object.keys(answer)).toHaveLength(type === 'year' ? 1 : 2)
  })

  it('gives every date its own hours and reads a meter that ran backwards at hour 3', async () => {
    const answer = await report({ date_type: 'date', data_time: '2024-03-15,2024-03-14' })
    const [a, b] = [answer['2024-03-15'], answer['2024-03-14']]
    expect(a.map((r) => r.elec)).not.toEqual(b.map((r) => r.elec))
    // Index 3 is hour 3, since date rows have no unused first entry. The negative difference must
    // come through instead of being cut to 0.
    expect(Number(a[3].elec)).toBeLessThan(0)
    // `body` overrides the default meter, and the unknown id 1 yields an empty record rather than
    // an error.
    expect(await report({ meter_id: 1, date_type: 'date', data_time: '2024-03-15' })).toEqual({})
  })

  it('answers a day’s power readings every 5 minutes with both power codes', async () => {
    const answer = await data<Record<string, Rows>>('/air/commpress/report/data', {
      meter_id: 5101,
      data_time: '2024-03-15',
      _orderSeque: 'asc',
    })
    const day = answer['2024-03-15']
    // 24 hours of 12 readings make 288. Readings stop at the gateway clock, so the day has to be a
    // finished one.
    expect(day).toHaveLength(288)
    expect(day[1].data_time).toBe('2024-03-15 00:05:00')
    expect(typeof day[0].as_power).toBe('number')
    expect(typeof day[0].hs_power).toBe('number')
  })
})
