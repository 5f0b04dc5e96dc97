// Regions (older service family).
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

export const getAreaByName = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/api/services/app/Area/getAreaByName', method: 'GET', data: query })
