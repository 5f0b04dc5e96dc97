// Bulk-supply offers with their types, units and categories.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

const goods = '/jeecg-boot/rer.eriro/blockTradeGoods'
const category = '/jeecg-boot/rer.eriro/blockTradeCategory'

/** Bulk-supply types. */
export const queryListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/blockTradeType/queryListForApp', method: 'GET', data: query })
export const blockTradeUnit = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/blockTradeUnit/queryListForApp', method: 'GET', data: query })
export const blockTradeCategory = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${category}/queryListForApp`, method: 'GET', data: query })
export const getHaveGoodsCategoryList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${category}/getHaveGoodsCategoryList`, method: 'GET', data: query })
export const blockTradeGoodsAdd = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/add`, method: 'POST', data: body })
export const blockTradeGoodsEdit = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/edit`, method: 'PUT', data: body })
export const getListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/getListForApp`, method: 'GET', data: query })
export const queryById = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/queryById`, method: 'GET', data: query })
export const updateStatus = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${goods}/updateStatus`, method: 'GET', data: query })
