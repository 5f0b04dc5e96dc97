// Regions (older service family).
import { apiRequest, type ApiResult } from '@/common/request'
import type { LooseRecord } from './core'

/** Looks a district up by its name. */
export const getAreaByName = (query: { name: string }): ApiResult<LooseRecord | null> =>
  apiRequest({ url: '/api/services/app/Area/getAreaByName', method: 'GET', data: query })
