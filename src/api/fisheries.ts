// Fishery ports.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

export const listForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/appFisheries/listForApp', method: 'GET', data: query })
