/*
 * Runs the two URL helpers over tables of inputs and exact expected strings, with no shared state
 * between rows.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, mergeQuery } from './url'

const B = 'https://gw.example.com'

describe('joinUrl', () => {
  // With '/', stripping the slash leaves nothing to append, so the bare base comes back.
  it.each([
    ['/api/auth/info', B, `${B}/api/auth/info`],
    ['api/auth/info', B, `${B}/api/auth/info`],
    ['./api/auth/info', B, `${B}/api/auth/info`],
    ['/api/x', `${B}/`, `${B}/api/x`],
    ['https://other.example/x', B, 'https://other.example/x'],
    [`${B}/api/x`, B, `${B}/api/x`],
    ['', B, B],
    ['/', B, B],
    ['/api/x', '', '/api/x'],
    ['/api/x', '/', '/api/x'],
  ])('joins %j to base %j as %j', (url, base, expected) => {
    // Rows list the url first, but joinUrl takes the base first.
    expect(joinUrl(base, url)).toBe(expected)
  })
})

describe('mergeQuery', () => {
  // '%E0%A4%A' is cut short and cannot be decoded, so it stays literal and each '%' is encoded as
  // '%25'.
  it.each([
    ['/a', { b: 1 }, '/a?b=1'],
    ['/a?x=1&y=2', { x: 9 }, '/a?x=9&y=2'],
    ['/a?x=1', { z: 'new' }, '/a?x=1&z=new'],
    ['/a?x=1#frag', { y: 2 }, '/a?x=1&y=2#frag'],
    ['/a', { name: '厂区 1', skip: undefined }, '/a?name=%E5%8E%82%E5%8C%BA%201'],
    ['/a?bad=%E0%A4%A', { ok: true }, '/a?bad=%25E0%25A4%25A&ok=true'],
  ])('merges into %j: %j gives %j', (url, query, expected) => {
    expect(mergeQuery(url, query)).toBe(expected)
  })
})
