/**
 * Start of the native side of the platform, once per app start inside the shell: the back button,
 * pause and resume, and the installed version. A binding that fails is reported and leaves the
 * others working (the app then behaves as in a browser for that service).
 */
import { bindBackButton } from './backButton'
import { bindLifecycle } from './lifecycle'
import { readNativeVersion } from './appInfo'

export async function startNativeShell(): Promise<void> {
  const steps: Array<[string, () => Promise<void>]> = [
    ['back button', bindBackButton],
    ['pause and resume', bindLifecycle],
    ['version', readNativeVersion],
  ]
  await Promise.all(
    steps.map(([name, step]) =>
      step().catch((error) => console.error(`[error] [platform/native] ${name} not bound`, error)),
    ),
  )
}
