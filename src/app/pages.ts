/** The route table joined to the page components, for the page router. */
import type { Component } from 'vue'
import type { PlatformRoute } from '@/platform/app'
import { routeTable, type AppRoute } from './routeTable'
import LoginPage from '@/pages/login.vue'
import { plantSharedPages } from '@/pages-sub/energy/plant/routes'

type Loader = () => Promise<Component>

// Each page file is loaded only when its page first opens, but for the sign-in page: it is the
// first screen of every signed-out start, and a download of its own would only begin once the
// app's code had run (measured: about 170 ms later to the painted form at a phone's CPU speed).
// Only page files: a page's own parts are named in capitals, and the plant pages end in "Page".
// Each loader the entry carries costs it a list of the files to fetch with that page, so the parts
// (twice as many as the pages) would make a third of the entry.
const pageFiles: Record<string, () => Promise<{ default: Component }>> = {
  ...(import.meta.glob([
    '/src/pages/**/[a-z]*.vue',
    '/src/pages-sub/**/[a-z]*.vue',
    '/src/pages-sub/energy/plant/features/**/*Page.vue',
    '!/src/pages/login.vue',
  ]) as Record<string, () => Promise<{ default: Component }>>),
  '/src/pages/login.vue': () => Promise.resolve({ default: LoginPage }),
}

/** Pages that one component serves for several routes, with the props that tell them apart. */
export const sharedPages: Record<string, { file: string; props: Record<string, unknown> }> = {
  // each plant page serves the airacs, station and water folders alike
  ...plantSharedPages(),
}

function loaderFor(route: AppRoute): { component?: Loader; props?: Record<string, unknown> } {
  const shared = sharedPages[route.path]
  const file = shared ? shared.file : `/src/${route.path}.vue`
  const load = pageFiles[file]
  if (!load) return {}
  return { component: () => load().then((module) => module.default), props: shared?.props }
}

export function toPlatformRoute(route: AppRoute): PlatformRoute {
  return {
    path: route.path,
    title: route.title,
    customTitleBar: route.customTitleBar,
    pullDownRefresh: route.pullDownRefresh,
    refreshColor: route.options?.refreshColor,
    tabIndex: route.tabIndex,
    entry: route.entry,
    layout: route.layout,
    titleBar: route.options?.titleBar,
    keyboardMode: route.options?.keyboardMode,
    pullToRefresh: route.options?.pullToRefresh,
    ...loaderFor(route),
  }
}

export const platformRoutes: PlatformRoute[] = routeTable.map(toPlatformRoute)
