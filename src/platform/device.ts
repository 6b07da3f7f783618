/**
 * Device and view services.
 *
 * - Window metrics are those of the app column: on a wide screen the app keeps a phone-width
 *   column (at most 560 px), so `windowWidth` is the column's width and `du(n)` (n design units,
 *   1/750 of the column) matches the `rpx` of the style sheets. Safe-area insets come from CSS
 *   `env(safe-area-inset-*)` (non-zero inside the native shell on notched phones, 0 in a browser);
 *   `statusBarHeight` is the top inset.
 * - Clipboard: the async Clipboard API, or a hidden text area and `execCommand('copy')` where it is
 *   missing (plain http, older web views).
 * - Share: the system share sheet where there is one; elsewhere the text (and link) go to the
 *   clipboard and a toast says so. A share the user cancels rejects with an `errMsg` record.
 * - Download: fetched into a blob; `tempFilePath` is an object URL that `openDocument` opens in a
 *   new window (the browser's or web view's viewer). A blocked or refused window rejects.
 * - Picture preview: the kit's full-screen image preview, loaded on first use.
 * Inside the native shell, clipboard, share, download and document viewer are the shell's own
 * (src/platform/native/), loaded only there.
 */
import { platformConfig, DEFAULT_VERSION, DEFAULT_VERSION_CODE } from './config'
import { releaseSplash } from './splash'
import { showToast } from './feedback'
import { isNativeShell } from './native/shell'

export const MAX_APP_WIDTH = 560
const DOWNLOAD_TIMEOUT_MS = 60000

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

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand?.('copy') ?? false
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

export async function setClipboardData(text: string): Promise<void> {
  if (isNativeShell()) return (await import('./native/clipboard')).setClipboardData(text)
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no permission, not focused): try the old way
    }
  }
  copyWithTextArea(text)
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

export interface ShareOptions {
  type: 'text'
  content: string
  href?: string
}

export async function share(options: ShareOptions): Promise<void> {
  if (isNativeShell()) return (await import('./native/share')).share(options)
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: options.content, url: options.href })
      return
    } catch (error) {
      const name = (error as { name?: string })?.name
      if (name === 'AbortError') throw { errMsg: 'share:fail cancel' }
      // NotAllowedError / unsupported data: fall back to the clipboard below
    }
  }
  const text = options.href ? `${options.content}\n${options.href}` : options.content
  try {
    await setClipboardData(text)
  } catch {
    throw { errMsg: 'share:fail' }
  }
  showToast({ title: '内容已复制，可粘贴分享' })
}

export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  if (isNativeShell()) return (await import('./native/files')).downloadFile(url)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(url, { signal: controller.signal })
    if (!response.ok) throw { errMsg: `downloadFile:fail ${response.status}` }
    const blob = await response.blob()
    return { tempFilePath: URL.createObjectURL(blob) }
  } catch (error) {
    if ((error as { errMsg?: string })?.errMsg) throw error
    throw { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
  } finally {
    clearTimeout(timer)
  }
}

export async function openDocument(path: string): Promise<void> {
  if (isNativeShell()) return (await import('./native/files')).openDocument(path)
  const opened = window.open(path, '_blank')
  if (!opened) throw { errMsg: 'openDocument:fail' }
}
