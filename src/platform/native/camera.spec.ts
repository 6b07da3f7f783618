/*
 * Checks the three outcomes of `takePicture` and its rejections, with a fake bridge as the camera
 * and a stubbed `fetch` serving the picture's bytes. Each test decides what the camera answers by
 * replacing `fake.photo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enterFakeShell, leaveFakeShell, type FakeBridge } from './fakeBridge'
import { takePicture } from './camera'

let fake: FakeBridge

beforeEach(() => {
  fake = enterFakeShell()
  // Each call builds a new Response, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))),
  )
})

afterEach(() => {
  leaveFakeShell()
  vi.unstubAllGlobals()
})

describe('taking a picture in the native shell', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['album', 'PHOTOS'],
  ] as const)(
    'from the %s: the picture as an image file, not saved to the gallery',
    async (source, asked) => {
      const outcome = await takePicture(source)
      expect(fake.calls).toEqual([
        [
          'camera.getPhoto',
          expect.objectContaining({ source: asked, resultType: 'uri', saveToGallery: false }),
        ],
      ])
      expect(fetch).toHaveBeenCalledWith('https://localhost/_capacitor_file_/picture.jpeg')
      expect(outcome.status).toBe('taken')
      const file = (outcome as { file: File }).file
      // The format `jpeg` becomes the extension `.jpg`, and the text "jpeg bytes" is 10 bytes
      // long.
      expect([file.type, file.name.endsWith('.jpg'), file.size]).toEqual(['image/jpeg', true, 10])
    },
  )

  it.each([
    ['refused', 'User denied access to camera'],
    ['refused', 'User denied access to photos'],
    ['cancelled', 'User cancelled photos app'],
  ])('is %s when the shell says "%s"', async (status, message) => {
    // The outcome is read from the message text alone, so asking for the camera also covers the
    // photo library's wording.
    fake.photo = () => Promise.reject(new Error(message))
    await expect(takePicture('camera')).resolves.toEqual({ status })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('rejects any other failure', async () => {
    // This text matches neither the refusal nor the cancel pattern, so the plugin's error is
    // passed on unchanged.
    fake.photo = () => Promise.reject(new Error("Device doesn't have a camera available"))
    await expect(takePicture('camera')).rejects.toThrow('camera available')
    fake.photo = () =>
      Promise.resolve({ webPath: 'https://localhost/_capacitor_file_/gone.jpeg', format: 'jpeg' })
    // Only the next fetch answers 404; the camera itself succeeds, so the failure comes from
    // reading the file.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('', { status: 404 }))
    await expect(takePicture('album')).rejects.toThrow('could not be read')
  })
})
