// The shopping cart.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'
import type { SkuRecord } from './mall-goods'

const cart = '/jeecg-boot/rer.eriro/mallShoppingCart'

/** The goods of a cart row. */
export interface CartGoods {
  id: string
  title?: string
  picUrls?: string
  multipleSpecifications?: boolean
  price?: number
  stock?: number
  shopId?: string
  skuList?: SkuRecord[]
}

/** A cart row, or an order row built from one; other fields go back unchanged. */
export interface CartRow {
  id: string
  quantity: number
  shopId?: string
  goodsDto?: CartGoods
  sku?: { id?: string; code?: string; price?: number; stock?: number }
  [field: string]: unknown
}

/** An element of `result` of `getMyShoppingCarts`: one shop's rows. */
export interface CartGroup {
  /** the shop id */
  id: string
  name?: string
  carts: CartRow[]
}

export interface AddToCartRequest {
  goodsId: string
  quantity: number
  shopId?: string
  /** "" for goods with one specification */
  skuId?: string
}

export const createShoppingCart = (body: AddToCartRequest): ApiResult<null> =>
  apiRequest({ url: `${cart}/addForApp`, method: 'POST', data: body })
export const deleteShoppingCart = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${cart}/deleteForApp?id=${suffixValue(id)}`, method: 'DELETE' })
/** `result`: the number of cart rows. */
export const getMyShoppingCartCount = (): ApiResult<number> => apiRequest({ url: `${cart}/myCountForApp`, method: 'GET' })
export const getMyShoppingCarts = (): ApiResult<CartGroup[] | null> => apiRequest({ url: `${cart}/MyListForApp`, method: 'GET' })
/** `ids` is a comma-joined list of cart-item ids; it arrives as one parameter. */
export const getOrderProductsByCartIds = (ids: string): ApiResult<CartRow[] | null> =>
  apiRequest({ url: `${cart}/queryByIds?ids=${suffixValue(ids)}`, method: 'GET' })
/** `result`: the postage. */
export const queryExpressFeeByIds = (
  ids: string,
  areaCode: Id,
  isCart: boolean | number | string,
  goodsId: Id | null | undefined,
): ApiResult<number> =>
  apiRequest({
    url: `${cart}/queryExpressFeeByIds?ids=${suffixValue(ids)}&areaCode=${suffixValue(areaCode)}&isCart=${suffixValue(isCart)}&goodsId=${suffixValue(goodsId)}`,
    method: 'GET',
  })
export const updateShoppingCart = (body: CartRow): ApiResult<null> =>
  apiRequest({ url: `${cart}/editForApp`, method: 'PUT', data: body })
