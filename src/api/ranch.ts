// Ranches, their ranking and their videos.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const ranch = '/jeecg-boot/rer.eriro/ranch'

/** An element of `result.records` of `queryPageListForApp`. */
export interface RanchRecord {
  id: string
  avatar?: string
  name?: string
  createTime?: string
  /** place, as the search lists it */
  areaDisplayName?: string
  isIot?: boolean
  isBap?: boolean
  isAscCerti?: boolean
  /** turnover */
  transaction?: number
}

/** An element of `result.records` of `getRanchVideoListForApp`. */
export interface VideoRecord {
  id: string
  /** cover picture */
  images?: string
  title?: string
  subTitle?: string
}

/** Settle-in application of a ranch. */
export const addForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${ranch}/addForApp`, method: 'POST', data: body })
export const getRanchByUserIdForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${ranch}/getRanchByUserIdForApp`, method: 'GET' })
export const getRanchRank = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${ranch}/getRanchRank`, method: 'GET', data: query })
export const getShopById = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${ranch}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const queryPageListForApp = (query: Params): ApiResult<PagedResult<RanchRecord>> =>
  apiRequest({ url: `${ranch}/queryPageListForApp`, method: 'GET', data: query })

export const getRanchVideoListForApp = (query: Params): ApiResult<PagedResult<VideoRecord>> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp', method: 'GET', data: query })
/** The same operation under the name the ranch home page uses. */
export const getRanchVideoPaged = getRanchVideoListForApp
