/**
 * How a plant page turns its filter record into a request: always from a copy, so the page keeps
 * what the user chose (date pairs as pairs, the keyword without "%", its own field names).
 */
import { deepClone, joinDateList, withPaging, type EnergyQuery } from '@/api/energy'

export interface RequestRules {
  /** Fields holding a pair of dates, sent as one text in `format`. */
  dates?: ReadonlyArray<{ field: string; format: 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm:ss' }>
  /** A keyword field sent as "%keyword%" when it is not empty. */
  keyword?: string
  /** Page fields sent under another name ("project_id" → "t0.group_id"); the old name is not sent. */
  rename?: Readonly<Record<string, string>>
  /** Adds the shared pager's page and size (the alarm page). */
  paged?: boolean
}

export function buildEnergyRequest(record: EnergyQuery, rules: RequestRules = {}): EnergyQuery {
  let request = deepClone(record)
  for (const [from, to] of Object.entries(rules.rename ?? {})) {
    if (!(from in request)) continue
    request[to] = request[from]
    delete request[from]
  }
  for (const { field, format } of rules.dates ?? []) joinDateList(request, field, format)
  if (rules.keyword) {
    const keyword = request[rules.keyword]
    request[rules.keyword] = typeof keyword === 'string' && keyword !== '' ? `%${keyword}%` : (keyword ?? '')
  }
  if (rules.paged) request = withPaging(request)
  return request
}

/** A JSON text read as a record; an empty or missing text is `{}`. Throws on text that is no JSON. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> {
  if (text === undefined || text === null || text.trim() === '') return {}
  const value: unknown = JSON.parse(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A JSON text read as a list; an empty or missing text is `[]`. Throws on text that is no JSON. */
export function parseList(text: string | null | undefined): unknown[] {
  if (text === undefined || text === null || text.trim() === '') return []
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? value : []
}
