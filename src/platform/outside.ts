/**
 * Outside pages (addresses of other hosts) that the app shows.
 *
 * - `openOutsidePage`: in the native shell the in-app browser over the app; in a browser a new
 *   tab (without access back to the app's window).
 * - `refusesFraming`: whether the host forbids being shown in the web view page's frame. Only the
 *   shell can tell (it reads the host's headers itself); a browser cannot see another host's
 *   headers, so there the answer is always no and the page keeps its frame and its link.
 */
import { isNativeShell } from './native/shell'

export function opensOutsidePagesInApp(): boolean {
  return isNativeShell()
}

export async function openOutsidePage(url: string): Promise<void> {
  if (isNativeShell()) return (await import('./native/browser')).openInAppBrowser(url)
  window.open(url, '_blank', 'noopener,noreferrer')
}

export async function refusesFraming(url: string): Promise<boolean> {
  if (!isNativeShell()) return false
  return (await import('./native/browser')).refusesFraming(url)
}
