// Mall orders, for buyers and merchants.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

const order = '/jeecg-boot/rer.eriro/mallOrder'

/** An order line as the order screens read it. */
export interface OrderLine {
  objectId: string
  objectName?: string
  images?: string
  skuName?: string
  quantity?: number
  finalUnitPrice?: number
  finalTotalPrice?: number
}

/** An order of the buyer; `type` 1 retail, 2 bulk supply. */
export interface OrderRecord {
  id: string
  no?: string
  type?: number
  status: number
  shopId?: string
  shopName?: string
  finalPrice?: number
  expresFee?: number
  courierName?: string
  expressNumber?: string
  areaName?: string
  address?: string
  receiptUserName?: string
  telephone?: string
  createTime?: string
  paymentType?: string
  orderItems?: OrderLine[]
}

/** A row of a new order: a cart row as the service sent it, or one built for buy-now. */
export interface OrderRequestRow {
  id: string
  goodsId?: string
  skuId?: string
  quantity: number | string
  goodsDto?: object
  sku?: object | null
  [field: string]: unknown
}

/** A retail order from order confirmation: the rows, the shop and the chosen address. */
export interface RetailOrderRequest {
  shoppingCartList: OrderRequestRow[]
  type: 1
  /** the page's "true" from the cart, false for buy-now */
  isCart: string | boolean
  shopId: string
  areaCode: string
  address: string
  receiptUserName: string
  areaName: string
  /** the address's `phone` */
  telephone: string
  /** always "WEIXIN_PAY"; the provider is chosen on the payment page */
  paymentType: string
}

/** The one row of a bulk supply order: the offer itself, no SKU. */
export interface BulkOrderRow {
  id: ''
  goodsId: string
  quantity: number
  /** the whole offer record */
  goodsDto: object
  sku: null
}

/** A bulk supply order from an offer's order sheet; it carries no address. */
export interface BulkOrderRequest {
  type: 2
  shoppingCartList: BulkOrderRow[]
  /** the offer's publisher */
  shopId: string
  isCart: false
}

/** The body of `createOrder`: its `type` says which of the two it is. */
export type CreateOrderRequest = RetailOrderRequest | BulkOrderRequest

export interface CreatedOrder {
  id: string
}

/** The query of the buyer's and the merchant's order pages; `status` -1 is every status. */
export interface OrderPageQuery extends PageQuery {
  status: number
  /** 2 bulk supply, "" every family */
  type?: number | ''
}

/** The merchant's order pages ask by status alone. */
export type MerchantOrderQuery = Omit<OrderPageQuery, 'type'>

/** One reviewed line of a rating. */
export interface LineRating {
  orderId: string
  targetId: string
  targetType: string
  rate: number
  content: string
  images: string
}

/** The body of `addRateForApp`: each line's review and the four shop scores. */
export interface RatingRequest {
  orderId: string
  commentList: LineRating[]
  shopServiceScore: number
  shipSpeedScore: number
  expressPersonServiceScore: number
  goodsMatchScore: number
}

/** `result` of `queryMyOrderCountForApp`. */
export interface OrderCount {
  /** awaiting payment */
  noSubmit?: number
  /** awaiting shipment */
  noDeliver?: number
  /** shipped */
  deliver?: number
}

export const addRateForApp = (body: RatingRequest): ApiResult<null> =>
  apiRequest({ url: `${order}/addRateForApp`, method: 'POST', data: body })
export const cancelOrder = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${order}/cancelOrderForApp?id=${suffixValue(id)}`, method: 'GET', changes: true })
/** Confirms receipt; the reply's `message` says what happened. */
export const commentForApp = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${order}/commentForApp?id=${suffixValue(id)}`, method: 'GET', changes: true })
export const createOrder = (body: CreateOrderRequest): ApiResult<CreatedOrder> =>
  apiRequest({ url: `${order}/addForApp`, method: 'POST', data: body })
export const getMyOrderPagingList = (query: OrderPageQuery): ApiResult<PagedResult<OrderRecord>> =>
  apiRequest({ url: `${order}/queryMyOrderPageListForApp`, method: 'GET', data: query })
/** The trace arrives as JSON text in the reply's `message`. */
export const getOrderExpress = (orderId: Id): ApiResult<null> =>
  apiRequest({ url: `${order}/getOrderExpressDeliveryForApp?orderId=${suffixValue(orderId)}`, method: 'GET' })
export const queryByIdForApp = (id: Id): ApiResult<OrderRecord | null> =>
  apiRequest({ url: `${order}/queryByIdForApp`, method: 'GET', data: { id } })
export const queryMerchantOrderPageListForApp = (query: MerchantOrderQuery): ApiResult<PagedResult<OrderRecord>> =>
  apiRequest({ url: `${order}/queryMerchantOrderPageListForApp`, method: 'GET', data: query })
export const queryMyOrderCountForApp = (): ApiResult<OrderCount> =>
  apiRequest({ url: `${order}/queryMyOrderCountForApp`, method: 'GET' })
