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
  /** the clip the player plays */
  link?: string
}

/** Settle-in application of a ranch. */
export const addForApp = (body: RanchApplication): ApiResult<null> =>
  apiRequest({ url: `${ranch}/addForApp`, method: 'POST', data: body })
export const getRanchByUserIdForApp = (): ApiResult<RanchApplication | null> =>
  apiRequest({ url: `${ranch}/getRanchByUserIdForApp`, method: 'GET' })
export const getRanchRank = (query: RanchPageQuery): ApiResult<PagedResult<RanchRankRecord>> =>
  apiRequest({ url: `${ranch}/getRanchRank`, method: 'GET', data: query })
export const getShopById = (id: Id): ApiResult<RanchDetail> =>
  apiRequest({ url: `${ranch}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const queryPageListForApp = (query: Params): ApiResult<PagedResult<RanchRecord>> =>
  apiRequest({ url: `${ranch}/queryPageListForApp`, method: 'GET', data: query })

export const getRanchVideoListForApp = (query: Params): ApiResult<PagedResult<VideoRecord>> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp', method: 'GET', data: query })
/** The same operation under the name the ranch home page uses. */
export const getRanchVideoPaged = getRanchVideoListForApp

// ---- Ranch home page, ranking and settle-in ----

export interface RanchPageQuery {
  pageNo: number
  pageSize: number
}

/** `result` of `getShopById`: one ranch, brand or retailer. */
export interface RanchDetail extends RanchRecord {
  /** "1" ranch, "2" brand, "3" retailer */
  type?: string
  /** 5 national, 4 provincial, 3 city level; also the star count */
  level?: number
  /** carousel pictures joined by "," */
  images?: string | null
  description?: string
}

/** An element of `result.records` of `getRanchRank`. */
export interface RanchRankRecord {
  id?: string
  avatar?: string
  name?: string
  stayDays?: number
  index?: number | string
}

/** 0 under review, 1 approved, 2 rejected. */
export type ApplicationStatus = 0 | 1 | 2

/** A settle-in application as the form sends it and `getRanchByUserIdForApp` returns it. */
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
  reason?: string
}
