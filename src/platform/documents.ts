/**
 * Clipboard, system share sheet, file download and document viewer.
 *
 * Each operation sits behind `DocumentServices`: inside the native shell its own forms
 * (src/platform/native/, loaded only there), elsewhere the browser forms below; a test or another
 * host may bind others with `bindDocumentServices`. Every failure rejects with a plain record
 * `{ errMsg }`, so a page can write it out as JSON. Addresses given as a path alone are taken on
 * the app's own origin before they reach either.
 *
 * Browser forms:
 * - Clipboard: the async Clipboard API, or a hidden text area and `execCommand('copy')` where that
 *   is missing or refused (plain http, older web views, no focus).
 * - Share: the Web Share API where there is one; elsewhere (or where it refuses the data) the
 *   address, else the text, is copied and a toast says so. A share the user cancels rejects with
 *   `share:fail cancel`.
 * - Download: fetched (60 s time-out, no cookies: the file hosts are not the gateway) into a blob;
 *   `tempFilePath` is an object URL. The last few stay alive, older ones are released.
 * - Document viewer: the file opened in a page of its own, the browser's viewer. Only PDF and
 *   raster pictures are shown; anything else (a Word file, and HTML or SVG, which would run as
 *   this app's own page) is refused with `openDocument:fail filetype not supported`. A window the
 *   browser blocks rejects with `openDocument:fail blocked`.
 */
import { showToast } from './feedback'
import { isNativeShell } from './native/shell'

export interface PlatformFailure {
  errMsg: string
}

export interface ShareOptions {
  type: 'text'
  content: string
  href?: string
}

export interface DownloadResult {
  tempFilePath: string
  statusCode: number
}

export interface OpenDocumentOptions {
  /** "pdf", "png", "jpg", ...; from the downloaded file or the path's extension when absent */
  fileType?: string
}

export interface DocumentServices {
  setClipboardData(text: string): Promise<void>
  share(options: ShareOptions): Promise<void>
  downloadFile(url: string): Promise<DownloadResult>
  openDocument(filePath: string, options?: OpenDocumentOptions): Promise<void>
}

export const DOWNLOAD_TIMEOUT_MS = 60000
/** downloaded files kept alive at once; an older one is released when a new one arrives */
const KEPT_DOWNLOADS = 8

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  svg: 'image/svg+xml',
  html: 'text/html',
}
const VIEWABLE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
])

function failure(errMsg: string): PlatformFailure {
  return { errMsg }
}

function extensionOf(path: string): string {
  const clean = path.split(/[?#]/)[0]
  const name = clean.slice(clean.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The MIME type of a file: its answer's content type, else its extension's. */
export function fileTypeOf(path: string, contentType = ''): string {
  const declared = contentType.split(';')[0].trim().toLowerCase()
  if (declared && declared !== 'application/octet-stream' && declared !== 'binary/octet-stream')
    return declared
  return MIME_BY_EXTENSION[extensionOf(path)] ?? ''
}

export function isViewable(mimeType: string): boolean {
  return VIEWABLE.has(mimeType)
}

// ---- clipboard ----

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand?.('copy') ?? false
  } catch {
    copied = false
  }
  area.remove()
  if (!copied) throw failure('setClipboardData:fail')
}

async function browserCopy(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no permission, page not focused): the old way below
    }
  }
  copyWithTextArea(text)
}

// ---- share ----

async function browserShare(options: ShareOptions): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: options.content, url: options.href || undefined })
      return
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') throw failure('share:fail cancel')
      // refused (no user gesture, data it cannot share): copy instead
    }
  }
  const address = options.href || ''
  try {
    await browserCopy(address || options.content)
  } catch {
    throw failure('share:fail')
  }
  showToast({ title: address ? '链接已复制，可粘贴分享' : '内容已复制，可粘贴分享' })
}

// ---- download and viewer ----

const downloads = new Map<string, string>()

