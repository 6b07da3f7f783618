/*
 * Checks pictures from choice to upload without a real chooser, camera or network. `checkPicture`
 * is called directly; `choosePicture` runs against a stubbed input click or a mocked native
 * camera, depending on what the mocked `isNativeShell` says; `uploadFile` runs over a fake
 * XMLHttpRequest that the test answers by hand. The shell answer is "no" by default, and the tests
 * that switch it put it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takePicture } from './native/camera'
import { isNativeShell } from './native/shell'
import { checkPicture, choosePicture, MAX_PICTURE_BYTES, PictureRefused, uploadFile } from './picture'
import { addRequestInterceptor } from './request'

// Vitest hoists these mocks above the imports, so picture.ts gets them too, even for the camera
// module it imports dynamically.
vi.mock('./native/shell', () => ({ isNativeShell: vi.fn(() => false) }))
vi.mock('./native/camera', () => ({ takePicture: vi.fn() }))

describe('checkPicture', () => {
  // An empty type falls back to the extension in lower case: IMG_1.PNG counts as image/png, while
  // heic has no entry and is refused. The cap is inclusive: 10485760 bytes pass, 10485761 do not.
  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg', size: 1000 }, null],
    [{ name: 'IMG_1.PNG', type: '', size: 1000 }, null],
    [{ name: 'a.heic', type: '', size: 1000 }, 'type'],
    [{ name: 'a.svg', type: 'image/svg+xml', size: 10 }, 'type'],
    [{ name: 'a.pdf', type: 'application/pdf', size: 10 }, 'type'],
    [{ name: 'a.jpg', type: 'image/jpeg', size: MAX_PICTURE_BYTES }, null],
    [{ name: 'a.jpg', type: 'image/jpeg', size: MAX_PICTURE_BYTES + 1 }, 'size'],
  ])('%j is refused for %s', (file, reason) => {
    expect(checkPicture(file)?.reason ?? null).toBe(reason)
  })

  it('says what is allowed', () => {
    expect(checkPicture({ name: 'a.txt', type: 'text/plain', size: 1 })?.message).toBe(
      '只能上传 JPG、PNG、GIF 或 WEBP 图片',
    )
    // 11 << 20 is 11534336 bytes, or 11 MB; the message names the cap of 10 MB, not the size of
    // the file.
    expect(checkPicture({ name: 'a.jpg', type: 'image/jpeg', size: 11 << 20 })?.message).toBe(
      '图片不能大于 10MB',
    )
  })
})

describe('choosePicture', () => {
  /** Makes the next file input's chooser hand over `file` (or be closed without one). */
  function chooserGives(file: File | null) {
    const seen: HTMLInputElement[] = []
    // Answers inside `input.click()` itself, which works because the code under test adds its
    // change and cancel listeners before clicking. It must be a plain function, since `this` is
    // the clicked input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
      if (!file) return void this.dispatchEvent(new Event('cancel'))
      // `files` is an accessor that takes no array, so an own property covers it; the code reads
      // just its length and first entry.
      Object.defineProperty(this, 'files', { value: [file] })
      this.dispatchEvent(new Event('change'))
    })
    return seen
  }

  it('opens the camera for a photo and hands over the picture', async () => {
    const file = new File([new Uint8Array(10)], 'p.jpg', { type: 'image/jpeg' })
    const inputs = chooserGives(file)
    await expect(choosePicture('camera')).resolves.toMatchObject({ file, name: 'p.jpg', type: 'image/jpeg' })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    // The input is in the document while the chooser is open, and settling removes it.
    expect(inputs[0].isConnected).toBe(false)
  })

  it('opens the album without the camera, and gives nothing when closed without a choice', async () => {
    const inputs = chooserGives(null)
    await expect(choosePicture('album')).resolves.toBeNull()
    expect(inputs[0].hasAttribute('capture')).toBe(false)
  })

  it('refuses a file that is not a picture', async () => {
    chooserGives(new File(['x'], 'notes.txt', { type: 'text/plain' }))
    // The refusal is thrown inside the change listener, where it is caught and turned into a
    // rejection; uncaught there, the promise would stay pending.
    await expect(choosePicture('album')).rejects.toBeInstanceOf(PictureRefused)
  })
})

