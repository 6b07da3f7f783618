import { CURRENT_INDEX_KEY } from '@/app/storageKeys'
import { getStorage, removeStorageSync } from '@/platform/storage'
import { refreshPlace } from './workCore'

/**
 * Where the card a form was opened for is fetched again from, by the index stored before it
 * opened; null when the index names no card of the list, and an index that cannot be read is dropped.
 */
export async function storedPlace(listLength: () => number): Promise<ReturnType<typeof refreshPlace>> {
  let stored: unknown
  try {
    stored = await getStorage(CURRENT_INDEX_KEY)
  } catch {
    removeStorageSync(CURRENT_INDEX_KEY)
    return null
  }
  return refreshPlace(stored, listLength())
}
