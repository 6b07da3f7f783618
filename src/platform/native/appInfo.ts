/**
 * The version the shell was built with (Android versionName/versionCode, iOS short version/build)
 * replaces the one the web bundle was built with, so the profile page shows what is installed.
 * A build number that is not a number keeps the bundle's.
 */
import { platformConfig, setPlatformConfig } from '../config'
import { nativeBridge } from './bridge'

export async function readNativeVersion(): Promise<void> {
  const info = await (await nativeBridge().app()).getInfo()
  const config = platformConfig()
  const code = Number.parseInt(info.build, 10)
  setPlatformConfig({
    ...config,
    version: info.version || config.version,
    versionCode: Number.isFinite(code) ? code : config.versionCode,
  })
}
