/**
 * One HTTP request, answered with status, parsed body and headers.
 *
 * - Resolves for ANY status (4xx/5xx included); rejects with a `PlatformRequestFailure` only when
 *   no answer came: `type: 'timeout'` when our own time-out aborted it, `'network'` otherwise.
 * - Interceptors run on every request, in the order added, on a per-request copy of the options
 *   whose `header` record is a copy too: an interceptor may add `Authorization` without touching
 *   the caller's (often shared, constant) header record. Unknown option fields (`baseURL`,
 *   `skipAuth`, ...) reach the interceptors unchanged.
 * - Only GET puts `data` into the query string (arrays repeated as
 *   `name=a&name=b`, nested records as JSON, null/undefined fields left out, "" kept as `name=`);
 *   other methods send `data` as a JSON body, a text as is, and a FormData (uploads) as multipart.
 * - Answer header names are lower case.
 * - `dataType: 'json'` (the default) parses the body as JSON and keeps the text when it is not JSON;
 *   any other dataType gives the text.
 */

export interface PlatformRequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  dataType?: string
  /** ms; 0 or absent: no time-out */
  timeout?: number
  [extra: string]: unknown
}

export interface PlatformResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface PlatformRequestFailure {
  errMsg: string
  type: 'network' | 'timeout'
}

export interface RequestInterceptor {
  beforeSend(options: PlatformRequestOptions): PlatformRequestOptions | void
}

const interceptors: RequestInterceptor[] = []

export function addRequestInterceptor(interceptor: RequestInterceptor): () => void {
  interceptors.push(interceptor)
  return () => {
    const at = interceptors.indexOf(interceptor)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** `data` as a query string, fields in their order; lists repeat the name. */
export function toQueryString(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data !== 'object') return String(data)
  const parts: string[] = []
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) {
      if (item === undefined || item === null) continue
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(item))}`)
    }
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const [base, hash] = url.split('#', 2)
  const joined = base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

function bodyOf(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data
  if (data instanceof URLSearchParams) return data
  if (typeof data === 'string') return data
  if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type'))
    header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

export function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== undefined && dataType !== 'json') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The options as the interceptors leave them; uploads (picture.ts) send through their own path. */
export function prepare(options: PlatformRequestOptions): PlatformRequestOptions {
  let current: PlatformRequestOptions = { ...options, header: { ...(options.header ?? {}) } }
  for (const interceptor of [...interceptors]) {
    const changed = interceptor.beforeSend(current)
    if (changed) current = changed
  }
  return current
}

export async function request(options: PlatformRequestOptions): Promise<PlatformResponse> {
  const sent = prepare(options)
  const method = (sent.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(sent.header ?? {}) }
  const url = method === 'GET' ? withQuery(sent.url, toQueryString(sent.data)) : sent.url
  const body = method === 'GET' ? undefined : bodyOf(sent.data, header)

  const controller = new AbortController()
  let timedOut = false
  const timer =
    sent.timeout && sent.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, sent.timeout)
      : undefined

  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    const answerHeader: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      answerHeader[name.toLowerCase()] = value
    })
    return { statusCode: response.status, data: parseBody(text, sent.dataType), header: answerHeader }
  } catch (error) {
    const failure: PlatformRequestFailure = timedOut
      ? { errMsg: 'request:fail timeout', type: 'timeout' }
      : { errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}`, type: 'network' }
    throw failure
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}
