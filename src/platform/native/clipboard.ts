/** The system clipboard through the shell: it works without a tap in progress, unlike the web's. */
import { nativeBridge } from './bridge'

export async function setClipboardData(text: string): Promise<void> {
  try {
    await (await nativeBridge().clipboard()).write({ string: text })
  } catch {
    throw { errMsg: 'setClipboardData:fail' }
  }
}
