/**
 * A fake of the native bridge for tests: it records what the bindings ask of the shell, lets a
 * test fire the shell's events (back button, pause, resume) and decide what each plugin answers.
 */
import type { ListenerHandle, NativeBridge } from './bridge'
import { useNativeBridge } from './bridge'

type ShellEvent = 'backButton' | 'pause' | 'resume'
type Photo = { webPath?: string; format: string }

export interface FakeBridge extends NativeBridge {
  /** every plugin call, as "plugin.method" with its argument */
  readonly calls: Array<[string, unknown]>
  /** fires a shell event at every listener, as the shell would */
  fire(event: ShellEvent): void
  listenerCount(event: ShellEvent): number
  /** what the camera answers; a rejection with the plugin's text for refusal or cancel */
  photo: () => Promise<Photo>
  /** what each call answers; replace one to make it fail */
  answers: {
    share: () => Promise<unknown>
    clipboard: () => Promise<void>
    download: (path: string) => Promise<{ path?: string }>
    open: () => Promise<void>
    http: () => Promise<{ status: number; headers: Record<string, string> }>
    info: () => Promise<{ name: string; version: string; build: string }>
  }
}

export function createFakeBridge(): FakeBridge {
  const listeners = new Map<ShellEvent, Set<() => void>>()
  const calls: Array<[string, unknown]> = []
  const record = <T>(name: string, arg: unknown, answer: () => Promise<T>): Promise<T> => {
    calls.push([name, arg])
    return answer()
  }
  const fake: FakeBridge = {
    calls,
    fire(event) {
      for (const fn of [...(listeners.get(event) ?? [])]) fn()
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    photo: () =>
      Promise.resolve({ webPath: 'https://localhost/_capacitor_file_/picture.jpeg', format: 'jpeg' }),
    answers: {
      share: () => Promise.resolve({}),
      clipboard: () => Promise.resolve(),
      download: (path) => Promise.resolve({ path }),
      open: () => Promise.resolve(),
      http: () => Promise.resolve({ status: 200, headers: {} }),
      info: () => Promise.resolve({ name: 'Corvane云', version: '2.4.7', build: '2470' }),
    },
    app: async () => ({
      addListener: async (event, fn): Promise<ListenerHandle> => {
        const set = listeners.get(event) ?? new Set()
        set.add(fn)
        listeners.set(event, set)
        return { remove: async () => void set.delete(fn) }
      },
      minimizeApp: () => record('app.minimizeApp', undefined, () => Promise.resolve()),
      getInfo: () => record('app.getInfo', undefined, fake.answers.info),
    }),
    camera: async () => ({ getPhoto: (options) => record('camera.getPhoto', options, fake.photo) }),
    splash: async () => ({ hide: (options) => record('splash.hide', options, () => Promise.resolve()) }),
    share: async () => ({ share: (options) => record('share.share', options, fake.answers.share) }),
    clipboard: async () => ({
      write: (options) => record('clipboard.write', options, fake.answers.clipboard),
    }),
    browser: async () => ({ open: (options) => record('browser.open', options, () => Promise.resolve()) }),
    files: async () => ({
      cacheUri: async (name) => `file:///cache/${name}`,
      download: (options) => record('files.download', options, () => fake.answers.download(options.path)),
      open: (path) => record('files.open', path, fake.answers.open),
    }),
    http: async () => ({ request: (options) => record('http.request', options, fake.answers.http) }),
  }
  return fake
}

/** Puts a fake bridge in place and makes the app believe it runs in the Android shell. */
export function enterFakeShell(): FakeBridge {
  const fake = createFakeBridge()
  useNativeBridge(fake)
  ;(window as unknown as { androidBridge?: unknown }).androidBridge = {}
  return fake
}

export function leaveFakeShell(): void {
  useNativeBridge(null)
  delete (window as unknown as { androidBridge?: unknown }).androidBridge
}
