// Service users, order reservations and sign notices of the booking service.
// No screen of this release calls them; their records pass through untyped (`LooseRecord`).
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type LooseRecord, type Params } from './core'

const base = '/jeecg-boot/rer.eriro'

export const createServiceUser = (body: LooseRecord): ApiResult<null> =>
  apiRequest({ url: `${base}/bhServiceUser/addForWx`, method: 'POST', data: body })
/**
 * The id goes into the query string through `suffixValue`, not into `data` as `getServiceUser` and
 * `queryReservationByIdForWx` send theirs; moving it would change the request the service
 * receives.
 */
export const deleteServiceUser = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${base}/bhServiceUser/deleteForWx?id=${suffixValue(id)}`, method: 'DELETE' })
// Callers pass an argument the service never needed; it is dropped.
export const getMyServiceUser = (_ignored?: unknown): ApiResult<LooseRecord[]> =>
  apiRequest({ url: `${base}/bhServiceUser/queryMyServiceUserForWx`, method: 'GET' })
/**
 * `result` is declared nullable, so a caller has to test it before reading a field.
 */
export const getServiceUser = (id: Id): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `${base}/bhServiceUser/queryByIdForWx`, method: 'GET', data: { id } })
/**
 * The URL names no record, so whatever identifies the one to edit must already be in `body`.
 */
export const updateServiceUser = (body: LooseRecord): ApiResult<null> =>
  apiRequest({ url: `${base}/bhServiceUser/editForWx`, method: 'PUT', data: body })

export const pushSignNotice = (): ApiResult<null> =>
  apiRequest({ url: `${base}/bhUserProfile/pushSignNotice`, method: 'POST' })

/**
 * The query goes out as the caller built it; nothing here adds paging defaults, so a caller that
 * wants a certain page has to put it in.
 */
export const getMyRefundOrderPagingList = (query: Params): ApiResult<PagedResult<LooseRecord>> =>
  apiRequest({ url: `${base}/bhOrder/queryMyRefundOrderPageListForWx`, method: 'GET', data: query })
export const myReservableOrderList = (query: Params): ApiResult<PagedResult<LooseRecord>> =>
  apiRequest({ url: `${base}/bhOrder/queryMyReservableOrderPageListForWx`, method: 'GET', data: query })

/**
 * Typed as a plain array although it takes the same kind of query as the paged lists: read
 * `result` itself, not `result.records`.
 */
export const closedBookingListForWx = (query: Params): ApiResult<LooseRecord[]> =>
  apiRequest({ url: `${base}/bhReservation/closedBookingListForWx`, method: 'GET', data: query })
export const listForWx = (id: Id): ApiResult<LooseRecord[]> =>
  apiRequest({ url: `${base}/bhReservation/listForWx`, method: 'GET', data: { id } })
export const myListForWx = (query: Params): ApiResult<PagedResult<LooseRecord>> =>
  apiRequest({ url: `${base}/bhReservation/myListForWx`, method: 'GET', data: query })
export const queryReservationByIdForWx = (id: Id): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `${base}/bhReservation/queryByIdForWx`, method: 'GET', data: { id } })
