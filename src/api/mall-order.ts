// Mall orders, for buyers and merchants.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const order = '/jeecg-boot/rer.eriro/mallOrder'

export const addRateForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${order}/addRateForApp`, method: 'POST', data: body })
export const cancelOrder = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${order}/cancelOrderForApp?id=${suffixValue(id)}`, method: 'GET' })
export const commentForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${order}/commentForApp?id=${suffixValue(id)}`, method: 'GET' })
export const createOrder = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${order}/addForApp`, method: 'POST', data: body })
export const getMyOrderPagingList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${order}/queryMyOrderPageListForApp`, method: 'GET', data: query })
export const getOrderExpress = (orderId: Id): ApiResult<unknown> =>
  apiRequest({ url: `${order}/getOrderExpressDeliveryForApp?orderId=${suffixValue(orderId)}`, method: 'GET' })
export const queryByIdForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${order}/queryByIdForApp`, method: 'GET', data: { id } })
export const queryMerchantOrderPageListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${order}/queryMerchantOrderPageListForApp`, method: 'GET', data: query })
export const queryMyOrderCountForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${order}/queryMyOrderCountForApp`, method: 'GET' })
