/**
 * Start of the native side of the platform, once per app start inside the shell: the back button,
 * pause and resume, and the installed version. A binding that fails is reported and leaves the
 * others working (the app then behaves as in a browser for that service).
 *
 * The platform hands in what the bindings change (the page stack, the version): this code is
 * loaded with a dynamic import, and reaching back into the start-up modules from here would make
 * the bundler split the first screen's code differently and load more of it in every browser.
 */
import { bindBackButton } from './backButton'
import { bindLifecycle } from './lifecycle'
import { readNativeVersion } from './appInfo'

export interface ShellPlatform {
  /** pages in view order, current last */
  stackDepth(): number
  goBack(): void
  appToBackground(): void
  appToForeground(): void
  setVersion(version: string, code: number): void
}

export async function startNativeShell(platform: ShellPlatform): Promise<void> {
  const steps: Array<[string, (platform: ShellPlatform) => Promise<void>]> = [
    ['back button', bindBackButton],
    ['pause and resume', bindLifecycle],
    ['version', readNativeVersion],
  ]
  await Promise.all(
    steps.map(([name, step]) =>
      step(platform).catch((error) => console.error(`[error] [platform/native] ${name} not bound`, error)),
    ),
  )
}
