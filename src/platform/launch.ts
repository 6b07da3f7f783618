/** The app-launch event: one per process start, delivered to the root component's handler. */
import { releaseSplash } from './splash'

let handler: (() => void | Promise<void>) | null = null
let launched = false

export function setLaunchHandler(fn: () => void | Promise<void>): void {
  handler = fn
}

export function hasLaunchHandler(): boolean {
  return handler !== null
}

/** Runs the launch handler once; the splash may close when it has finished, failed or not. */
export async function runLaunch(): Promise<void> {
  if (launched) return
  launched = true
  try {
    await handler?.()
  } catch (error) {
    console.error('[error] [platform/launch] the launch handler failed', error)
  } finally {
    releaseSplash()
  }
}

/** For tests. */
export function resetLaunch(): void {
  handler = null
  launched = false
}
