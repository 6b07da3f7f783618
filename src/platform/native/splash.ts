/** The shell's launch screen goes when the web splash goes: after the launch has decided. */
import { nativeBridge } from './bridge'

export async function hideNativeSplash(): Promise<void> {
  await (await nativeBridge().splash()).hide({ fadeOutDuration: 200 })
}
