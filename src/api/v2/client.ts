/**
 * The second-generation health back end's client. Every path starts with "/bem/" and goes out
 * under "/admin-api"; every call carries the fixed header set followed by "tenant-id", which is
 * read afresh from the signed-in profile at each call: `tenant_id` of the `dorodered2` entry for
 * reads, `tenantId` for writes. A profile without that entry (or without the field) sends nothing
 * and the call rejects at once. The promise resolves with the answer's envelope whatever its
 * `code`; reads use `data`, writes test `code`.
 */
import { httpGet, httpPost, httpRequest } from '@/utils/http'
import { v2ApiHeaders } from '@/utils/http/headers'
import { useUserStore } from '@/store/user'
import type { V2Envelope } from './types'

export const V2_PREFIX = '/admin-api'
export const TENANT_HEADER = 'tenant-id'

/** The profile carries no second-generation tenant, so the request was not sent. */
export class MissingTenantError extends Error {
  constructor(readonly field: TenantField) {
    super(`the profile has no second-generation tenant (${field})`)
    this.name = 'MissingTenantError'
  }
}

type TenantField = 'tenant_id' | 'tenantId'

/** A GET record: its fields become the query string; lists repeat their name. */
export type V2Query = object
/** A body record, sent as JSON. */
export type V2Body = object

function tenantId(field: TenantField): string {
  const entry = useUserStore().customData?.dorodered2
  const value = entry && typeof entry === 'object' ? entry[field] : undefined
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '')
    throw new MissingTenantError(field)
  return String(value)
}

function headers(field: TenantField): Record<string, string> {
  return { ...v2ApiHeaders, [TENANT_HEADER]: tenantId(field) }
}

function url(path: string): string {
  return V2_PREFIX + path
}

/** Runs `send` only once the tenant header could be built; otherwise rejects without a request. */
function call<T>(field: TenantField, send: (header: Record<string, string>) => Promise<T>): Promise<T> {
  let header: Record<string, string>
  try {
    header = headers(field)
  } catch (failure) {
    return Promise.reject(failure)
  }
  return send(header)
}

export const v2Api = {
  get<T = unknown>(path: string, data?: V2Query): Promise<V2Envelope<T>> {
    return call('tenant_id', (header) => httpGet<V2Envelope<T>>({ url: url(path), data, header }))
  },
  post<T = unknown>(path: string, data?: V2Body): Promise<V2Envelope<T>> {
    return call('tenantId', (header) => httpPost<V2Envelope<T>>({ url: url(path), data, header }))
  },
  put<T = unknown>(path: string, data?: V2Body): Promise<V2Envelope<T>> {
    return call('tenantId', (header) =>
      httpRequest<V2Envelope<T>>({ url: url(path), data, header, method: 'PUT' }),
    )
  },
  delete<T = unknown>(path: string, data?: V2Body): Promise<V2Envelope<T>> {
    return call('tenantId', (header) =>
      httpRequest<V2Envelope<T>>({ url: url(path), data, header, method: 'DELETE' }),
    )
  },
}

/** A write succeeded: the back end answered with `code` exactly 0. */
export function isSuccess(envelope: Pick<V2Envelope, 'code'> | null | undefined): boolean {
  return envelope?.code === 0
}

/** The `data` of a read; a missing payload fails like a refused request. */
export function dataOf<T>(envelope: V2Envelope<T> | null | undefined): NonNullable<T> {
  const data = envelope?.data
  if (data === undefined || data === null) throw new Error('the answer carries no data')
  return data as NonNullable<T>
}

/** An id written after a slash of a path. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id))
}
