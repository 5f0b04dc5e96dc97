// Mall goods and mall categories.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

const goods = '/jeecg-boot/rer.eriro/mallGoods'

/** An element of `result.records` of `getProductList`. */
export interface GoodsRecord {
  id: string
  /** URL of the main picture */
  picUrls?: string
  title?: string
  /** true: the price to show is `priceDown` */
  multipleSpecifications?: boolean
  price?: number
  priceDown?: number
  /** 1 pre-order, 2 limited-time sale, other normal */
  saleType?: number
  sales?: number
  otherSales?: number
  isSubscribe?: boolean
  shopId?: string
  ranchName?: string
  /** days of advance booking of a goods that must be booked */
  subscribeDays?: number
  /** one-line pitch */
  description?: string
}

/** The query of `getProductList`; every filter, and the page, may be left out. */
export interface GoodsListQuery extends Partial<PageQuery> {
  categoryId?: string
  shopId?: string
  title?: string
  /** "<field> asc|desc" */
  sorting?: string
}

/** One SKU of a goods with several specifications. */
export interface SkuRecord {
  id: string
  /** One item title per specification group, joined by "_". */
  code: string
  price: number
  stock: number
  picture?: string
}

export interface SpecGroup {
  title: string
  itemList: { title: string }[]
}

/** A review as the goods detail shows it. */
export interface ReviewRecord {
  avatar?: string
  realname?: string
  rate?: number
  createTime?: string
  content?: string
  images?: string
}

/** `result` of `getProductById`: the goods with its specifications and latest reviews. */
export interface ProductRecord {
  id: string
  title?: string
  description?: string
  body: string
  picRoundRobin?: string
  picUrls?: string
  multipleSpecifications?: boolean
  price?: number
  priceDown?: number
  stock?: number
  shopId?: string
  ranchName?: string
  specDtoList?: SpecGroup[]
  skuList?: SkuRecord[]
  commentList?: ReviewRecord[]
  commentCount?: number
}

/** An element of `result` of `queryListByParentCodeForApp`. */
export interface CategoryRecord {
  id: string
  name?: string
  subTitle?: string
}

export const getProductById = (id: Id): ApiResult<ProductRecord> =>
  apiRequest({ url: `${goods}/getProductWithSpecByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const getProductList = (query: GoodsListQuery): ApiResult<PagedResult<GoodsRecord>> =>
  apiRequest({ url: `${goods}/getListForApp`, method: 'GET', data: query })
export const queryListByParentCodeForApp = (parentCode: Id): ApiResult<CategoryRecord[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/mallCategory/queryListByParentCodeForApp?parentCode=${suffixValue(parentCode)}`,
    method: 'GET',
  })
