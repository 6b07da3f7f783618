/**
 * Taking a picture with the camera or picking one from the photo library, inside the shell.
 *
 * The shell asks for the camera (or photo library) permission the first time; the outcome says
 * what happened:
 * - `taken`: the picture as a File (JPEG or what the library holds), ready to upload;
 * - `refused`: the user denied the permission now or before (the system no longer asks; the
 *   caller says where to allow it);
 * - `cancelled`: the user closed the camera or the picker without a picture.
 * Any other failure (no camera on the device, the picture could not be read) rejects.
 */
import { nativeBridge } from './bridge'

export type PictureSource = 'camera' | 'album'

export type PictureOutcome = { status: 'taken'; file: File } | { status: 'refused' } | { status: 'cancelled' }

/** the plugin's fixed texts for these two cases, the same on Android and iOS */
const REFUSED = /denied access/i
const CANCELLED = /cancel/i

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  return String((error as { message?: unknown })?.message ?? error)
}

export async function takePicture(source: PictureSource): Promise<PictureOutcome> {
  const camera = await nativeBridge().camera()
  let photo: { webPath?: string; format: string }
  try {
    photo = await camera.getPhoto({
      source: source === 'camera' ? 'CAMERA' : 'PHOTOS',
      resultType: 'uri',
      quality: 80,
      correctOrientation: true,
      saveToGallery: false,
    })
  } catch (error) {
    const message = messageOf(error)
    if (REFUSED.test(message)) return { status: 'refused' }
    if (CANCELLED.test(message)) return { status: 'cancelled' }
    throw error
  }
  if (!photo.webPath) throw new Error('the picture has no address')
  // the shell serves the picture's file to the web view at this address
  const response = await fetch(photo.webPath)
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`)
  const blob = await response.blob()
  const format = (photo.format || 'jpeg').toLowerCase()
  const type = blob.type || `image/${format}`
  return {
    status: 'taken',
    file: new File([blob], `picture-${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, { type }),
  }
}
