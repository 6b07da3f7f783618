/**
 * The energy back end's client and the project functions every energy page stands on. Each call
 * is one POST of a flat record through the HTTP layer with the energy header set; the promise
 * resolves with the reply body (pages read its `data`) and rejects as the HTTP layer does.
 */
import { httpPost } from '@/utils/http'
import { energyApiHeaders } from '@/utils/http/headers'
import type { Company, EnergyQuery, EnergyReply, EnergyType, Project } from './types'

export * from './types'
export * from './projects'
export * from './pager'
export * from './helpers'

export const energyApi = {
  post<T = unknown>(path: string, data?: EnergyQuery): Promise<EnergyReply<T>> {
    // a fresh copy each time: nothing a request does to its headers reaches the next one
    return httpPost<EnergyReply<T>>({ url: path, data, header: { ...energyApiHeaders } })
  },
}

export const ENERGY_PATHS = {
  companyList: '/company/list',
  companyProjectList: '/company/project/list',
  energyConfigList: '/config/energy/list',
} as const

export function listCompanies(query: EnergyQuery): Promise<EnergyReply<Company[]>> {
  return energyApi.post<Company[]>(ENERGY_PATHS.companyList, query)
}

export function listCompanyProjects(query: EnergyQuery): Promise<EnergyReply<Project[]>> {
  return energyApi.post<Project[]>(ENERGY_PATHS.companyProjectList, query)
}

export function listEnergyConfigs(): Promise<EnergyReply<EnergyType[]>> {
  return energyApi.post<EnergyType[]>(ENERGY_PATHS.energyConfigList)
}
