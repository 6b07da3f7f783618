/*
 * Checks how a stored file name becomes a download address and how an error is written out as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { errorJson, fileAddress } from './knowledgeCore'

describe('fileAddress', () => {
  // A name counts as raw text: its "%" is encoded again, so "%20" becomes "%2520", while slashes
  // still separate folders.
  it.each([
    ['kb/1001.pdf', 'https://f.example/upload/kb/1001.pdf'],
    ['kb/轴承 手册#1?.pdf', 'https://f.example/upload/kb/%E8%BD%B4%E6%89%BF%20%E6%89%8B%E5%86%8C%231%3F.pdf'],
    ['a%20b.pdf', 'https://f.example/upload/a%2520b.pdf'],
    ['/kb//x.png', 'https://f.example/upload/kb/x.png'],
    ['../../api/auth/info', 'https://f.example/upload/api/auth/info'],
  ])("puts %s under the host's upload folder as %s", (name, address) => {
    expect(fileAddress('https://f.example/', name)).toBe(address)
  })
})

describe('errorJson', () => {
  // An Error's message is not enumerable, so a plain `JSON.stringify` would give "{}" for it.
  it.each([
    [{ errMsg: 'share:fail' }, '{"errMsg":"share:fail"}'],
    [new Error('boom'), '{"errMsg":"boom"}'],
    [undefined, 'undefined'],
  ])('writes %s as %s', (error, text) => {
    expect(errorJson(error)).toBe(text)
  })
})
