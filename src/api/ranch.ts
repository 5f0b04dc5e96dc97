// Ranches, their ranking and their videos.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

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
  /** "1", "2" or "3" */
  type?: string
  level?: number
  /** picture addresses joined by ","; null when the ranch has none */
  images?: string | null
  description?: string
}

/** The query of the ranch pages; the filters may be left out. */
export interface RanchQuery extends PageQuery {
  name?: string
  sorting?: string
  type?: string
  status?: number
}

/** An element of `result.records` of `getRanchRank`. */
export interface RanchRankRecord {
  id?: string
  avatar?: string
  name?: string
  /** days since the ranch settled in */
  stayDays?: number
  /** the ranch's index value, shown as it comes */
  index?: number | string
}

/** 0 under review, 1 approved, 2 rejected. */
export type ApplicationStatus = 0 | 1 | 2

/** The user's settle-in application: the form's fields, and once filed its review state. */
export interface RanchApplication {
  id?: string
  name: string
  /** "1" marine farm, "2" marine equipment */
  type: string
  shopType?: string
  legalPerson: string
  phone: string
  address: string
  areaCode: string
  areaDisplayName: string
  idCardPositive: string
  idCardBack: string
  businessLicense: string
  otherQualifications: string
  /** "YYYY-MM-DD", empty for a long-term one */
  validPeriod: string
  /** 1 long-term, 0 or empty otherwise */
  longValid: number | string
  status?: ApplicationStatus
  /** why it was rejected */
  reason?: string
}

/** An element of `result.records` of `getRanchVideoListForApp`, and a video of the cooking lists. */
export interface VideoRecord {
  id: string
  /** cover picture */
  images?: string
  title?: string
  subTitle?: string
  /** the clip the player plays */
  link?: string
}

/** The query of the ranch-video pages: the ranch page names its ranch, the search a title and an order. */
export interface VideoListQuery extends PageQuery {
  shopId?: string
  title?: string
  sorting?: string
}

/** Settle-in application of a ranch. */
export const addForApp = (body: RanchApplication): ApiResult<null> =>
  apiRequest({ url: `${ranch}/addForApp`, method: 'POST', data: body })
export const getRanchByUserIdForApp = (): ApiResult<RanchApplication | null> =>
  apiRequest({ url: `${ranch}/getRanchByUserIdForApp`, method: 'GET' })
export const getRanchRank = (query: PageQuery): ApiResult<PagedResult<RanchRankRecord>> =>
  apiRequest({ url: `${ranch}/getRanchRank`, method: 'GET', data: query })
export const getShopById = (id: Id): ApiResult<RanchRecord | null> =>
  apiRequest({ url: `${ranch}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const queryPageListForApp = (query: RanchQuery): ApiResult<PagedResult<RanchRecord>> =>
  apiRequest({ url: `${ranch}/queryPageListForApp`, method: 'GET', data: query })

export const getRanchVideoListForApp = (query: VideoListQuery): ApiResult<PagedResult<VideoRecord>> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp', method: 'GET', data: query })
/** The same operation under the name the ranch home page uses. */
export const getRanchVideoPaged = getRanchVideoListForApp
