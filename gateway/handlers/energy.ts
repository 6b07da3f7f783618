import { http, HttpResponse, type HttpHandler } from 'msw'
import { authed, type Session } from '../auth'
import { at } from '../paths'
import { defineState } from '../state'
import { seedEnergy } from '../seed/energy'

/**
 * The energy back end: every call is a POST of one flat query record, answered with `{ data }`.
 * The query convention is served once, by `selectRows`, for every table: column filters ("t0."
 * naming the main table), joins, empty-column conditions, order, column choice and limit.
 */

export type Row = Record<string, unknown>
export type EnergyQueryBody = Record<string, unknown>

export const energyTables = defineState('energy', seedEnergy)

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function matchesFilter(cell: unknown, wanted: unknown): boolean {
  if (Array.isArray(wanted)) return wanted.some((w) => matchesFilter(cell, w))
  if (typeof wanted === 'boolean') return cell === wanted || String(cell) === String(wanted)
  const text = String(wanted)
  if (text.length > 1 && text.startsWith('%') && text.endsWith('%')) {
    return String(cell ?? '').includes(text.slice(1, -1))
  }
  // a filter may carry a comma list of ids
  if (text.includes(',')) return text.split(',').some((piece) => String(cell) === piece)
  return String(cell) === text
}

function list(text: unknown, separator: string): string[] {
  return typeof text === 'string' && text ? text.split(separator).map((s) => s.trim()) : []
}

/**
 * Adds the joined tables' columns to each row. Entry i of `_joinTable`, `_joinTableColumn` and
 * `_joinRelateColumn` describes one join; a relate entry "a" matches the row's `a` with the joined
 * row's `id`, "a|b" matches the row's `a` with the joined row's `b`; a column entry "x as y" renames.
 */
function joinRows(rows: Row[], query: EnergyQueryBody, tables: Record<string, Row[]>): Row[] {
  const joined = list(query._joinTable, ',')
  if (!joined.length) return rows
  const columns = list(query._joinTableColumn, ',')
  const relates = list(query._joinRelateColumn, ',')
  return rows.map((row) => {
    const out = { ...row }
    joined.forEach((table, i) => {
      const source = tables[table]
      if (!source) return
      const [mine, theirs = 'id'] = (relates[i] ?? '').replace(/^t0\./, '').split('|')
      const match = source.find((other) => String(other[theirs]) === String(row[mine]))
      for (const entry of list(columns[i], '|')) {
        const [from, to = from] = entry.split(/\s+as\s+/)
        out[to] = match ? match[from] : null
      }
    })
    return out
  })
}

/** The rows of `table` that `query` asks for, as the energy back end answers its list endpoints. */
export function selectRows(
  table: readonly Row[],
  query: EnergyQueryBody,
  joinable: Record<string, Row[]> = {},
): Row[] {
  const known = new Set(table.flatMap((row) => Object.keys(row)))
  let rows = joinRows([...table], query, joinable)

  for (const [key, wanted] of Object.entries(query)) {
    if (key.startsWith('_')) continue
    const column = key.replace(/^t\d+\./, '')
    if (!known.has(column) && !rows.some((row) => column in row)) continue
    if (isEmptyValue(wanted)) {
      // an empty filter is a condition only when the request says so
      if (query._enableEmpty === true) rows = rows.filter((row) => isEmptyValue(row[column]))
      continue
    }
    rows = rows.filter((row) => matchesFilter(row[column], wanted))
  }

  for (const column of list(query._emptyFields, ',')) rows = rows.filter((row) => isEmptyValue(row[column]))

  const orderColumn = typeof query._orderColumn === 'string' && query._orderColumn ? query._orderColumn : 'id'
  const direction = query._orderSeque === 'desc' ? -1 : 1
  rows.sort((a, b) => {
    const x = a[orderColumn] as number | string
    const y = b[orderColumn] as number | string
    return (x < y ? -1 : x > y ? 1 : 0) * direction
  })

  const picked = list(query._tableColumn, ',').filter(Boolean)
  if (picked.length && !picked.includes('*')) {
    const joinedColumns = new Set(
      list(query._joinTableColumn, ',').flatMap((entry) =>
        list(entry, '|').map((c) => c.split(/\s+as\s+/).at(-1)!),
      ),
    )
    rows = rows.map((row) =>
      Object.fromEntries(Object.entries(row).filter(([k]) => picked.includes(k) || joinedColumns.has(k))),
    )
  }

  const limit = Number(query._limit)
  return Number.isInteger(limit) && limit > 0 ? rows.slice(0, limit) : rows
}

/** One page of `rows` by `_pageNumber` (from 1) and `_pageSize`, as the paged endpoints answer. */
export function pageOf<R>(
  rows: R[],
  query: EnergyQueryBody,
): { list: R[]; totalRow: number; totalPage: number } {
  const size = Math.max(1, Number(query._pageSize) || 20)
  const page = Math.max(1, Number(query._pageNumber) || 1)
  return {
    list: rows.slice((page - 1) * size, page * size),
    totalRow: rows.length,
    totalPage: Math.ceil(rows.length / size),
  }
}

/** The request's query record; {} for an empty body, null for a body that is no JSON record. */
export async function queryOf(request: Request): Promise<EnergyQueryBody | null> {
  const text = await request.text()
  if (!text.trim()) return {}
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as EnergyQueryBody) : null
  } catch {
    return null
  }
}

export function energyReply(data: unknown) {
  return HttpResponse.json({ code: 0, msg: 'success', data })
}

export function badQuery() {
  return HttpResponse.json({ code: 400, msg: 'The body must be a JSON record' }, { status: 400 })
}

/** A POST endpoint answering `answer(query, session)` for a signed-in caller. */
export function energyPost(
  path: string,
  answer: (query: EnergyQueryBody, session: Session) => unknown,
): HttpHandler {
  return http.post(
    at(path),
    authed(async ({ request, session }) => {
      const query = await queryOf(request)
      return query ? energyReply(answer(query, session)) : badQuery()
    }),
  )
}

/** The caller's energy company, from the profile's energy product entry. */
function callersCompany(session: Session): unknown {
  return session.user.customData.zadavazod?.company_id
}

export const energyHandlers: HttpHandler[] = [
  // an empty id asks for the caller's own company
  energyPost('/company/list', (query, session) =>
    selectRows(
      energyTables().companies,
      'id' in query && isEmptyValue(query.id) ? { ...query, id: callersCompany(session) ?? '' } : query,
    ),
  ),
  energyPost('/company/project/list', (query) =>
    selectRows(energyTables().projects, query, { company: energyTables().companies }),
  ),
  energyPost('/config/energy/list', (query) => selectRows(energyTables().energyTypes, query)),
]
