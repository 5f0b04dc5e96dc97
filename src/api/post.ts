// Platform news and ranch articles: one kind of post, a ranch's own carry its shop id.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

const post = '/jeecg-boot/rer.eriro/appPost'

/** Query of a ranch's own posts. */
export interface PostQuery extends PageQuery {
  shopId: string
}

/** A post in the lists and the recommended carousel. */
export interface PostRecord {
  id: string
  /** one picture address, may be empty */
  images?: string
  title?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  updateTime?: string
  createTime?: string
}

/** `result` of `queryByIdForApp`: a post with its HTML body. */
export interface PostDetail extends PostRecord {
  content?: string
}

export const getPlatformNewsListForApp = (query: PageQuery): ApiResult<PagedResult<PostRecord>> =>
  apiRequest({ url: `${post}/noShopIdListForApp`, method: 'GET', data: query })
export const listForApp = (query: PostQuery): ApiResult<PagedResult<PostRecord>> =>
  apiRequest({ url: `${post}/listForApp`, method: 'GET', data: query })
export const queryByIdForApp = (id: Id): ApiResult<PostDetail> =>
  apiRequest({ url: `${post}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const recommendListForApp = (): ApiResult<PostRecord[]> =>
  apiRequest({ url: `${post}/recommendListForApp`, method: 'GET' })
