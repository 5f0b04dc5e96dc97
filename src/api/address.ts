// Shipping addresses and the default service user.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const address = '/jeecg-boot/rer.eriro/appUserAddress'

export const addForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${address}/addForApp`, method: 'POST', data: body })
export const deleteUserShippingAddress = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${address}/deleteForApp?id=${suffixValue(id)}`, method: 'DELETE' })
export const editForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${address}/editForApp`, method: 'PUT', data: body })
export const getDefaultServiceUser = (): ApiResult<unknown> =>
  apiRequest({ url: `${address}/queryMyDefaultServiceUserForWx`, method: 'GET' })
export const getMyUserShippingAddressList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${address}/getMyAddressListForApp`, method: 'GET', data: query })
export const getUserShippingAddress = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${address}/queryByIdForApp`, method: 'GET', data: { id } })
export const setDefaultServiceUser = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${address}/setDefaultServiceUserForWx`, method: 'PUT', data: body })
