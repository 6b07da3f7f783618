import { afterEach, beforeEach, vi } from 'vitest'

// An unexpected console error or warning (a Vue warning, an unhandled failure) fails the test.
// A test that expects one silences it with vi.spyOn(console, 'error').mockImplementation(...).
let unexpected: string[] = []
const original = { error: console.error, warn: console.warn }

beforeEach(() => {
  unexpected = []
  console.error = (...args: unknown[]) => {
    unexpected.push(`error: ${args.map(String).join(' ')}`)
    original.error(...args)
  }
  console.warn = (...args: unknown[]) => {
    unexpected.push(`warn: ${args.map(String).join(' ')}`)
    original.warn(...args)
  }
})

afterEach(() => {
  vi.restoreAllMocks()
  console.error = original.error
  console.warn = original.warn
  localStorage.clear()
  if (unexpected.length) throw new Error(`unexpected console output:\n${unexpected.join('\n')}`)
})