describe('choosePicture in the native shell', () => {
  afterEach(() => vi.mocked(isNativeShell).mockReturnValue(false))

  it.each([
    [
      'a photo taken',
      { status: 'taken', file: new File(['x'], 'picture-1.jpg', { type: 'image/jpeg' }) },
      'image/jpeg',
    ],
    ['the camera closed', { status: 'cancelled' }, null],
  ] as const)('gives %s', async (_, outcome, type) => {
    vi.mocked(isNativeShell).mockReturnValue(true)
    vi.mocked(takePicture).mockResolvedValue(outcome as never)
    const picture = await choosePicture('camera')
    expect(picture?.type ?? null).toBe(type)
    expect(takePicture).toHaveBeenCalledWith('camera')
  })

  it('says where to allow the library when its access was refused', async () => {
    vi.mocked(isNativeShell).mockReturnValue(true)
    // The camera module reports a refusal as an outcome, not an error; `choosePicture` turns it
    // into a `PictureRefused` whose text depends on the source.
    vi.mocked(takePicture).mockResolvedValue({ status: 'refused' })
    await expect(choosePicture('album')).rejects.toMatchObject({
      reason: 'access',
      message: '未获得相册权限，请在系统设置中允许访问相册',
    })
  })
})

describe('uploadFile', () => {
  // Stands in for the browser's request object. `send` just keeps the body, so an upload stays
  // pending until the test calls `answer` or one of the stored listeners. One listener is kept per
  // event name.
  class FakeXhr {
    /**
     * `uploadFile` creates its request object itself, so the constructor leaves it here for the
     * test to reach.
     */
    static last: FakeXhr
    listeners: Record<string, () => void> = {}
    upload = {
      listeners: {} as Record<string, (e: unknown) => void>,
      addEventListener(n: string, f: (e: unknown) => void) {
        this.listeners[n] = f
      },
    }
    headers: Record<string, string> = {}
    url = ''
    timeout = 0
    status = 0
    responseText = ''
    body: FormData | null = null
    constructor() {
      FakeXhr.last = this
    }
    open(_m: string, url: string) {
      this.url = url
    }
    setRequestHeader(n: string, v: string) {
      this.headers[n] = v
    }
    addEventListener(n: string, f: () => void) {
      this.listeners[n] = f
    }
    getAllResponseHeaders() {
      // Mixed case and a trailing line break, as the parser must trim the block and put names in
      // lower case.
      return 'Content-Type: application/json\r\n'
    }
    send(body: FormData) {
      this.body = body
    }
    abort() {
      this.listeners.abort()
    }
    answer(status: number, text: string) {
      this.status = status
      this.responseText = text
      this.listeners.load()
    }
  }

  let removeInterceptor = () => {}
  afterEach(() => {
    removeInterceptor()
    vi.unstubAllGlobals()
  })

  function start(onProgress?: (p: number) => void) {
    // Must come before `uploadFile`, which creates, opens and sends the request before it returns;
    // headers and body can therefore be checked as soon as `start` is done.
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    removeInterceptor = addRequestInterceptor({
      beforeSend(o) {
        o.timeout = 60000
        o.header = { ...o.header, Authorization: 'Bearer t' }
      },
    })
    const file = new Blob(['abc'], { type: 'image/png' })
    const task = uploadFile({
      url: '/api/file/upload',
      file,
      fileName: 'p.png',
      formData: { login_name: 'demo' },
      header: { 'Content-Type': 'application/json' },
      onProgress,
    })
    return { task, xhr: FakeXhr.last, file }
  }

  it('sends the file with the token and the time-out, reports progress and gives the parsed answer', async () => {
    const progress: number[] = []
    const { task, xhr } = start((p) => progress.push(p))
    // The caller's JSON content type is left out on purpose: the browser has to write the
    // multipart type with its boundary.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' })
    expect(xhr.timeout).toBe(60000)
    expect(xhr.body?.get('login_name')).toBe('demo')
    expect(xhr.body?.get('file')).toBeInstanceOf(Blob)
    // Percentages are rounded down: 1 of 3 bytes gives 33, and 3 of 3 gives 100.
    xhr.upload.listeners.progress({ lengthComputable: true, loaded: 1, total: 3 })
    xhr.upload.listeners.progress({ lengthComputable: true, loaded: 3, total: 3 })
    // A 415 is still an answer, so `done` resolves with it and the caller must look at the status.
    xhr.answer(415, '{"code":1,"message":"只能上传图片"}')
    await expect(task.done).resolves.toEqual({
      statusCode: 415,
      data: { code: 1, message: '只能上传图片' },
      header: { 'content-type': 'application/json' },
    })
    expect(progress).toEqual([33, 100])
  })

  // The failure type equals the event name except for `error`, which becomes `network`.
  it.each(['timeout', 'error', 'abort'])('rejects when the upload ends in %s', async (event) => {
    const { task, xhr } = start()
    xhr.listeners[event]()
    await expect(task.done).rejects.toMatchObject({ type: event === 'error' ? 'network' : event })
  })
})
