// Service users, order reservations and sign notices of the booking service.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const base = '/jeecg-boot/rer.eriro'

export const createServiceUser = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhServiceUser/addForWx`, method: 'POST', data: body })
export const deleteServiceUser = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhServiceUser/deleteForWx?id=${suffixValue(id)}`, method: 'DELETE' })
// Callers pass an argument the service never needed; it is dropped.
export const getMyServiceUser = (_ignored?: unknown): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhServiceUser/queryMyServiceUserForWx`, method: 'GET' })
export const getServiceUser = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhServiceUser/queryByIdForWx`, method: 'GET', data: { id } })
export const updateServiceUser = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhServiceUser/editForWx`, method: 'PUT', data: body })

export const pushSignNotice = (): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhUserProfile/pushSignNotice`, method: 'POST' })

export const getMyRefundOrderPagingList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhOrder/queryMyRefundOrderPageListForWx`, method: 'GET', data: query })
export const myReservableOrderList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhOrder/queryMyReservableOrderPageListForWx`, method: 'GET', data: query })

export const closedBookingListForWx = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhReservation/closedBookingListForWx`, method: 'GET', data: query })
export const listForWx = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhReservation/listForWx`, method: 'GET', data: { id } })
export const myListForWx = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhReservation/myListForWx`, method: 'GET', data: query })
export const queryReservationByIdForWx = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${base}/bhReservation/queryByIdForWx`, method: 'GET', data: { id } })
