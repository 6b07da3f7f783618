/**
 * The native bridge: the one place that reaches the shell's plugins. Each binding asks for the
 * plugin it needs; the plugin's package loads on that first call, so a binding that is never used
 * never loads its plugin. The interfaces name only what the bindings call, which lets a test put a
 * fake bridge in place of the real one (see fakeBridge.ts).
 */

export interface ListenerHandle {
  remove(): Promise<void>
}

export interface NativeApp {
  addListener(event: 'backButton' | 'pause' | 'resume', fn: () => void): Promise<ListenerHandle>
  /** moves the app to the background, as Android's own back does on its first screen */
  minimizeApp(): Promise<void>
  getInfo(): Promise<{ name: string; version: string; build: string }>
}

export interface NativeCamera {
  getPhoto(options: {
    source: 'CAMERA' | 'PHOTOS'
    resultType: 'uri'
    quality: number
    correctOrientation: boolean
    saveToGallery: boolean
  }): Promise<{ webPath?: string; format: string }>
}

export interface NativeSplash {
  hide(options?: { fadeOutDuration?: number }): Promise<void>
}

export interface NativeShare {
  share(options: { text?: string; url?: string }): Promise<unknown>
}

export interface NativeClipboard {
  write(options: { string: string }): Promise<void>
}

export interface NativeBrowser {
  open(options: { url: string }): Promise<void>
}

export interface NativeFiles {
  /** the file's address in the app's cache folder */
  cacheUri(name: string): Promise<string>
  download(options: {
    url: string
    path: string
    connectTimeout: number
    readTimeout: number
  }): Promise<{ path?: string }>
  open(path: string): Promise<void>
}

export interface NativeHttp {
  /** a request made by the shell, outside the web view (no CORS); header names as sent */
  request(options: { url: string; method: 'GET'; connectTimeout: number; readTimeout: number }): Promise<{
    status: number
    headers: Record<string, string>
  }>
}

export interface NativeBridge {
  app(): Promise<NativeApp>
  camera(): Promise<NativeCamera>
  splash(): Promise<NativeSplash>
  share(): Promise<NativeShare>
  clipboard(): Promise<NativeClipboard>
  browser(): Promise<NativeBrowser>
  files(): Promise<NativeFiles>
  http(): Promise<NativeHttp>
}

// A plugin is a proxy that answers every property, `then` included: a promise must never resolve
// to one (it would be taken for a promise and called), so each is wrapped in a plain object.
const shellBridge: NativeBridge = {
  app: async () => {
    const { App } = await import('@capacitor/app')
    return {
      addListener: (event, fn) => App.addListener(event as 'pause', fn),
      minimizeApp: () => App.minimizeApp(),
      getInfo: () => App.getInfo(),
    }
  },
  camera: async () => {
    const { Camera } = await import('@capacitor/camera')
    return { getPhoto: (options) => Camera.getPhoto(options as Parameters<typeof Camera.getPhoto>[0]) }
  },
  splash: async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    return { hide: (options) => SplashScreen.hide(options) }
  },
  share: async () => {
    const { Share } = await import('@capacitor/share')
    return { share: (options) => Share.share(options) }
  },
  clipboard: async () => {
    const { Clipboard } = await import('@capacitor/clipboard')
    return { write: (options) => Clipboard.write(options) }
  },
  browser: async () => {
    const { Browser } = await import('@capacitor/browser')
    return { open: (options) => Browser.open(options) }
  },
  files: async () => {
    const [{ Filesystem, Directory }, { FileTransfer }, { FileViewer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
      import('@capacitor/file-viewer'),
    ])
    return {
      cacheUri: async (name) => (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri,
      download: (options) => FileTransfer.downloadFile(options),
      open: (path) => FileViewer.openDocumentFromLocalPath({ path }),
    }
  },
  http: async () => {
    const { CapacitorHttp } = await import('@capacitor/core')
    return { request: (options) => CapacitorHttp.request(options) }
  },
}

let current: NativeBridge = shellBridge

export function nativeBridge(): NativeBridge {
  return current
}

/** For tests: `fake` in place of the shell's plugins; `null` puts the real ones back. */
export function useNativeBridge(fake: NativeBridge | null): void {
  current = fake ?? shellBridge
}
