// Mall orders, for buyers and merchants.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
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
// ---- bulk supply: the order placed from an offer, and the shop's own orders ----
/** A line of an order in the shop's list. */
export interface MerchantOrderLine {
  objectId?: string
  objectName?: string
  images?: string
  skuName?: string
  quantity?: number
  finalUnitPrice?: number
}
/** An order buyers placed with the caller's shop. */
export interface MerchantOrder {
  id: string
  no?: string
  type?: number
  status: number
  finalPrice?: number
  courierName?: string
  expressNumber?: string
  orderItems?: MerchantOrderLine[]
}
export interface MerchantOrderQuery {
  pageNo: number
  pageSize: number
  status: number
}
/** Body of `createOrder` for a bulk offer: no address; the service prices it from the offer. */
export interface BulkOrderBody {
  type: 2
  shoppingCartList: { id: ''; goodsId: string; quantity: number; goodsDto: object; sku: null }[]
  shopId: string
  isCart: false
}
export const queryMerchantOrderPageListForApp = (query: MerchantOrderQuery): ApiResult<PagedResult<MerchantOrder>> =>
  apiRequest({ url: `${order}/queryMerchantOrderPageListForApp`, method: 'GET', data: query })
export const queryMyOrderCountForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${order}/queryMyOrderCountForApp`, method: 'GET' })
