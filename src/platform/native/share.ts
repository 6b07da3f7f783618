/** The system share sheet of the shell; failures reject with an `errMsg` record like the browser's. */
import { nativeBridge } from './bridge'
import type { ShareOptions } from '../documents'

export async function share(options: ShareOptions): Promise<void> {
  try {
    await (await nativeBridge().share()).share({ text: options.content, url: options.href || undefined })
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    throw { errMsg: /cancel/i.test(message) ? 'share:fail cancel' : `share:fail ${message}` }
  }
}
