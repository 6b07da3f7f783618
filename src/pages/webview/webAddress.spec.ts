/*
 * Checks which texts `webAddress` accepts, and in what normalised form, and which it turns into
 * null.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('webAddress', () => {
  it.each([
    ['https://www.corvane.example/terms/service.html', 'https://www.corvane.example/terms/service.html'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a?b=1&c=2#top ', 'https://example.com/a?b=1&c=2#top'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
  ])('loads %j as %j', (text, href) => {
    expect(webAddress(text)).toBe(href)
  })

  // Refusal comes in three ways: blank text stops early, `javascript:`, `data:` and `file:` parse
  // but fail the protocol check, and the rest make `new URL` throw, as there is no base address.
  it.each([
    [undefined],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//example.com/terms'],
    ['/pages/index'],
    ['www.example.com'],
    ['https://'],
  ])('refuses %j', (text) => {
    expect(webAddress(text)).toBeNull()
  })
})
