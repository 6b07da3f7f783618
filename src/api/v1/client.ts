import { v1Api } from '@/utils/http'
import type { V1Response } from './types'

/** A request body before `v1Api` adds `login_name`. */
export type V1Body = Record<string, unknown>

/** One first-generation call: posts `body` to `path` and gives back the typed envelope. Never catches. */
export function v1Call<T>(path: string, body: V1Body = {}): Promise<V1Response<T>> {
  return v1Api<V1Response<T>>(path, body)
}
