// The user's search history.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'

const log = '/jeecg-boot/rer.eriro/mallSearchLog'

export const createSearchLog = (body: { keywords: string }): ApiResult<null> =>
  apiRequest({ url: `${log}/addForApp`, method: 'POST', data: body })
/**
 * Sends no ids, whatever the name suggests: the request has neither body nor query, so a caller
 * cannot limit which entries it covers.
 */
export const deleteBatchByUserId = (): ApiResult<null> =>
  apiRequest({ url: `${log}/deleteBatchByUserIdForApp`, method: 'DELETE' })
/** An element of `result.records` of `getMySearchLogList`. */
export interface SearchLogRecord {
  /**
   * Optional, unlike `keywords`, so code that reads a record must cope with one that has no id.
   */
  id?: string
  keywords: string
}

export const getMySearchLogList = (): ApiResult<PagedResult<SearchLogRecord>> => apiRequest({ url: `${log}/myListForApp`, method: 'GET' })
