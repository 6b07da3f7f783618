/*
 * Checks the storage module through localStorage: typed round trips and missing keys in the sync
 * API, then rejection and delayed completion in the async one.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it.each([
    ['a text that looks like a number', '1'],
    ['a number', 1],
    ['a flag', true],
    ['a record', { company_id: '7', list: [1, 2] }],
    ['a list', ['a', 'b']],
    ['the empty text', ''],
  ])('keeps the type of %s', (_, value) => {
    setStorageSync('key', value)
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('reads a stored value that is not JSON as its raw text', () => {
    // Written directly, so the text skips the JSON encoding; parsing it throws and the read falls
    // back to the raw text.
    localStorage.setItem('raw', 'not {json')
    expect(getStorageSync('raw')).toBe('not {json')
  })

  it('removes a key', () => {
    setStorageSync('key', 1)
    removeStorageSync('key')
    expect(getStorageSync('key')).toBe('')
  })

  it('rejects an async read of a missing key', async () => {
    await expect(getStorage('nothing')).rejects.toMatchObject({ errMsg: expect.stringContaining('nothing') })
  })

  it('resolves an async read with the stored value, a stored "" included', async () => {
    // The empty text is stored as two quote characters, so the key exists and the read resolves
    // instead of rejecting.
    setStorageSync('empty', '')
    await expect(getStorage('empty')).resolves.toBe('')
  })

  it('completes an async write on a later task, so a read right after still sees the old value', async () => {
    setStorageSync('station_id', '1')
    // The write waits in a zero-delay timer, so the sync read below, still in the same task, gets
    // "1".
    const written = setStorage('station_id', '2')
    expect(getStorageSync('station_id')).toBe('1')
    await written
    expect(getStorageSync('station_id')).toBe('2')
    await removeStorage('station_id')
    expect(getStorageSync('station_id')).toBe('')
  })
})
