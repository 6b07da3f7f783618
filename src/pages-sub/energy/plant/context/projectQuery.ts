/** The "/company/project/list" requests of the plant pages, with their family's company filter. */
import type { EnergyQuery } from '@/api/energy'
import { USER_COMPANY_KEY } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { PlantFamily } from '../family'

/** The stored `{ company_id }` of the signed-in user; absent when nothing (or no record) is stored. */
export function readUserCompany(): { company_id?: unknown } | undefined {
  const stored = getStorageSync(USER_COMPANY_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as { company_id?: unknown })
    : undefined
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

const COMPANY_JOIN = {
  _joinTable: 'company',
  _joinTableColumn: 'company_name|company_sname',
  _joinRelateColumn: 'company_id',
} as const

/**
 * The forms the plant pages send:
 * - 'full': every row of the company (projects, systems, equipment groups);
 * - 'rootOnly': the company's projects only;
 * - 'history': every row, without `is_enable`; a folder page sends "" for a null company and
 *   leaves the field out when no record is stored;
 * - 'systemsOf': the plant systems of `projectId`.
 * Refrigeration always filters by its fixed company; the folder pages by the user's company when
 * it is set (no filter otherwise).
 */
export function plantProjectQuery(
  family: Pick<PlantFamily, 'companyFilter'>,
  form: 'full' | 'rootOnly' | 'history' | 'systemsOf',
  projectId?: number | string,
): EnergyQuery {
  if (form === 'systemsOf') {
    return { group_id: projectId ?? '', parent_id: '', _enableEmpty: true, is_enable: true }
  }
  const filter = family.companyFilter
  const user = filter === 'user' ? readUserCompany() : undefined
  const query: EnergyQuery = form === 'history' ? {} : { is_enable: true }
  if (filter !== 'user') query.company_id = filter.fixed
  else if (form === 'history') {
    if (user && 'company_id' in user) query.company_id = user.company_id ?? ''
  } else if (isSet(user?.company_id)) query.company_id = user!.company_id
  query._orderSeque = 'asc'
  Object.assign(query, COMPANY_JOIN)
  if (form === 'rootOnly') Object.assign(query, { group_id: '', _enableEmpty: true })
  return query
}
