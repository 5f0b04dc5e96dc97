// Reviews of goods and videos.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const comment = '/jeecg-boot/rer.eriro/appComment'

/** Submits a review; goods and video reviews are the same operation. */
export const addForApp = (body: Params): ApiResult<null> =>
  apiRequest({ url: `${comment}/addForApp`, method: 'POST', data: body })
export const getComments = (query: CommentQuery): ApiResult<PagedResult<CommentRecord>> =>
  apiRequest({ url: `${comment}/listForApp`, method: 'GET', data: query })
export const getPraiseRateByGoods = (goodsId: Id): ApiResult<unknown> =>
  apiRequest({ url: `${comment}/getPraiseRateByGoods?goodsId=${suffixValue(goodsId)}`, method: 'GET' })

// Comments of a goods item or a video, as `getComments` lists them.

export interface CommentQuery {
  pageNo: number
  pageSize: number
  targetId: string
  /** "goods" or "video" */
  targetType: string
}

/** An element of `result.records` of `getComments`. */
export interface CommentRecord {
  avatar?: string
  realname?: string
  createTime?: string
  content?: string
  /** goods reviews: stars, review time, pictures joined by "," and the shop's replies */
  rate?: number
  commentAt?: string
  images?: string
  replyList?: { content?: string }[]
}

/** Body of a video comment. */
export interface VideoComment {
  targetId: string
  targetType: 'video'
  content: string
}
