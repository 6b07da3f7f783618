/** The address of a meter-type picture on the picture server; "" without a file name. */
import { meterImageBaseUrl } from '@/app/settings'

export function meterPictureUrl(file: string | null | undefined, base = meterImageBaseUrl): string {
  return file ? `${base}${file}` : ''
}
