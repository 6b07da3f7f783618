/**
 * Device and view services.
 *
 * - Window metrics are those of the app column: on a wide screen the app keeps a phone-width
 *   column (at most 560 px), so `windowWidth` is the column's width and `du(n)` (n design units,
 *   1/750 of the column) matches the `rpx` of the style sheets. Safe-area insets come from CSS
 *   `env(safe-area-inset-*)` (non-zero inside the native shell on notched phones, 0 in a browser);
 *   `statusBarHeight` is the top inset.
 * - Picture preview: the kit's full-screen image preview, loaded on first use.
 *
 * Clipboard, share sheet, download and the document viewer are in documents.ts (the shell's own
 * forms inside the native shell, src/platform/native/, loaded only there), imported from there by
 * the pages that use them, so that the start-up carries none of it.
 */
import { platformConfig, DEFAULT_VERSION, DEFAULT_VERSION_CODE } from './config'
import { releaseSplash } from './splash'

export const MAX_APP_WIDTH = 560

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

let insetsCache: SafeAreaInsets | null = null

function readInsets(): SafeAreaInsets {
  if (insetsCache) return insetsCache
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => parseFloat(value) || 0
  insetsCache = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insetsCache
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    insetsCache = null
  })
  window.addEventListener('orientationchange', () => {
    insetsCache = null
  })
}

function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || document.documentElement.clientWidth || 375, MAX_APP_WIDTH)
}

export function getWindowInfo(): WindowInfo {
  const insets = readInsets()
  return {
    windowWidth: columnWidth(),
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
  }
}

/** n design units in px. */
export function du(n: number): number {
  return (n * columnWidth()) / 750
}

export function closeSplash(): void {
  releaseSplash()
}

export function getAppVersion(): { name: string; version: string; code: number } {
  const config = platformConfig()
  return {
    name: config.appName,
    version: config.version ?? DEFAULT_VERSION,
    code: config.versionCode ?? DEFAULT_VERSION_CODE,
  }
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export function previewImage(urls: string[], index = 0): void {
  if (!urls.length) return
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
    ([preview]) => {
      preview.showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(index, urls.length - 1)) })
    },
  )
}
