// Fishery ports.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { PageQuery } from './core'

/** A fishery port: its name is also the key of its marine forecast. */
export interface FisheryPort {
  id?: string
  name: string
  lat: number | string
  lon: number | string
}

export const listForApp = (query: PageQuery): ApiResult<PagedResult<FisheryPort>> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/appFisheries/listForApp', method: 'GET', data: query })
