import { demoCredentials } from '../config'

/** Ids that other back ends of the sample gateway key their data by. */
export const DEMO_USER_ID = 'u-7f3a9c21'
export const DEMO_COMPANY_ID = '1001'
/**
 * The second-generation tenant, once for reads and once for writes. The two differ on purpose:
 * the gateway takes reads only with the first and writes only with the second, so a client that
 * mixes them up fails visibly.
 */
export const DEMO_TENANT_ID = '162'
export const DEMO_WRITE_TENANT_ID = '1162'

/** A second account, without the second-generation product. */
export const BASIC_USER_ID = 'u-2b81d004'
export const BASIC_USER = 'demo2'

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
      dorodered2: { tenant_id: DEMO_TENANT_ID, tenantId: DEMO_WRITE_TENANT_ID },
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

/** The second demo account: the same password, no second-generation entry in its profile. */
export function basicAccount(): UserInfo {
  const demo = demoAccount()
  const { dorodered2: _none, ...customData } = demo.customData
  return {
    ...demo,
    id: BASIC_USER_ID,
    username: BASIC_USER,
    primaryEmail: 'demo2@corvane.example',
    primaryPhone: '13800138002',
    name: '演示用户二',
    customData,
  }
}

function accounts(): UserInfo[] {
  return [demoAccount(), basicAccount()]
}

/** The account that an identifier names: its login name, e-mail address or phone number. */
export function accountFor(identifier: string): UserInfo | null {
  const id = identifier.trim()
  return (
    accounts().find(
      (a) => id === a.username || id === a.primaryPhone || id.toLowerCase() === a.primaryEmail,
    ) ?? null
  )
}

export function accountById(id: string): UserInfo | null {
  return accounts().find((a) => a.id === id) ?? null
}
