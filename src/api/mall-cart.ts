// The shopping cart.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const cart = '/jeecg-boot/rer.eriro/mallShoppingCart'

export const createShoppingCart = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${cart}/addForApp`, method: 'POST', data: body })
export const deleteShoppingCart = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${cart}/deleteForApp?id=${suffixValue(id)}`, method: 'DELETE' })
export const getMyShoppingCartCount = (): ApiResult<unknown> => apiRequest({ url: `${cart}/myCountForApp`, method: 'GET' })
export const getMyShoppingCarts = (): ApiResult<unknown> => apiRequest({ url: `${cart}/MyListForApp`, method: 'GET' })
/** `ids` is a comma-joined list of cart-item ids; it arrives as one parameter. */
export const getOrderProductsByCartIds = (ids: string): ApiResult<unknown> =>
  apiRequest({ url: `${cart}/queryByIds?ids=${suffixValue(ids)}`, method: 'GET' })
export const queryExpressFeeByIds = (
  ids: string,
  areaCode: Id,
  isCart: boolean | number | string,
  goodsId: Id | null | undefined,
): ApiResult<unknown> =>
  apiRequest({
    url: `${cart}/queryExpressFeeByIds?ids=${suffixValue(ids)}&areaCode=${suffixValue(areaCode)}&isCart=${suffixValue(isCart)}&goodsId=${suffixValue(goodsId)}`,
    method: 'GET',
  })
export const updateShoppingCart = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${cart}/editForApp`, method: 'PUT', data: body })
