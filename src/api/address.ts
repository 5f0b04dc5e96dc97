// Shipping addresses and the default service user.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

/**
 * Prefix shared by the operations below; each one appends its own last segment.
 */
const address = '/jeecg-boot/rer.eriro/appUserAddress'

/**
 * Serves as the body of addForApp and editForApp and as the result of the reads, so a changed
 * field affects both directions.
 */
export interface ShippingAddress {
  /**
   * Optional so that a new address can be passed to addForApp without one.
   */
  id?: string
  isDefault: boolean
  areaName: string
  address: string
  receiptUserName: string
  phone: string
  /** the district's region code */
  areaCode: string
}

export const addForApp = (body: ShippingAddress): ApiResult<null> =>
  apiRequest({ url: `${address}/addForApp`, method: 'POST', data: body })
/**
 * The id is written into the URL, so suffixValue has to encode it: "a&b" must go out as a%26b, or
 * the "&" would start a second parameter.
 */
export const deleteUserShippingAddress = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${address}/deleteForApp?id=${suffixValue(id)}`, method: 'DELETE' })
export const editForApp = (body: ShippingAddress): ApiResult<null> =>
  apiRequest({ url: `${address}/editForApp`, method: 'PUT', data: body })
/** `result`: the default address, or none. */
export const getDefaultServiceUser = (): ApiResult<ShippingAddress | null> =>
  apiRequest({ url: `${address}/queryMyDefaultServiceUserForWx`, method: 'GET' })
export const getMyUserShippingAddressList = (query: PageQuery): ApiResult<PagedResult<ShippingAddress>> =>
  apiRequest({ url: `${address}/getMyAddressListForApp`, method: 'GET', data: query })
/**
 * Here the id travels in data as { id }, so nothing is encoded by hand.
 */
export const getUserShippingAddress = (id: Id): ApiResult<ShippingAddress> =>
  apiRequest({ url: `${address}/queryByIdForApp`, method: 'GET', data: { id } })
export const setDefaultServiceUser = (body: Pick<ShippingAddress, 'id'>): ApiResult<null> =>
  apiRequest({ url: `${address}/setDefaultServiceUserForWx`, method: 'PUT', data: body })
