/**
 * Key-value storage over localStorage, values kept as JSON so they read back with their type
 * ("1" stays a text, 1 stays a number).
 *
 * - A missing key reads as the empty text "" in the sync API; readers treat "" as "nothing stored".
 * - The async API completes on a later macrotask, as a native bridge would; `getStorage` rejects
 *   for a missing key, so callers can tell "nothing stored" from a stored "".
 * - A value that is not valid JSON (written by something else) reads as its raw text.
 * - A write that the browser refuses (quota, private mode) throws in the sync API and rejects in the
 *   async one.
 */

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function encode(value: unknown): string {
  // undefined has no JSON form; store it as nothing rather than the text "undefined"
  return JSON.stringify(value === undefined ? null : value)
}

export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw === null ? '' : decode(raw)
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, encode(value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

function later<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(work())
      } catch (error) {
        reject(error)
      }
    }, 0)
  })
}

export function getStorage(key: string): Promise<unknown> {
  return later(() => {
    const raw = localStorage.getItem(key)
    if (raw === null) throw { errMsg: `getStorage:fail data not found: ${key}` }
    return decode(raw)
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key))
}
