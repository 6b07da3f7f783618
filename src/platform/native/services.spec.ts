/*
 * Runs sharing, copying, downloading, opening documents and hiding the splash through the
 * platform's general modules, and checks which plugin calls arrive at the fake bridge and which
 * errors come back. Failures are expected as plain `{ errMsg }` objects rather than Error
 * instances. The splash keeps state between calls, so it is reset after each test along with the
 * bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enterFakeShell, leaveFakeShell, type FakeBridge } from './fakeBridge'
import { downloadName } from './files'
import { downloadFile, openDocument, setClipboardData, share } from '../documents'
import { markPageRendered, releaseSplash, resetSplash } from '../splash'
import { settle } from '@/app/shell/testing'

let fake: FakeBridge
beforeEach(() => (fake = enterFakeShell()))
afterEach(() => {
  leaveFakeShell()
  resetSplash()
})

describe('platform services in the native shell', () => {
  it('shares through the system sheet; a cancel rejects as in the browser', async () => {
    await share({ type: 'text', content: '故障案例', href: 'https://kb.example/1' })
    expect(fake.calls).toEqual([['share.share', { text: '故障案例', url: 'https://kb.example/1' }]])
    fake.answers.share = () => Promise.reject(new Error('Share canceled'))
    await expect(share({ type: 'text', content: 'x' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('copies to the system clipboard', async () => {
    await setClipboardData('WO-0001')
    expect(fake.calls).toEqual([['clipboard.write', { string: 'WO-0001' }]])
    fake.answers.clipboard = () => Promise.reject(new Error('denied'))
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })

  it('downloads into the cache folder and opens the file in the system viewer', async () => {
    const { tempFilePath } = await downloadFile('https://files.example/kb/%E6%89%8B%E5%86%8C.pdf?sig=1')
    // The query `?sig=1` is missing from the name because only the address's path is used, and the
    // percent-encoded segment is decoded to 手册.pdf.
    expect(tempFilePath).toMatch(/^file:\/\/\/cache\/[a-z0-9]+-\d+-手册\.pdf$/)
    expect(fake.calls[0]).toEqual([
      'files.download',
      expect.objectContaining({
        url: 'https://files.example/kb/%E6%89%8B%E5%86%8C.pdf?sig=1',
        readTimeout: 60000,
      }),
    ])
    await openDocument(tempFilePath)
    // The viewer gets a bare path: `localPath` drops the scheme and undoes the percent-encoding
    // that parsing the address adds.
    expect(fake.calls[1]).toEqual(['files.open', tempFilePath.replace('file://', '')])
    await openDocument('file:///cache/x-1-%E6%89%8B%E5%86%8C.pdf')
    expect(fake.calls[2]).toEqual(['files.open', '/cache/x-1-手册.pdf'])
  })

  it('reports a failed download and a file no viewer takes', async () => {
    fake.answers.download = () => Promise.reject(new Error('HTTP 404'))
    await expect(downloadFile('https://files.example/a.pdf')).rejects.toEqual({
      errMsg: 'downloadFile:fail HTTP 404',
    })
    fake.answers.open = () => Promise.reject(new Error('No app to open'))
    await expect(openDocument('file:///cache/a.xyz')).rejects.toEqual({ errMsg: 'openDocument:fail' })
  })

  it.each([
    ['https://f.example/a/b/report.docx', 'report.docx'],
    ['https://f.example/a/..%2F..%2Fshared_prefs%2Fx.xml', 'shared_prefs_x.xml'],
    ['https://f.example/%2e%2e', 'file'],
    ['https://f.example/', 'file'],
    ['https://f.example/a%20b%3B%7C.pdf', 'a_b_.pdf'],
    ['https://f.example/%E0%A4%A.pdf', 'E0_A4_A.pdf'],
  ])('names the download of %s after "%s", inside the cache folder', (url, name) => {
    // Traced for the second case: the last segment decodes to `../../shared_prefs/x.xml`, each
    // slash turns into `_`, and the leading dots and underscores are cut, leaving
    // `shared_prefs_x.xml`. `%2e%2e` is resolved as a parent folder by the URL parser, so nothing
    // is left and `file` steps in. `%E0%A4%A.pdf` cannot be decoded, so its raw text is cleaned
    // instead.
    const file = downloadName(url, 7)
    expect(file).toMatch(/^[a-z0-9]+-7-/)
    // The prefix, a base 36 time and the serial 7, changes from run to run, so it is removed
    // before comparing.
    expect(file.replace(/^[a-z0-9]+-7-/, '')).toBe(name)
    expect(file).not.toContain('/')
  })

  it("hides the shell's launch screen together with the web splash", async () => {
    markPageRendered()
    await settle()
    // A rendered page alone is not enough; the launch screen stays until `releaseSplash` is called
    // too.
    expect(fake.calls).toEqual([])
    releaseSplash()
    await vi.waitFor(() => expect(fake.calls).toEqual([['splash.hide', { fadeOutDuration: 200 }]]))
  })
})
