/**
 * The start-up splash (`#splash` in index.html) closes once a page has rendered AND either the
 * app's launch work finished or `closeSplash()` was called. So a signed-out start never flashes
 * the home page: it stays under the splash until the launch has relaunched to the sign-in page.
 * A launch that hangs (a slow profile refresh; the home page stays in that case anyway) is cut
 * short after SPLASH_MAX_MS so the user is never left looking at the splash.
 */
import { isNativeShell } from './native/shell'

const SPLASH_MAX_MS = 5000
const FADE_MS = 250

const state = {
  rendered: false,
  released: false,
  closed: false,
  capTimer: 0 as ReturnType<typeof setTimeout> | 0,
}

function close(): void {
  if (state.closed) return
  state.closed = true
  if (state.capTimer) clearTimeout(state.capTimer)
  // the shell's launch screen lies over the web one: it goes at the same moment
  if (isNativeShell()) {
    void import('./native/splash')
      .then((m) => m.hideNativeSplash())
      .catch((error) => console.error('[error] [platform/splash] the launch screen did not hide', error))
  }
  if (typeof document === 'undefined') return
  const splash = document.getElementById('splash')
  if (!splash) return
  splash.classList.add('is-closing')
  setTimeout(() => splash.remove(), FADE_MS)
}

function check(): void {
  if (state.rendered && state.released) close()
}

/** The first page has rendered. */
export function markPageRendered(): void {
  state.rendered = true
  check()
}

/** The launch work finished (or there was none), or the app asked to close the splash. */
export function releaseSplash(): void {
  state.released = true
  check()
}

export function startSplashCap(): void {
  if (state.capTimer || state.closed) return
  state.capTimer = setTimeout(close, SPLASH_MAX_MS)
}

export function isSplashClosed(): boolean {
  return state.closed
}

/** For tests: back to the state of a fresh start. */
export function resetSplash(): void {
  if (state.capTimer) clearTimeout(state.capTimer)
  Object.assign(state, { rendered: false, released: false, closed: false, capTimer: 0 })
}
