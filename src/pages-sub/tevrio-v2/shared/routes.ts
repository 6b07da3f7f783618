/** Routes of the group's pages that other pages of the group open. */
export const ALARM_DETAIL_ROUTE = '/pages-sub/tevrio-v2/alarm/detail'

/** A route with its query, each name and value encoded; an absent value travels as "". */
export function routeWithQuery(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([name, value]) => {
    const text = value === undefined || value === null ? '' : String(value)
    return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
  })
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
