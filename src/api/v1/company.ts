import { v1Call } from './client'
import type { DistrictGroup, DistrictListRow } from './types'

/** Projects with their plant areas, for the area pickers. */
export function fetchDistrictTree() {
  return v1Call<DistrictGroup[]>('company/districtTree', {})
}

/** Plant areas; the first one is the pages' default area. */
export function fetchDistrictList() {
  return v1Call<DistrictListRow[]>('company/districtList', {})
}
