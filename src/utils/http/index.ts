/**
 * The app's one way to the API gateway. Every back end sits behind the same base URL and is
 * told apart by path and header record. A request resolves with the answer body for a 2xx
 * status and rejects with the body otherwise; when no answer comes at all it logs, shows
 * "请求出错" (unless `skipToast`) and rejects with the platform's failure record.
 * No status signs the user out and nothing is retried.
 */
import { addRequestInterceptor, request } from '@/platform/request'
import type { UploadOptions, UploadTask } from '@/platform/picture'
import type { PlatformRequestOptions } from '@/platform/request'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { logError } from '@/platform/log'
import { apiBaseUrl } from '@/app/settings'
import { tokenStorageKey } from '@/app/storageKeys'
import { useUserStore } from '@/store/user'
import { v1ApiHeaders } from './headers'
import { joinUrl, mergeQuery, type QueryValue } from './url'

export * from './headers'
export { joinUrl, mergeQuery }

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  data?: unknown
  header?: Record<string, string>
  method?: HttpMethod
  dataType?: string
  timeout?: number
  /** The base to join `url` to; `defaultBaseUrl` when absent or empty. */
  baseURL?: string
  /** Entries merged into the URL's query string. */
  query?: Record<string, QueryValue>
  /** Send no `Authorization` header (the sign-in). */
  skipAuth?: boolean
  /** No toast when no answer comes (the sign-out). */
  skipToast?: boolean
}

export const defaultBaseUrl = apiBaseUrl
export const REQUEST_TIMEOUT_MS = 60000

/** Runs before every platform request: the time-out, and the bearer token of this one request. */
export const requestInterceptor = {
  beforeSend(options: PlatformRequestOptions): PlatformRequestOptions {
    options.timeout = REQUEST_TIMEOUT_MS
    if (!options.skipAuth) {
      const token = getStorageSync(tokenStorageKey)
      if (typeof token === 'string' && token) {
        options.header = { ...(options.header ?? {}), Authorization: `Bearer ${token}` }
      }
    }
    return options
  },
}

addRequestInterceptor(requestInterceptor)

function failureType(failure: unknown): unknown {
  return failure && typeof failure === 'object' && 'type' in failure ? failure.type : undefined
}

export async function httpRequest<T = unknown>(options: RequestOptions): Promise<T> {
  const outgoing: RequestOptions = { dataType: 'json', ...options }
  outgoing.url = joinUrl(outgoing.baseURL || defaultBaseUrl, options.url)
  if (options.query) outgoing.url = mergeQuery(outgoing.url, options.query)

  let answer
  try {
    answer = await request(outgoing as PlatformRequestOptions)
  } catch (failure) {
    logError('utils/http', 70, failure, failureType(failure))
    if (!outgoing.skipToast) showToast({ title: '请求出错', icon: 'none' })
    throw failure
  }
  if (answer.statusCode >= 200 && answer.statusCode <= 299) return answer.data as T
  throw answer.data
}

export interface UploadRequest extends UploadOptions {
  baseURL?: string
  skipAuth?: boolean
  skipToast?: boolean
}

export interface HttpUpload<T> {
  /** As `httpRequest`: the body for a 2xx status, else rejected with the body. */
  done: Promise<T>
  abort(): void
}

/** One file sent as a multipart form, with progress; the interceptor adds the token and the time-out. */
export function httpUpload<T = unknown>(options: UploadRequest): HttpUpload<T> {
  // the upload code is fetched on the first upload: the start-up (the sign-in page above all) has no use for it
  let task: UploadTask | null = null
  let aborted = false
  const started = import('@/platform/picture').then(({ uploadFile }) => {
    task = uploadFile({ ...options, url: joinUrl(options.baseURL || defaultBaseUrl, options.url) })
    if (aborted) task.abort()
    return task.done
  })
  const done = started.then(
    (answer) => {
      if (answer.statusCode >= 200 && answer.statusCode <= 299) return answer.data as T
      throw answer.data
    },
    (failure) => {
      // a cancelled upload is the caller's own doing
      if (failureType(failure) !== 'abort') {
        logError('utils/http', 106, failure, failureType(failure))
        if (!options.skipToast) showToast({ title: '请求出错', icon: 'none' })
      }
      throw failure
    },
  )
  return {
    done,
    abort: () => {
      aborted = true
      task?.abort()
    },
  }
}

export function httpGet<T = unknown>(options: RequestOptions): Promise<T> {
  return httpRequest<T>({ ...options, method: 'GET' })
}

export function httpPost<T = unknown>(options: RequestOptions): Promise<T> {
  return httpRequest<T>({ ...options, method: 'POST' })
}

const V1_PREFIX = '/api/'

/**
 * A first-generation request: POST under "/api/" with the signed-in user's name as
 * `login_name` in the body. The caller's body record carries `login_name` afterwards.
 */
export function v1Api<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T> {
  // "/alarm/page" would otherwise become "/api//alarm/page"
  const url = path.startsWith(V1_PREFIX) ? path : V1_PREFIX + path.replace(/^\/+/, '')
  const data = body ?? {}
  data.login_name = useUserStore().username
  return httpPost<T>({ url, data, header: v1ApiHeaders })
}
