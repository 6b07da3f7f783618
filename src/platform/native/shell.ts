/**
 * Whether the app runs inside the native shell (Android or iOS), told by the bridge object the
 * shell injects into the web view before the app's code runs. This module loads no native code,
 * so the platform layer can ask it anywhere; everything else under native/ is loaded with a
 * dynamic import only once this says yes, and the web bundle never carries it.
 */
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function isNativeShell(): boolean {
  if (typeof window === 'undefined') return false
  const win = window as unknown as ShellWindow
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge)
}
