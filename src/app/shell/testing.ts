/** Test helpers: the shell mounted over a tiny route table of inline pages. */
import { createApp, defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetPlatform, startPlatform } from '@/platform/app'
import type { PlatformConfig, PlatformRoute } from '@/platform/types'
import TheShell from './TheShell.vue'

/**
 * `filter` returns a new array, so the sort leaves the caller's `routes` in their order. `extra`
 * is spread last and replaces whole top-level fields: a `tabBar` given there drops the one built
 * here, items included.
 */
export function testConfig(routes: PlatformRoute[], extra: Partial<PlatformConfig> = {}): PlatformConfig {
  return {
    appName: 'TestApp',
    routes,
    tabBar: {
      color: '#1f2937',
      selectedColor: '#0163FF',
      background: '#fcfcfc',
      items: routes
        .filter((route) => route.tabIndex !== undefined)
        .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
        .map((route) => ({ route: route.path, text: route.path, icon: '', activeIcon: '' })),
    },
    titleBar: { background: '#fcfcfc', color: '#000' },
    refreshColor: '#0163FF',
    history: false,
    ...extra,
  }
}

export function route(
  path: string,
  component: Component | undefined,
  extra: Partial<PlatformRoute> = {},
): PlatformRoute {
  // Each call makes a new loader, and loaded components are cached by loader, so a route built
  // here starts uncached even when two share a component. Without a component, `loadPageComponent`
  // rejects.
  return { path, component: component ? () => Promise.resolve(component) : undefined, ...extra }
}

export function textPage(text: string): Component {
  return defineComponent({ setup: () => () => h('div', { class: 'text-page' }, text) })
}

/** Lets page code load, pages render and `ready` (a macrotask later) arrive. */
export async function settle(): Promise<void> {
  // Work queued by one round, in promises or in a zero-delay timer, is picked up by the next.
  for (let round = 0; round < 3; round++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export async function mountShell(config: PlatformConfig): Promise<VueWrapper> {
  resetPlatform()
  startPlatform(createApp({}), config)
  // The shell stays in `document.body` until the caller unmounts the returned wrapper.
  const wrapper = mount(TheShell, { attachTo: document.body })
  await settle()
  return wrapper
}
