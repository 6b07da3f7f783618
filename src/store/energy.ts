/**
 * The energy context: company, energy-management project and plant kind, each persisted under its
 * own key. A set or clear writes storage first and changes the state only once the write has
 * succeeded, so the state never claims a value the device did not keep; a failed write changes
 * nothing. The state starts empty at every launch: pages read "project_id" and "station_id" back
 * from storage themselves.
 */
import { defineStore } from 'pinia'
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage'
import { COMPANY_ID_KEY, PROJECT_ID_KEY, STATION_ID_KEY } from '@/app/storageKeys'
import {
  listCompanies,
  listCompanyProjects,
  type Company,
  type EnergyQuery,
  type EnergyReply,
  type Project,
} from '@/api/energy'

export interface EnergyContextState {
  company_id: string
  project_id: string
  station_id: string
}

type ContextField = keyof EnergyContextState

const KEYS: Readonly<Record<ContextField, string>> = {
  company_id: COMPANY_ID_KEY,
  project_id: PROJECT_ID_KEY,
  station_id: STATION_ID_KEY,
}

function write(state: EnergyContextState, field: ContextField, value: string): Promise<void> {
  return setStorage(KEYS[field], value).then(
    () => {
      state[field] = value
    },
    () => undefined,
  )
}

function remove(state: EnergyContextState, field: ContextField): Promise<void> {
  return removeStorage(KEYS[field]).then(
    () => {
      state[field] = ''
    },
    () => undefined,
  )
}

function asText(stored: unknown): string {
  if (typeof stored === 'string') return stored
  return typeof stored === 'number' && Number.isFinite(stored) ? String(stored) : ''
}

export const useEnergyContextStore = defineStore('project', {
  state: (): EnergyContextState => ({ company_id: '', project_id: '', station_id: '' }),
  actions: {
    loadCompanyId(): void {
      this.company_id = asText(getStorageSync(KEYS.company_id))
    },
    // Callers need not wait; the promise is there for those that do and never rejects.
    setCompanyId(value: string): Promise<void> {
      return write(this, 'company_id', value)
    },
    setProjectId(value: string): Promise<void> {
      return write(this, 'project_id', value)
    },
    setStationId(value: string): Promise<void> {
      return write(this, 'station_id', value)
    },
    clearCompanyId(): Promise<void> {
      return remove(this, 'company_id')
    },
    clearProjectId(): Promise<void> {
      return remove(this, 'project_id')
    },
    clearStationId(): Promise<void> {
      return remove(this, 'station_id')
    },
    companyList(query: EnergyQuery): Promise<EnergyReply<Company[]>> {
      return listCompanies(query)
    },
    companyProjectList(query: EnergyQuery): Promise<EnergyReply<Project[]>> {
      return listCompanyProjects(query)
    },
  },
})

export type EnergyContextStore = ReturnType<typeof useEnergyContextStore>

/** The app's one energy context store. */
export function energyContextStore(): EnergyContextStore {
  return useEnergyContextStore()
}
