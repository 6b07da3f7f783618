import { demoCredentials } from '../config'

/** Ids that other back ends of the sample gateway key their data by. */
export const DEMO_USER_ID = 'u-7f3a9c21'
export const DEMO_COMPANY_ID = '1001'
export const DEMO_TENANT_ID = '162'

export interface UserInfo {
  id: string
  username: string
  primaryEmail: string | null
  primaryPhone: string | null
  name: string | null
  avatar: string | null
  customData: Record<string, Record<string, unknown>>
  identities: Record<string, unknown>
  lastSignInAt: number
  createdAt: number
  updatedAt: number
  profile: Record<string, unknown>
  applicationId: string
  isSuspended: boolean
}

/** The demo account; its login name follows DEMO_USER. */
export function demoAccount(): UserInfo {
  return {
    id: DEMO_USER_ID,
    username: demoCredentials().identifier,
    primaryEmail: 'demo@corvane.example',
    primaryPhone: '13800138000',
    name: '演示用户',
    avatar: null,
    customData: {
      tevrioyun: { role: 'engineer' },
      zadavazod: { company_id: DEMO_COMPANY_ID },
      dorodered2: { tenant_id: DEMO_TENANT_ID, tenantId: DEMO_TENANT_ID },
      zediraver: { unit: 'TRT-1' },
    },
    identities: {},
    lastSignInAt: 0,
    createdAt: Date.UTC(2023, 2, 14, 1, 30),
    updatedAt: Date.UTC(2024, 8, 2, 6, 12),
    profile: {},
    applicationId: 'corvane-mobile',
    isSuspended: false,
  }
}

/** The account that an identifier names: its login name, e-mail address or phone number. */
export function accountFor(identifier: string): UserInfo | null {
  const a = demoAccount()
  const id = identifier.trim()
  if (id === a.username || id === a.primaryPhone || id.toLowerCase() === a.primaryEmail) return a
  return null
}

export function accountById(id: string): UserInfo | null {
  return id === DEMO_USER_ID ? demoAccount() : null
}
