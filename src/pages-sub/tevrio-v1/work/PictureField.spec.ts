import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadPicture, type PictureUploadAnswer } from '@/api/v1'
import { showActionSheet, showToast } from '@/platform/feedback'
import { choosePicture, PictureRefused } from '@/platform/picture'
import PictureField from './PictureField.vue'

vi.mock('@/platform/feedback', () => ({ showActionSheet: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/picture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/picture')>()),
  choosePicture: vi.fn(),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  uploadPicture: vi.fn(),
}))

/** One upload the test settles by hand, with the progress callback it was given. */
function pendingUpload() {
  let settle!: { ok: (a: PictureUploadAnswer) => void; fail: (e: unknown) => void }
  const abort = vi.fn()
  let progress: (p: number) => void = () => {}
  vi.mocked(uploadPicture).mockImplementationOnce((_f, _n, onProgress) => {
    progress = onProgress ?? progress
    return {
      done: new Promise<PictureUploadAnswer>((ok, fail) => (settle = { ok, fail })),
      abort,
    }
  })
  return { settle: () => settle, abort, progress: (p: number) => progress(p) }
}

let w: VueWrapper
const names = () => (w.emitted('update:names') ?? []).at(-1)?.[0]
const busy = () => (w.emitted('update:busy') ?? []).at(-1)?.[0]
async function add(source: 0 | 1 = 1) {
  vi.mocked(showActionSheet).mockResolvedValueOnce(source)
  await w.find('.picture-field__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(choosePicture).mockResolvedValue({
    file: new Blob(['x'], { type: 'image/jpeg' }),
    name: 'IMG_1.jpg',
    type: 'image/jpeg',
    size: 1,
  })
  w = mount(PictureField, {
    props: { names: ['seed.jpg'], baseUrl: 'https://files.example', label: '现场图片' },
  })
})

describe('picture field', () => {
  it('shows stored pictures from the file store, their names encoded', async () => {
    await w.setProps({ names: ['a b.jpg'] })
    expect(w.find('.picture-field__tile img').attributes('src')).toBe(
      'https://files.example/upload/a%20b.jpg',
    )
  })

  it('takes a photo, shows its progress, and holds the stored name once it is in', async () => {
    const up = pendingUpload()
    await add(0)
    expect(choosePicture).toHaveBeenCalledWith('camera')
    expect(busy()).toBe('uploading')
    up.progress(42)
    await flushPromises()
    expect(w.find('.picture-field__mask').text()).toBe('42%')
    up.settle().ok({ code: 0, message: '', data: { name: 'f00d.jpg' } })
    await flushPromises()
    expect(names()).toEqual(['seed.jpg', 'f00d.jpg'])
    expect(busy()).toBe('')
  })

  it('takes a picture the store refuses off again, with the store’s reason', async () => {
    const up = pendingUpload()
    await add()
    up.settle().fail({ code: 1, message: '图片不能大于 10MB' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '图片不能大于 10MB', duration: 2000 })
    expect(w.findAll('.picture-field__tile')).toHaveLength(1)
    expect(busy()).toBe('')
  })

  it('keeps a picture whose upload failed to try again, and sends it again on a tap', async () => {
    const first = pendingUpload()
    await add()
    first.settle().fail({ message: 'Injected failure' })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: 'Injected failure', duration: 2000 })
    expect(busy()).toBe('failed')
    expect(names()).toEqual(['seed.jpg'])
    const again = pendingUpload()
    await w.findAll('.picture-field__picture')[1].trigger('click')
    again.settle().ok({ code: 0, message: '', data: { name: 'ok.jpg' } })
    await flushPromises()
    expect(names()).toEqual(['seed.jpg', 'ok.jpg'])
  })

  it.each([
    ['a time-out', { errMsg: 'uploadFile:fail timeout', type: 'timeout' }, '图片上传超时'],
    ['no answer', { errMsg: 'uploadFile:fail network', type: 'network' }, '图片上传失败，请检查网络后重试'],
    ['a refusal without a reason', { code: 1, message: '' }, '图片上传失败'],
  ])('says what went wrong after %s', async (_, error, message) => {
    const up = pendingUpload()
    await add()
    if ('code' in error) up.settle().ok({ ...error, data: null } as PictureUploadAnswer)
    else up.settle().fail(error)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: message, duration: 2000 })
  })

  it('refuses a file that is not a picture before anything is sent', async () => {
    vi.mocked(choosePicture).mockRejectedValueOnce(
      new PictureRefused('type', '只能上传 JPG、PNG、GIF 或 WEBP 图片'),
    )
    await add()
    expect(showToast).toHaveBeenCalledWith({ title: '只能上传 JPG、PNG、GIF 或 WEBP 图片', duration: 2000 })
    expect(uploadPicture).not.toHaveBeenCalled()
    expect(w.findAll('.picture-field__tile')).toHaveLength(1)
  })

  it('stops an upload when its picture is removed', async () => {
    const up = pendingUpload()
    await add()
    await w.findAll('.picture-field__remove')[1].trigger('click')
    expect(up.abort).toHaveBeenCalled()
    expect(busy()).toBe('')
    await w.findAll('.picture-field__remove')[0].trigger('click')
    expect(names()).toEqual([])
  })
})
