/**
 * Starting the platform: `startPlatform(app, config)` before `app.mount()`, with the route table,
 * the tab bar and the title-bar style. The shell (`<TheShell />`, rendered by the root App) then
 * opens the entry page (and a deep-linked route above it) while App's launch handler runs.
 *
 * Splash: see splash.ts — it stays until a page has rendered and the launch work finished (or
 * `closeSplash()`), so a signed-out start shows the sign-in page without a flash of the home page.
 */
import type { App } from 'vue'
import type { PlatformConfig } from './types'
import { platformConfig, setPlatformConfig } from './config'
import { startSplashCap, resetSplash } from './splash'
import { startAddress, stopAddress } from './address'
import { appToBackground, appToForeground, goBack, openAddress, resetRouter, viewStack } from './router'
import { resetLaunch } from './launch'
import { isNativeShell } from './native/shell'
import type { ShellPlatform } from './native/start'

export type {
  PlatformConfig,
  PlatformRoute,
  PlatformRouteOptions,
  TabBarConfig,
  TabBarItem,
  TitleBarButton,
  TitleBarSearch,
  Query,
} from './types'

let visibilityListener: (() => void) | null = null

export function startPlatform(app: App, config: PlatformConfig): void {
  void app
  setPlatformConfig(config)
  if (typeof window === 'undefined') return
  startSplashCap()
  if (config.history ?? true) {
    startAddress({ onSystemBack: () => goBack(), onTypedAddress: (address) => openAddress(address) })
  }
  if (!visibilityListener) {
    visibilityListener = () => (document.visibilityState === 'hidden' ? appToBackground() : appToForeground())
    document.addEventListener('visibilitychange', visibilityListener)
  }
  // inside the shell: its back button, pause/resume and version (loaded only there)
  if (isNativeShell()) void import('./native/start').then((m) => m.startNativeShell(shellPlatform()))
}

/** What the shell's bindings may do to the platform. */
export function shellPlatform(): ShellPlatform {
  return {
    stackDepth: () => viewStack().length,
    goBack: () => goBack(),
    appToBackground,
    appToForeground,
    setVersion: (version, code) => setPlatformConfig({ ...platformConfig(), version, versionCode: code }),
  }
}

/** For tests: a platform as before its start. */
export function resetPlatform(): void {
  stopAddress()
  resetRouter()
  resetSplash()
  resetLaunch()
  if (visibilityListener) document.removeEventListener('visibilitychange', visibilityListener)
  visibilityListener = null
}
