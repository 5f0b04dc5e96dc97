// Ranch articles and posts.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery, type Params } from './core'

const post = '/jeecg-boot/rer.eriro/appPost'

export const getPlatformNewsListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${post}/noShopIdListForApp`, method: 'GET', data: query })
export const listForApp = (query: PostQuery): ApiResult<PagedResult<PostRecord>> =>
  apiRequest({ url: `${post}/listForApp`, method: 'GET', data: query })
export const queryByIdForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${post}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const recommendListForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${post}/recommendListForApp`, method: 'GET' })

/** An element of `result.records` of `listForApp`: a ranch's article. */
export interface PostRecord {
  id: string
  /** one picture, may be empty */
  images?: string
  title?: string
  createTime?: string
}
export interface PostQuery extends PageQuery {
  shopId: string
}
