/**
 * The version the shell was built with (Android versionName/versionCode, iOS short version/build)
 * replaces the one the web bundle was built with, so the profile page shows what is installed.
 * An answer without a version or with a build that is not a number changes nothing.
 */
import { nativeBridge } from './bridge'
import type { ShellPlatform } from './start'

export async function readNativeVersion(platform: ShellPlatform): Promise<void> {
  const info = await (await nativeBridge().app()).getInfo()
  const code = Number.parseInt(info.build, 10)
  if (info.version && Number.isFinite(code)) platform.setVersion(info.version, code)
}