function keepDownload(path: string, mimeType: string): void {
  downloads.set(path, mimeType)
  while (downloads.size > KEPT_DOWNLOADS) {
    const oldest = downloads.keys().next().value!
    downloads.delete(oldest)
    URL.revokeObjectURL(oldest)
  }
}

async function browserDownload(url: string): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' })
    if (!response.ok) throw failure(`downloadFile:fail ${response.status}`)
    const mimeType = fileTypeOf(url, response.headers.get('content-type') ?? '')
    const body = await response.blob()
    // typed by what we decided, so the viewer never sniffs the bytes into something else
    const tempFilePath = URL.createObjectURL(body.slice(0, body.size, mimeType))
    keepDownload(tempFilePath, mimeType)
    return { tempFilePath, statusCode: response.status }
  } catch (error) {
    if ((error as PlatformFailure)?.errMsg) throw error
    const timedOut = controller.signal.aborted
    throw failure(
      `downloadFile:fail ${timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)}`,
    )
  } finally {
    clearTimeout(timer)
  }
}

async function browserOpenDocument(filePath: string, options: OpenDocumentOptions = {}): Promise<void> {
  const mimeType = options.fileType
    ? (MIME_BY_EXTENSION[options.fileType.toLowerCase()] ?? '')
    : (downloads.get(filePath) ?? fileTypeOf(filePath))
  if (!isViewable(mimeType)) throw failure('openDocument:fail filetype not supported')
  const opened = window.open(filePath, '_blank')
  if (!opened) throw failure('openDocument:fail blocked')
  opened.opener = null
}

const browserServices: DocumentServices = {
  setClipboardData: browserCopy,
  share: browserShare,
  downloadFile: browserDownload,
  openDocument: browserOpenDocument,
}

const shellServices: DocumentServices = {
  setClipboardData: async (text) => (await import('./native/clipboard')).setClipboardData(text),
  share: async (options) => (await import('./native/share')).share(options),
  downloadFile: async (url) => ({
    statusCode: 200,
    ...(await (await import('./native/files')).downloadFile(url)),
  }),
  openDocument: async (filePath) => (await import('./native/files')).openDocument(filePath),
}

let bound: Partial<DocumentServices> = {}

function services(): DocumentServices {
  return { ...(isNativeShell() ? shellServices : browserServices), ...bound }
}

/** Other forms of some or all of the operations. */
export function bindDocumentServices(forms: Partial<DocumentServices>): void {
  bound = { ...bound, ...forms }
}

/** For tests: the forms of the host again. */
export function resetDocumentServices(): void {
  bound = {}
}

/** A binding may throw anything; pages get a record they can write out. */
function asFailure(error: unknown, fallback: string): PlatformFailure {
  if (error && typeof error === 'object' && typeof (error as PlatformFailure).errMsg === 'string')
    return error as PlatformFailure
  return failure(`${fallback} ${error instanceof Error ? error.message : String(error ?? '')}`.trim())
}

function call<T>(run: () => Promise<T>, name: string): Promise<T> {
  return Promise.resolve()
    .then(run)
    .catch((error) => {
      throw asFailure(error, `${name}:fail`)
    })
}

export function setClipboardData(text: string): Promise<void> {
  return call(() => services().setClipboardData(text), 'setClipboardData')
}

/** An address as another app needs it: a path alone is on the app's own origin. */
export function absoluteAddress(url: string): string {
  if (!url || typeof location === 'undefined') return url
  try {
    return new URL(url, location.href).href
  } catch {
    return url
  }
}

export function share(options: ShareOptions): Promise<void> {
  const shared = options.href ? { ...options, href: absoluteAddress(options.href) } : options
  return call(() => services().share(shared), 'share')
}

export function downloadFile(url: string): Promise<DownloadResult> {
  return call(() => services().downloadFile(absoluteAddress(url)), 'downloadFile')
}

export function openDocument(filePath: string, options?: OpenDocumentOptions): Promise<void> {
  return call(() => services().openDocument(filePath, options), 'openDocument')
}
