/*
 * Checks the energy back end on two levels: requests through the gateway for token, body and
 * seeded tables, then direct calls of `selectRows` and `pageOf` on small literal data. `post`
 * hands back the raw response so that refusals can be checked, and `data` builds on it for calls
 * that must succeed, unwrapping the reply's `data`.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { DEMO_COMPANY_ID } from '../seed/accounts'
import { selectRows, pageOf } from './energy'

useGateway()

/**
 * The default token applies only when the argument is left out; an explicit null sends no
 * Authorization header. An undefined body sends none at all, which the back end reads as an empty
 * query.
 */
async function post(path: string, body?: unknown, token: string | null = signInForTest()) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  return fetch(`${TEST_GATEWAY}${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

async function data<T = Array<Record<string, unknown>>>(path: string, body?: unknown): Promise<T> {
  const res = await post(path, body)
  expect(res.status).toBe(200)
  return ((await res.json()) as { data: T }).data
}

/**
 * "|" separates columns within one join, while a comma would start a second join.
 */
const joinCompany = {
  _joinTable: 'company',
  _joinTableColumn: 'company_name|company_sname',
  _joinRelateColumn: 'company_id',
}

describe('energy back end', () => {
  it.each(['/company/list', '/company/project/list', '/config/energy/list'])(
    'answers %s only with a token',
    async (path) => {
      expect((await post(path, {}, null)).status).toBe(401)
    },
  )

  it('refuses a body that is no JSON record', async () => {
    // Calls `fetch` directly because `post` would stringify the body into valid JSON. The token is
    // sent so that the refusal comes from the body, not from the sign-in check.
    const res = await fetch(`${TEST_GATEWAY}/company/list`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${signInForTest()}` },
      body: '[1,',
    })
    expect(res.status).toBe(400)
  })

  it('lists the energy types without a body', async () => {
    const types = await data('/config/energy/list')
    expect(types.map((t) => t.energy_code)).toEqual(['elec', 'water', 'compress', 'cold&hot', 'steam', 'air'])
  })

  it('lists the demo company by its id', async () => {
    // The filter compares ids as text, but the rows hold numbers, hence `Number` in the
    // expectation. Matching against an array also fixes the row count at one.
    expect(await data('/company/list', { id: DEMO_COMPANY_ID, _orderSeque: 'asc' })).toMatchObject([
      { id: Number(DEMO_COMPANY_ID), company_name: expect.any(String) },
    ])
  })

  it('gives every company projects of each module code', async () => {
    // `_emptyFields` keeps only rows without a `group_id`, so plant systems, which belong to a
    // project, stay out.
    const rows = await data('/company/project/list', { ...joinCompany, _emptyFields: 'group_id' })
    for (const company of new Set(rows.map((r) => r.company_name))) {
      const modules = rows
        .filter((r) => r.company_name === company && r.project_params)
        .flatMap((r) => {
          try {
            return (JSON.parse(r.project_params as string) as { modules: string }).modules.split(',')
          } catch {
            return [] // the seed's one project whose settings are no JSON
          }
        })
      // Sets ignore order and repeats, so the codes may be spread over several projects of a
      // company. The second argument names the company when the check fails.
      expect(new Set(modules), String(company)).toEqual(new Set(['airp', 'airc', 'water', 'energy']))
    }
  })

  it('answers the plant pages’ project query with the company joined onto every row', async () => {
    const rows = await data('/company/project/list', {
      company_id: DEMO_COMPANY_ID,
      is_enable: true,
      _orderSeque: 'asc',
      ...joinCompany,
    })
    expect(rows.length).toBeGreaterThan(5)
    expect(new Set(rows.map((r) => r.company_id))).toEqual(new Set([Number(DEMO_COMPANY_ID)]))
    expect(rows.every((r) => r.is_enable === true && typeof r.company_sname === 'string')).toBe(true)
  })

  it('answers only the projects for an empty group filter sent with _enableEmpty', async () => {
    // `_enableEmpty` turns the empty `group_id` into a condition; without it the filter would be
    // skipped and systems would come back too.
    const rows = await data('/company/project/list', {
      company_id: DEMO_COMPANY_ID,
      group_id: '',
      _enableEmpty: true,
    })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.group_id === null)).toBe(true)
  })

  it('answers the plant systems of one project', async () => {
    const rows = await data('/company/project/list', {
      group_id: 101,
      parent_id: '',
      _enableEmpty: true,
      is_enable: true,
    })
    expect(rows.map((r) => r.project_name)).toEqual(['一号空压系统', '二号空压系统'])
    // The quota endpoint reads this `meter_id` to link a system's pressure tests to its meter, so
    // it has to stay a number.
    expect(JSON.parse(rows[0].group_params as string)).toEqual({ meter_id: expect.any(Number) })
  })
})

describe('selectRows', () => {
  // Ids stand out of order so that sorting shows, and `group_id` 1 points at "alpha", which lets
  // the table be joined to itself.
  const table = [
    { id: 1, name: 'alpha', group_id: null, kind: 'a' },
    { id: 3, name: 'gamma', group_id: 1, kind: 'b' },
    { id: 2, name: 'beta', group_id: 1, kind: 'a' },
  ]

  // Each case is a title, a query and the ids in the expected order. The limit case also shows
  // that the cut follows the sort: id 3 stands second in the table, yet 1 and 2 are answered.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['orders by id', {}, [1, 2, 3]],
    ['orders by a column, descending', { _orderColumn: 'name', _orderSeque: 'desc' }, [3, 2, 1]],
    ['filters a comma list of ids', { id: '1,3' }, [1, 3]],
    ['filters a "t0." column', { 't0.group_id': 1 }, [2, 3]],
    ['searches a %keyword%', { name: '%et%' }, [2]],
    ['ignores an empty filter alone', { group_id: '' }, [1, 2, 3]],
    ['keeps empty rows for an empty filter with _enableEmpty', { group_id: '', _enableEmpty: true }, [1]],
    ['ignores a filter on a column the table lacks', { energy_id: '', meter_id: 9 }, [1, 2, 3]],
    ['limits the rows', { _limit: 2 }, [1, 2]],
  ])('%s', (_, query, ids) => {
    expect(selectRows(table, query).map((r) => r.id)).toEqual(ids)
  })

  it('renames a joined column and picks the asked columns', () => {
    // `group_name` survives although `_tableColumn` asks for `id` alone, because joined columns
    // are kept beside the picked ones.
    const rows = selectRows(
      table,
      {
        id: 3,
        _joinTable: 'company_project',
        _joinTableColumn: 'name as group_name',
        _joinRelateColumn: 'group_id',
        _tableColumn: 'id',
      },
      { company_project: table },
    )
    expect(rows).toEqual([{ id: 3, group_name: 'alpha' }])
  })

  it('pages rows from page 1', () => {
    // Page 2 of size 2 is `slice(2, 4)`, and five rows round up to three pages.
    expect(pageOf([1, 2, 3, 4, 5], { _pageNumber: 2, _pageSize: 2 })).toEqual({
      list: [3, 4],
      totalRow: 5,
      totalPage: 3,
    })
  })
})
