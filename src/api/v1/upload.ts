import { httpUpload, v1ApiHeaders } from '@/utils/http'
import { useUserStore } from '@/store/user'
import type { V1Response } from './types'

export const PICTURE_UPLOAD_PATH = '/api/file/upload'

/** What the file store answers: the name it stored the picture under; `extra` is the store. */
export type PictureUploadAnswer = V1Response<{ name: string } | null>

/**
 * Uploads one picture of a maintenance record. The stored name comes from the answer, never from
 * the file's own name. No toast of its own: the picture field tells what went wrong.
 */
export function uploadPicture(file: Blob, fileName: string, onProgress?: (percent: number) => void) {
  return httpUpload<PictureUploadAnswer>({
    url: PICTURE_UPLOAD_PATH,
    file,
    fileName,
    name: 'file',
    formData: { login_name: useUserStore().username },
    header: { ...v1ApiHeaders },
    onProgress,
    skipToast: true,
  })
}
