/** URL joining and query merging of the HTTP layer; pure, so the rules are testable alone. */

const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\//

/** Joins a request path to the gateway base. */
export function joinUrl(base: string, url: string): string {
  if (!base || base === '/' || SCHEME.test(url)) return url
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  if (url.startsWith(root)) return url
  let rest = url
  if (rest.startsWith('./')) rest = rest.slice(2)
  else if (rest.startsWith('/')) rest = rest.slice(1)
  return rest ? `${root}/${rest}` : root
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export type QueryValue = string | number | boolean | null | undefined

/**
 * Lays `query` over the query string of `url`: a name already there takes the new value in
 * its place, new names follow the old ones; undefined values are left out. The path and a
 * fragment stay as they were.
 */
export function mergeQuery(url: string, query: Record<string, QueryValue>): string {
  const hashAt = url.indexOf('#')
  const fragment = hashAt >= 0 ? url.slice(hashAt) : ''
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url
  const qAt = beforeHash.indexOf('?')
  const path = qAt >= 0 ? beforeHash.slice(0, qAt) : beforeHash
  const search = qAt >= 0 ? beforeHash.slice(qAt + 1) : ''

  const merged = new Map<string, string>()
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    merged.set(name, decode(eq >= 0 ? pair.slice(eq + 1) : ''))
  }
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue
    merged.set(name, value === null ? '' : String(value))
  }
  const text = [...merged]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return `${path}${text ? `?${text}` : ''}${fragment}`
}
