/**
 * Download and document viewer inside the shell. The file is fetched by the shell itself (no CORS,
 * no size limit of the web view's memory) into the app's cache folder, which the system may clear
 * and which is never backed up; the system viewer (or the app the user picks) opens it.
 *
 * The file name comes from the address, so it is cut down to its last segment and to characters
 * that are safe in a file name: an address cannot make the download land outside the cache folder
 * or overwrite another download.
 */
import { nativeBridge } from './bridge'

const TIMEOUT_MS = 60000
const MAX_NAME = 80
let downloads = 0

/** A file name for the download of `url`: its last path segment, safe, with a unique prefix. */
export function downloadName(url: string, serial: number): string {
  let last = ''
  try {
    last = new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    // not an absolute address: the download fails below; the name does not matter
  }
  let decoded = last
  try {
    decoded = decodeURIComponent(last)
  } catch {
    // keep it raw
  }
  const safe = decoded
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(-MAX_NAME)
  return `${Date.now().toString(36)}-${serial}-${safe || 'file'}`
}

export async function downloadFile(url: string): Promise<{ tempFilePath: string }> {
  const files = await nativeBridge().files()
  try {
    downloads += 1
    const path = await files.cacheUri(downloadName(url, downloads))
    const result = await files.download({ url, path, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS })
    return { tempFilePath: result.path || path }
  } catch (error) {
    const message =
      error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)
    throw { errMsg: `downloadFile:fail ${message}` }
  }
}

/** The file system path of a file address ("file:///…/%E6%89%8B.pdf" → "/…/手.pdf"). */
export function localPath(address: string): string {
  if (!address.startsWith('file://')) return address
  try {
    return decodeURIComponent(new URL(address).pathname)
  } catch {
    return address.slice('file://'.length)
  }
}

/** Rejects when no viewer on the device takes the file's type. */
export async function openDocument(path: string): Promise<void> {
  try {
    // the viewer takes a path; the download hands out the file's address
    await (await nativeBridge().files()).open(localPath(path))
  } catch {
    throw { errMsg: 'openDocument:fail' }
  }
}
