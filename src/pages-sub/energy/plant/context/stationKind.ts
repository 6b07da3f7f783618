/**
 * The station kind: 0 compressed air, 1 refrigeration, 2 circulating water. One value for the
 * whole app under "station_id", stored as text through the energy context store (asynchronously)
 * and read back synchronously from storage, so a page reads whatever kind any family stored last.
 */
import { StationKind, type CompanyProjectGroup, type Project } from '@/api/energy'
import {
  groupCirculatingWaterProjects,
  groupCompressedAirProjects,
  groupRefrigerationProjects,
} from '@/api/energy'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { energyContextStore } from '@/store/energy'
import type { ListChoice } from '../records'

export interface StationKindOption {
  title: string
  id: StationKind
}

export const stationKindOptions: readonly StationKindOption[] = [
  { title: '空压', id: StationKind.CompressedAir },
  { title: '冷冻', id: StationKind.Refrigeration },
  { title: '循环水', id: StationKind.CirculatingWater },
]

export function kindTitle(kind: number): string {
  return stationKindOptions.find((option) => option.id === kind)?.title ?? ''
}

/** The stored kind as its text; "" before the first write. */
export function readStoredKindText(): string {
  const stored = getStorageSync(STATION_ID_KEY)
  if (typeof stored === 'string') return stored
  return typeof stored === 'number' && Number.isFinite(stored) ? String(stored) : ''
}

/** The stored kind read as a number, as the select pages read it: nothing stored counts as 0. */
export function readStoredKindNumber(): number {
  return Number(readStoredKindText() || 0)
}

/**
 * The stored kind when one of the three is stored, else the page's own kind. Pages that choose
 * indicators by the stored kind use this, so a refrigeration page opened before any kind was
 * stored reads refrigeration indicators rather than compressed-air ones.
 */
export function storedKindOr(pageKind: number): number {
  const text = readStoredKindText()
  return text === '0' || text === '1' || text === '2' ? Number(text) : pageKind
}

export function storeKind(kind: number): Promise<void> {
  return energyContextStore().setStationId(String(kind))
}

/** The projects of the kind grouped by company: "airp" for 0, "airc" for 1, "water" otherwise. */
export function groupProjectsByKind(kind: number, rows: readonly Project[]): CompanyProjectGroup[] {
  const groups: CompanyProjectGroup[] = []
  if (kind === StationKind.CompressedAir) groupCompressedAirProjects(groups, rows)
  else if (kind === StationKind.Refrigeration) groupRefrigerationProjects(groups, rows)
  else groupCirculatingWaterProjects(groups, rows)
  return groups
}

export function isListChoice(value: unknown): value is ListChoice {
  return !!value && typeof value === 'object' && typeof (value as ListChoice).id === 'number'
}
