/**
 * The signed-in user. The profile is kept on the device; the token lives only in storage,
 * where the HTTP layer reads it for each request. Signing out removes the stored profile and
 * nothing else: the token stays until the next sign-in overwrites it.
 */
import { defineStore } from 'pinia'
import { httpGet, httpPost } from '@/utils/http'
import { authHeaders } from '@/utils/http/headers'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { replacePage } from '@/platform/router'
import { logError } from '@/platform/log'
// loading the user store creates the container that it and the other stores live in
import './container'
import { tokenStorageKey, USER_COMPANY_KEY, userInfoStorageKey } from '@/app/storageKeys'
import { LOGIN_ROUTE } from '@/app/routeTable'

export interface ProductEntry {
  [field: string]: unknown
}

export interface UserCustomData {
  /** first-generation equipment health */
  tevrioyun?: ProductEntry
  /** energy products */
  zadavazod?: ProductEntry & { company_id?: string | number }
  /** second-generation equipment health */
  dorodered2?: ProductEntry & { tenant_id?: string | number; tenantId?: string | number }
  /** turbine digital twin */
  zediraver?: ProductEntry
  [entry: string]: ProductEntry | undefined
}

export interface UserInfo {
  id: string
  username: string
  primaryEmail: string | null
  primaryPhone: string | null
  name: string | null
  avatar: string | null
  customData: UserCustomData
  identities: Record<string, unknown>
  lastSignInAt: number
  createdAt: number
  updatedAt: number
  profile: Record<string, unknown>
  applicationId: string
  isSuspended: boolean
}

/** `{ company_id }` stored under "user": where the energy pages take their company from. */
export interface UserCompanyRecord {
  company_id?: string | number
}

export function emptyUserInfo(): UserInfo {
  return {
    id: '',
    username: '',
    primaryEmail: null,
    primaryPhone: null,
    name: null,
    avatar: null,
    customData: {},
    identities: {},
    lastSignInAt: 0,
    createdAt: 0,
    updatedAt: 0,
    profile: {},
    applicationId: '',
    isSuspended: false,
  }
}

const FIELDS = Object.keys(emptyUserInfo()) as Array<keyof UserInfo>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const useUserStore = defineStore('user', {
  state: emptyUserInfo,
  actions: {
    /** Each field of the record replaces the state's field whole; a nested record is never merged. */
    patchInfo(record: Partial<UserInfo>) {
      for (const field of FIELDS) {
        if (field in record) (this as unknown as Record<string, unknown>)[field] = record[field]
      }
    },

    isLogin(): boolean {
      return this.id !== '' && this.id != null && !this.isSuspended
    },

    loadInfo(): void {
      const stored = getStorageSync(userInfoStorageKey)
      // a damaged stored profile counts as none: the user signs in again
      if (isRecord(stored)) this.patchInfo(stored as Partial<UserInfo>)
    },

    async login(identifier: string, password: string): Promise<void> {
      const answer = await httpPost<{ token?: unknown }>({
        url: '/api/auth/login',
        data: { identifier, password },
        header: authHeaders,
        skipAuth: true,
      })
      const token = isRecord(answer) ? answer.token : undefined
      // a 2xx answer without a token is no sign-in
      if (typeof token !== 'string' || !token) throw answer
      setStorageSync(tokenStorageKey, token)
      this.getUserInfo().catch(() => {})
    },

    async getUserInfo(): Promise<void> {
      const info = await httpGet<UserInfo>({ url: '/api/auth/info', header: authHeaders })
      if (!isRecord(info)) throw info
      this.patchInfo(info)
      setStorageSync(userInfoStorageKey, info)
      const energy = isRecord(info.customData) ? info.customData.zadavazod : undefined
      // an account without energy products stores no company, so no earlier one lingers
      const company: UserCompanyRecord =
        isRecord(energy) && 'company_id' in energy ? { company_id: energy.company_id } : {}
      setStorageSync(USER_COMPANY_KEY, company)
    },

    async logout(): Promise<void> {
      try {
        await httpPost({ url: '/api/auth/logout', header: authHeaders, skipToast: true })
      } catch (failure) {
        logError('store/user', 61, failure)
      }
      try {
        await replacePage(`/${LOGIN_ROUTE}`)
      } catch (failure) {
        logError('store/user', 61, failure)
      }
      removeStorageSync(userInfoStorageKey)
    },
  },
})

/** The one user store of the app. */
export const userStore = () => useUserStore()
