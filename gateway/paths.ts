/**
 * Handlers match the path whatever the origin: the demo serves the app and the gateway from one
 * origin, the unit tests send to http://gateway.test, and Node has no page origin to resolve a
 * relative path against. A leading wildcard covers all three.
 */
export function at(path: string): string {
  return `*${path.startsWith('/') ? path : `/${path}`}`
}

export const paths = {
  login: at('/api/auth/login'),
  info: at('/api/auth/info'),
  logout: at('/api/auth/logout'),
}
