/** The route table joined to the page components, for the page router. */
import type { Component } from 'vue'
import type { PlatformRoute } from '@/platform/app'
import { routeTable, type AppRoute } from './routeTable'
import LoginPage from '@/pages/login.vue'
import { plantSharedPages } from '@/pages-sub/energy/plant/routes'

type Loader = () => Promise<Component>
type PageModule = { default: Component }

// The sign-in page and the launcher open every start: the sign-in page's code is in the entry (a
// download of its own would only begin once the app's code had run: about 170 ms later to the
// painted form at a phone's CPU speed), and the launcher's is fetched beside the entry when a
// profile is stored. Every other page is found in an index of its own, fetched with the first of
// them: with a list of the files each page needs, the index is a fifth of the entry's size.
const startPages: Record<string, () => Promise<PageModule>> = {
  '/src/pages/login.vue': () => Promise.resolve({ default: LoginPage }),
  '/src/pages/index.vue': () => import('@/pages/index.vue'),
}

let pageIndex: Promise<typeof import('./pageFiles')> | null = null
/** Fetches the page index (again, after a failed download). */
export function loadPageIndex(): Promise<typeof import('./pageFiles')> {
  pageIndex ??= import('./pageFiles').catch((failure: unknown) => {
    pageIndex = null
    throw failure
  })
  return pageIndex
}

function loadPageFile(file: string): Promise<PageModule> {
  const start = startPages[file]
  if (start) return start()
  return loadPageIndex().then(({ pageFiles }) => {
    const load = pageFiles[file]
    if (!load) throw new Error(`no page file ${file}`)
    return load()
  })
}

/** Pages that one component serves for several routes, with the props that tell them apart. */
export const sharedPages: Record<string, { file: string; props: Record<string, unknown> }> = {
  // each plant page serves the airacs, station and water folders alike
  ...plantSharedPages(),
}

// every route of the table has its page file (a test holds it to that)
function loaderFor(route: AppRoute): { component: Loader; props?: Record<string, unknown> } {
  const shared = sharedPages[route.path]
  const file = shared ? shared.file : `/src/${route.path}.vue`
  return { component: () => loadPageFile(file).then((module) => module.default), props: shared?.props }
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
