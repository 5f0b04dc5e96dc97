// Messages between buyers and merchants.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

const msg = '/jeecg-boot/rer.eriro/mallCustomerMessage'

export const addMallCustomerMessage = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${msg}/addForApp`, method: 'POST', data: body })
export const getLastShopsMessageForWx = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${msg}/getLastShopsMessageForWx`, method: 'GET', data: query })
export const getShopMessageByShopIdForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${msg}/getShopMessageByShopIdForApp`, method: 'GET', data: query })
export const getShopsUnread = (): ApiResult<unknown> => apiRequest({ url: `${msg}/getShopsUnread`, method: 'GET' })
