/**
 * The shell's pause and resume (the app went to the background, came back) reach the current page
 * as hide and show. The web view's own visibility event may say the same: a page already hidden
 * or shown is left as it is, so it never gets the event twice.
 */
import { nativeBridge } from './bridge'
import type { ShellPlatform } from './start'

export async function bindLifecycle(platform: ShellPlatform): Promise<void> {
  const app = await nativeBridge().app()
  await Promise.all([
    app.addListener('pause', () => platform.appToBackground()),
    app.addListener('resume', () => platform.appToForeground()),
  ])
}
