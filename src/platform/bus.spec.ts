/*
 * Checks delivery and unsubscription on the event bus through one shared event name, counting
 * calls on spies. Since emit runs the handlers before it returns, the cases assert right after it
 * without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './bus'

// Subscriptions live in maps of the bus module, so leftovers would reach the next case.
afterEach(() => off('evt'))

describe('bus', () => {
  it('delivers synchronously inside emit, with the arguments', () => {
    const handler = vi.fn()
    on('evt', handler)
    emit('evt', 1, 'two')
    expect(handler).toHaveBeenCalledExactlyOnceWith(1, 'two')
  })

  it('holds one subscription for the same handler subscribed twice', () => {
    const handler = vi.fn()
    on('evt', handler)
    on('evt', handler)
    emit('evt')
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('drops only the given handler, or every handler of the name without one', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('evt', first)
    on('evt', second)
    off('evt', first)
    emit('evt')
    off('evt')
    emit('evt')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('delivers a once handler a single time, and off removes it before it fired', () => {
    const fired = vi.fn()
    const dropped = vi.fn()
    once('evt', fired)
    once('evt', dropped)
    // The bus holds a wrapper for `dropped`; off finds it by the original handler.
    off('evt', dropped)
    emit('evt')
    emit('evt')
    expect(fired).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('lets a handler unsubscribe itself while the event is delivered', () => {
    const later = vi.fn()
    const self = () => off('evt', self)
    // Subscribed first, so a list shifted by its removal would skip `later`.
    on('evt', self)
    on('evt', later)
    emit('evt')
    expect(later).toHaveBeenCalledTimes(1)
  })
})
