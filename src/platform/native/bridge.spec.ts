import { describe, expect, it } from 'vitest'
import { nativeBridge, type NativeBridge } from './bridge'

describe('the shell bridge', () => {
  // a plugin proxy answers `then`: a promise resolving to one would call it and fail
  it.each(['app', 'camera', 'splash', 'share', 'clipboard', 'browser', 'files', 'http'] as Array<
    keyof NativeBridge
  >)('hands out %s as a plain object', async (name) => {
    const plugin = await nativeBridge()[name]()
    expect(Object.getPrototypeOf(plugin)).toBe(Object.prototype)
  })
})
