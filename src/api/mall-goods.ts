// Mall goods and mall categories.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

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

/** An element of `result` of `queryListByParentCodeForApp`. */
export interface CategoryRecord {
  id: string
  name?: string
  subTitle?: string
}

export const getProductById = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/getProductWithSpecByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const getProductList = (query: Params): ApiResult<PagedResult<GoodsRecord>> =>
  apiRequest({ url: `${goods}/getListForApp`, method: 'GET', data: query })
export const queryListByParentCodeForApp = (parentCode: Id): ApiResult<CategoryRecord[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/mallCategory/queryListByParentCodeForApp?parentCode=${suffixValue(parentCode)}`,
    method: 'GET',
  })
