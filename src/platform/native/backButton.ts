/**
 * Android's back button, in this order:
 * 1. an open popup of the current page (or an app-level sheet or dialog) closes, as a tap on its
 *    overlay would close it; a confirm dialog answers "cancel". Popups of covered pages stay as
 *    they are: their page shows them again when the user comes back to it.
 * 2. otherwise one page back on the page stack; the page below gets its show event;
 * 3. on the bottom page (a tab page, the sign-in page) the app goes to the background, as
 *    Android's own back does on an app's first screen; it keeps its pages for when it comes back.
 */
import { nativeBridge } from './bridge'
import type { ShellPlatform } from './start'

function shown(el: HTMLElement): boolean {
  return el.isConnected && getComputedStyle(el).display !== 'none'
}

function layer(el: HTMLElement): number {
  return Number.parseInt(getComputedStyle(el).zIndex, 10) || 0
}

/** Closes the top-most open popup that belongs to the current page or to the app; false if none. */
export function closeTopPopup(root: ParentNode = document): boolean {
  const overlays = [...root.querySelectorAll<HTMLElement>('.van-overlay')].filter(
    (el) => shown(el) && !el.closest('.page-host:not(.is-top)'),
  )
  if (!overlays.length) return false
  // the kit raises the layer of each popup it opens: the highest one was opened last
  const top = overlays.reduce((a, b) => (layer(b) >= layer(a) ? b : a))
  const panel = top.nextElementSibling
  const cancel = panel?.classList.contains('van-dialog')
    ? panel.querySelector<HTMLElement>('.van-dialog__cancel')
    : null
  ;(cancel ?? top).click()
  return true
}

export async function systemBack(platform: ShellPlatform): Promise<void> {
  if (closeTopPopup()) return
  if (platform.stackDepth() > 1) {
    platform.goBack()
    return
  }
  await (await nativeBridge().app()).minimizeApp()
}

export async function bindBackButton(platform: ShellPlatform): Promise<void> {
  const app = await nativeBridge().app()
  await app.addListener('backButton', () => {
    systemBack(platform).catch((error) => console.error('[error] [platform/native/backButton]', error))
  })
}
