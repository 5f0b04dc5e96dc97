// Fishery ports.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'

/** A fishery port: its name is also the key of its marine forecast. */
export interface FisheryPort {
  id?: string
  name: string
  lat: number | string
  lon: number | string
}

export interface FisheryQuery {
  pageNo: number
  pageSize: number
}

export const listForApp = (query: FisheryQuery): ApiResult<PagedResult<FisheryPort>> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/appFisheries/listForApp', method: 'GET', data: query })
