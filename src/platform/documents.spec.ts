/*
 * Exercises the browser forms of download, viewer, share and clipboard through the exported
 * functions, then one bound form in their place. The cases stub fetch, open or navigator first,
 * because the services read these globals when called. A download's blob address goes straight
 * into openDocument, which looks up the MIME type remembered for it. Failures are compared as
 * whole `{ errMsg }` records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from './feedback'
import {
  bindDocumentServices,
  downloadFile,
  fileTypeOf,
  openDocument,
  resetDocumentServices,
  setClipboardData,
  share,
} from './documents'

// Vitest hoists this above the imports, so documents.ts receives the spy too.
vi.mock('./feedback', () => ({ showToast: vi.fn() }))

const answer = (body: string, type: string, status = 200) =>
  new Response(body, { status, headers: type ? { 'Content-Type': type } : {} })

// Both the spy's calls and the bound forms are module state that outlives a case.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  resetDocumentServices()
})
afterEach(() => vi.unstubAllGlobals())

describe('download and document viewer', () => {
  // A declared type beats the extension, so text/html on a .pdf is refused; octet-stream says
  // nothing and falls back to .pdf; parameters after the semicolon are cut off.
  it.each([
    ['a PDF', 'kb/1.pdf', 'application/pdf', true],
    ['a picture', 'kb/1.jpg', 'image/jpeg; charset=binary', true],
    ['a PDF sent as bytes', 'kb/1.pdf', 'application/octet-stream', true],
    ['a Word file', 'kb/1.doc', 'application/msword', false],
    ['an SVG picture, which would run as the app', 'kb/1.svg', 'image/svg+xml', false],
    ['an HTML page', 'kb/1.pdf', 'text/html', false],
  ])('downloads %s and %s it', async (_, name, type, shown) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer('%PDF', type)),
    )
    // Must return an object: null would count as a blocked window, and openDocument sets `opener`
    // on the result.
    const open = vi.fn(() => ({ opener: {} }))
    vi.stubGlobal('open', open)
    const { tempFilePath } = await downloadFile(`https://files.example/upload/${name}`)
    expect(tempFilePath).toMatch(/^blob:/)
    const opened = openDocument(tempFilePath)
    if (shown) {
      await opened
      expect(open).toHaveBeenCalledWith(tempFilePath, '_blank')
    } else {
      await expect(opened).rejects.toEqual({ errMsg: 'openDocument:fail filetype not supported' })
      expect(open).not.toHaveBeenCalled()
    }
  })

  // The 404 record is thrown inside the download's own try and passes its catch unchanged, while
  // the TypeError has no errMsg and is wrapped with its message.
  it.each([
    ['a 404', async () => answer('', '', 404), 'downloadFile:fail 404'],
    [
      'no answer',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'downloadFile:fail Failed to fetch',
    ],
  ])('rejects a download that gets %s', async (_, fetcher, errMsg) => {
    vi.stubGlobal('fetch', vi.fn(fetcher))
    await expect(downloadFile('https://files.example/upload/x.pdf')).rejects.toEqual({ errMsg })
  })

  it('rejects when the browser blocks the viewer window', async () => {
    vi.stubGlobal(
      'open',
      vi.fn(() => null),
    )
    // This address was never downloaded, so its type comes from .png; a type that cannot be viewed
    // would be refused before open is reached.
    await expect(openDocument('https://files.example/upload/x.png')).rejects.toEqual({
      errMsg: 'openDocument:fail blocked',
    })
  })

  // 'a/b.pdf?x=1#y' is cut at the question mark before the extension is taken.
  it.each([
    ['a/b.PDF', '', 'application/pdf'],
    ['a/b.pdf?x=1#y', '', 'application/pdf'],
    ['a/b', 'image/png', 'image/png'],
    ['a/b', '', ''],
  ])('takes the type of %s with content type %j as %j', (path, contentType, type) => {
    expect(fileTypeOf(path, contentType)).toBe(type)
  })
})

describe('share and clipboard', () => {
  it('hands text and address to the system share sheet', async () => {
    const native = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share: native })
    await share({ type: 'text', content: '手册.pdf', href: 'https://f/upload/1.pdf' })
    expect(native).toHaveBeenCalledWith({ text: '手册.pdf', url: 'https://f/upload/1.pdf' })
  })

  it('rejects a share the user cancels', async () => {
    // AbortError is the one name that does not fall through to copying.
    vi.stubGlobal('navigator', {
      share: vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))),
    })
    await expect(share({ type: 'text', content: 'x' })).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  // Both rows end in the same copy, which prefers href over content.
  it.each([
    ['without a share sheet', {}],
    [
      'when the share sheet refuses',
      { share: async () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    ],
  ])('copies the address with a toast %s', async (_, nav) => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...nav, clipboard: { writeText } })
    await share({ type: 'text', content: '手册.pdf', href: 'https://f/upload/1.pdf' })
    expect(writeText).toHaveBeenCalledWith('https://f/upload/1.pdf')
    expect(showToast).toHaveBeenCalledWith({ title: '链接已复制，可粘贴分享' })
  })

  it('copies with the old way when the clipboard API refuses, and rejects when that fails too', async () => {
    // The rejected writeText leads on to the text area, where execCommand's boolean decides.
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await setClipboardData('13800000000')
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    await expect(setClipboardData('13800000000')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

describe('native bindings', () => {
  it('serve in place of the browser forms, and any failure they throw reaches the page as a record', async () => {
    // A plain Error has no errMsg, so the record is built from the operation's name and its
    // message. The type check belongs to the browser form, hence the .doc path reaches this one.
    const native = vi.fn(async () => Promise.reject(new Error('no app for this file')))
    bindDocumentServices({ openDocument: native })
    await expect(openDocument('/tmp/a.doc')).rejects.toEqual({
      errMsg: 'openDocument:fail no app for this file',
    })
    expect(native).toHaveBeenCalledWith('/tmp/a.doc', undefined)
  })
})
