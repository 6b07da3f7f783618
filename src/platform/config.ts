/** The configuration the platform was started with, and the route lookup built from it. */
import type { PlatformConfig, PlatformRoute } from './types'

export const DEFAULT_VERSION = '2.4.7'
export const DEFAULT_VERSION_CODE = 2470

const EMPTY: PlatformConfig = {
  appName: '',
  routes: [],
  tabBar: { color: '#1f2937', selectedColor: '#0163FF', background: '#fcfcfc', items: [] },
  titleBar: { background: '#fcfcfc', color: '#000000' },
  refreshColor: '#0163FF',
}

let current: PlatformConfig = EMPTY
let byPath = new Map<string, PlatformRoute>()

/** Nested `options` lifted to the top level, so both spellings of a route read the same. */
function normalise(route: PlatformRoute): PlatformRoute {
  if (!route.options) return route
  return { ...route.options, ...route }
}

export function setPlatformConfig(config: PlatformConfig): void {
  const routes = config.routes.map(normalise)
  current = { ...config, routes }
  byPath = new Map(routes.map((route) => [route.path, route]))
}

export function platformConfig(): PlatformConfig {
  return current
}

export function findPlatformRoute(path: string): PlatformRoute | undefined {
  return byPath.get(path)
}

/** Index of the route in the tab bar, or -1 when it is not a tab page. */
export function tabIndexOf(path: string): number {
  const at = current.tabBar.items.findIndex((item) => item.route.replace(/^\//, '') === path)
  if (at >= 0) return at
  const route = byPath.get(path)
  return route?.tabIndex ?? -1
}

export function entryRoute(): string {
  return (current.routes.find((route) => route.entry) ?? current.routes[0])?.path ?? ''
}
