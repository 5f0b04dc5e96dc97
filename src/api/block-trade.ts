// Bulk-supply offers with their types, units and categories.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { Id } from './core'

const goods = '/jeecg-boot/rer.eriro/blockTradeGoods'
const category = '/jeecg-boot/rer.eriro/blockTradeCategory'

/** A bulk category; `key` is its id, `children` its sub-categories. */
export interface BulkCategory {
  key: string
  title: string
  icon?: string
  children?: BulkCategory[]
}

/** A main type or a unit: `name` of a unit is "price unit/quantity unit" (元/斤). */
export interface BulkOption {
  id: string
  name: string
}

/** A similar offer on the detail page. */
export interface BulkSimilarOffer {
  id: string
  picUrls: string
  title: string
  spec: string
  price: number
  unitName: string
}

/** A bulk offer as the list, the detail page and the publishing form read it. */
export interface BulkOffer {
  id: string
  title: string
  categoryId?: string
  /** the category's title */
  category?: string
  mainType?: string
  mainTypeName?: string
  picUrls: string
  /** carousel pictures joined by "," */
  picRoundRobin?: string
  /** 1 when the publisher was certified as a company */
  isMerchant?: number
  spec: string
  areaCode?: string
  areaName: string
  address?: string
  tradingSiteCode?: string
  tradingSite: string
  price: number
  unit?: string
  unitName: string
  stock?: number
  remainingStock?: number
  sales?: number
  deadline?: string
  /** 1 on the shelf */
  status?: number
  createBy?: string
  createTime: string
  similarList?: BulkSimilarOffer[]
}

export interface BulkListQuery {
  pageNo: number
  pageSize: number
  categoryId?: string
  sorting?: 'asc' | 'desc'
  areaCode?: string
  /** the publisher: "my supplies" lists the caller's own offers, on or off the shelf */
  createBy?: string
}

/** The offer the publishing form sends; publisher and times are the service's to set. */
export interface BulkOfferDraft {
  title: string
  categoryId: string
  mainType: string
  areaCode: string
  areaName: string
  spec: string
  unit: string
  price: string | number
  stock: string | number
  deadline: string
  picUrls: string
  picRoundRobin: string
  tradingSiteCode: string
  tradingSite: string
  createBy: string
  updateBy: string
  createTime: string
  updateTime: string
  address?: string
  isMerchant?: number
  id?: string
}

/** A new offer carries no id: the service gives it one. */
export type NewBulkOffer = Omit<BulkOfferDraft, 'id'>

export interface ShelfChange {
  id: Id
  field: 'status'
  num: 0 | 1
  msg: '下架成功' | '上架成功'
}

/** Bulk-supply types. */
export const queryListForApp = (): ApiResult<BulkOption[]> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/blockTradeType/queryListForApp', method: 'GET' })
export const blockTradeUnit = (): ApiResult<BulkOption[]> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/blockTradeUnit/queryListForApp', method: 'GET' })
export const blockTradeCategory = (): ApiResult<BulkCategory[]> =>
  apiRequest({ url: `${category}/queryListForApp`, method: 'GET' })
export const getHaveGoodsCategoryList = (): ApiResult<BulkCategory[]> =>
  apiRequest({ url: `${category}/getHaveGoodsCategoryList`, method: 'GET' })
export const blockTradeGoodsAdd = (body: NewBulkOffer): ApiResult<BulkOffer> =>
  apiRequest({ url: `${goods}/add`, method: 'POST', data: body })
export const blockTradeGoodsEdit = (body: BulkOfferDraft): ApiResult<BulkOffer> =>
  apiRequest({ url: `${goods}/edit`, method: 'PUT', data: body })
export const getListForApp = (query: BulkListQuery): ApiResult<PagedResult<BulkOffer>> =>
  apiRequest({ url: `${goods}/getListForApp`, method: 'GET', data: query })
export const queryById = (query: { id: Id }): ApiResult<BulkOffer> =>
  apiRequest({ url: `${goods}/queryById`, method: 'GET', data: query })
export const updateStatus = (query: ShelfChange): ApiResult<null> =>
  apiRequest({ url: `${goods}/updateStatus`, method: 'GET', data: query, changes: true })
