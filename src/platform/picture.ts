/**
 * Pictures: taking or picking one, and uploading a file.
 *
 * - `choosePicture(source)`: "camera" opens the camera, "album" the picture library. Inside the
 *   native shell these are the shell's own (native/camera.ts, loaded only there); in a browser
 *   both are a file input (the camera one with `capture`). Resolves with the picture, or null when
 *   the chooser was closed without one (in a browser: the input's `cancel` event, or focus coming
 *   back with no file where that event is missing). A file that is not a JPG, PNG, GIF or WEBP
 *   picture, or is larger than the cap, rejects with a `PictureRefused` carrying the message to
 *   show; so does a camera or library access the user has refused the shell.
 * - `uploadFile(options)`: one multipart POST of one file through the request interceptors (so it
 *   gets the bearer token and the 60000 ms time-out like every request), with upload progress in
 *   percent. `done` resolves with the status and parsed body for ANY status, and rejects with a
 *   `PlatformRequestFailure` only when no answer came: "timeout", "network", or "abort" after
 *   `abort()`.
 */
import { isNativeShell } from './native/shell'
import { parseBody, prepare, type PlatformRequestFailure, type PlatformResponse } from './request'

export type PictureSource = 'camera' | 'album'

export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
/** A phone camera's photo stays well below; the gateway refuses larger files too. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WEBP 图片'
export const ACCESS_REFUSED: Record<PictureSource, string> = {
  camera: '未获得相机权限，请在系统设置中允许使用相机',
  album: '未获得相册权限，请在系统设置中允许访问相册',
}
export const pictureTooLarge = (maxBytes: number) =>
  `图片不能大于 ${Math.round((maxBytes / 1024 / 1024) * 10) / 10}MB`

export interface Picture {
  file: Blob
  name: string
  type: string
  size: number
}

export class PictureRefused extends Error {
  constructor(
    readonly reason: 'type' | 'size' | 'access',
    message: string,
  ) {
    super(message)
    this.name = 'PictureRefused'
  }
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The picture type of a file: its stated type, or by its extension when the system states none. */
export function pictureType(file: { name?: string; type?: string }): string {
  if (file.type) return file.type.toLowerCase()
  const ext = /\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1]?.toLowerCase() ?? ''
  return EXTENSION_TYPES[ext] ?? ''
}

/** Why a file may not be uploaded as a picture, or null when it may. */
export function checkPicture(
  file: { name?: string; type?: string; size: number },
  maxBytes = MAX_PICTURE_BYTES,
): PictureRefused | null {
  if (!PICTURE_TYPES.includes(pictureType(file))) return new PictureRefused('type', NOT_A_PICTURE)
  if (file.size > maxBytes) return new PictureRefused('size', pictureTooLarge(maxBytes))
  return null
}

// where the input has no cancel event, a file arrives shortly after focus returns, if at all
const FOCUS_GRACE_MS = 1000

function asPicture(file: File, maxBytes?: number): Picture {
  const refused = checkPicture(file, maxBytes)
  if (refused) throw refused
  return { file, name: file.name, type: pictureType(file), size: file.size }
}

export async function choosePicture(
  source: PictureSource,
  options: { maxBytes?: number } = {},
): Promise<Picture | null> {
  if (isNativeShell()) {
    const outcome = await (await import('./native/camera')).takePicture(source)
    if (outcome.status === 'cancelled') return null
    if (outcome.status === 'refused') throw new PictureRefused('access', ACCESS_REFUSED[source])
    return asPicture(outcome.file, options.maxBytes)
  }
  return chooseInBrowser(source, options.maxBytes)
}

function chooseInBrowser(source: PictureSource, maxBytes?: number): Promise<Picture | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = PICTURE_TYPES.join(',')
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;pointer-events:none'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (picture: Picture | null, refused?: PictureRefused) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (refused) reject(refused)
      else resolve(picture)
    }
    const onFocus = () => {
      focusTimer = setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, FOCUS_GRACE_MS)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish(null)
      try {
        finish(asPicture(file, maxBytes))
      } catch (refused) {
        finish(null, refused as PictureRefused)
      }
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    // the chooser takes the focus from the page while it is open
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  /** The form field of the file. */
  name?: string
  /** Further text fields of the form. */
  formData?: Record<string, string>
  header?: Record<string, string>
  /** Whole percent, 0 to 100, as the bytes leave. */
  onProgress?: (percent: number) => void
  [extra: string]: unknown
}

export interface UploadTask {
  done: Promise<PlatformResponse>
  abort(): void
}

export type UploadFailure = PlatformRequestFailure | { errMsg: string; type: 'abort' }

export function uploadFile(options: UploadOptions): UploadTask {
  const { file, fileName, name = 'file', formData = {}, onProgress, ...rest } = options
  const sent = prepare({ ...rest, method: 'POST' })
  const xhr = new XMLHttpRequest()
  const done = new Promise<PlatformResponse>((resolve, reject) => {
    const fail = (type: UploadFailure['type'], what: string) =>
      reject({ errMsg: `uploadFile:fail ${what}`, type } satisfies UploadFailure)
    xhr.open('POST', sent.url)
    for (const [header, value] of Object.entries(sent.header ?? {})) {
      // the browser writes the multipart type with its boundary
      if (header.toLowerCase() !== 'content-type') xhr.setRequestHeader(header, value)
    }
    if (sent.timeout && sent.timeout > 0) xhr.timeout = sent.timeout
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0)
        onProgress?.(Math.min(100, Math.floor((e.loaded / e.total) * 100)))
    })
    xhr.addEventListener('load', () => {
      const header: Record<string, string> = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText, sent.dataType), header })
    })
    xhr.addEventListener('error', () => fail('network', 'network'))
    xhr.addEventListener('timeout', () => fail('timeout', 'timeout'))
    xhr.addEventListener('abort', () => fail('abort', 'abort'))
    const form = new FormData()
    for (const [field, value] of Object.entries(formData)) form.append(field, value)
    form.append(name, file, fileName)
    xhr.send(form)
  })
  return { done, abort: () => xhr.abort() }
}
