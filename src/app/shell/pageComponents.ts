/** Page code loading for the shell, and the marker that tells the router a page was set up. */
import { defineComponent, markRaw, onMounted, type Component, type PropType } from 'vue'
import type { PlatformRoute } from '@/platform/types'
import { pageLoaded, pageMounted, type PageInstance } from '@/platform/router'
import { loadPullDownKit } from './pullDownKit'

/** by loader, so a second open of a route is instant */
const loadedComponents = new WeakMap<NonNullable<PlatformRoute['component']>, Component>()

/** The route's component if its code has already been loaded (a second open is instant). */
export function cachedPageComponent(route: PlatformRoute): Component | undefined {
  return route.component && loadedComponents.get(route.component)
}

export async function loadPageComponent(route: PlatformRoute): Promise<Component> {
  if (!route.component) throw new Error(`no component for ${route.path}`)
  const cached = loadedComponents.get(route.component)
  if (cached) return cached
  // a page with the pull-down gesture is drawn only once the gesture's code is here too
  const [loaded] = await Promise.all([route.component(), route.pullDownRefresh ? loadPullDownKit() : null])
  const component = markRaw(
    (typeof loaded === 'object' && loaded !== null && 'default' in loaded
      ? loaded.default
      : loaded) as Component,
  )
  loadedComponents.set(route.component, component)
  return component
}

/**
 * Rendered after the page's own tree: its setup runs once every component of the page's first
 * render was set up (so their onLoad handlers are registered) and before any of them mounted.
 */
export const PageLoadSignal = defineComponent({
  name: 'PageLoadSignal',
  props: { page: { type: Object as PropType<PageInstance>, required: true } },
  setup(props) {
    pageLoaded(props.page)
    onMounted(() => pageMounted(props.page))
    return () => null
  },
})
