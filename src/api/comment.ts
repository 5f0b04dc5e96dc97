// Reviews of goods and videos.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

const comment = '/jeecg-boot/rer.eriro/appComment'

/** A review to send: one line of an order ("goods") or a comment on a video. */
export interface ReviewRequest {
  targetId: string
  targetType: string
  content: string
  rate?: number
  images?: string
  orderId?: string
  orderNo?: string
  anonymity?: boolean
}

/** A comment on a cooking video: only these three. */
export interface VideoComment {
  targetId: string
  targetType: 'video'
  content: string
}

export interface CommentQuery extends PageQuery {
  targetId: string
  targetType: string
}

/** An element of `result.records` of `getComments`. */
export interface CommentRecord {
  avatar?: string
  realname?: string
  /** stars 0 to 5 */
  rate?: number
  /** time text, shown as received */
  commentAt?: string
  createTime?: string
  content?: string
  /** picture URLs joined by ","; may be empty */
  images?: string
  /** the shop's replies */
  replyList?: { content?: string }[]
}

/** `result` of `getPraiseRateByGoods`. */
export interface PraiseRate {
  total: number
  praiseCount: number
  /** percent */
  praiseRate: number
}

/** Submits a review; goods and video reviews are the same operation. */
export const addForApp = (body: ReviewRequest[] | VideoComment): ApiResult<null> =>
  apiRequest({ url: `${comment}/addForApp`, method: 'POST', data: body })
export const getComments = (query: CommentQuery): ApiResult<PagedResult<CommentRecord>> =>
  apiRequest({ url: `${comment}/listForApp`, method: 'GET', data: query })
export const getPraiseRateByGoods = (goodsId: Id): ApiResult<PraiseRate> =>
  apiRequest({ url: `${comment}/getPraiseRateByGoods?goodsId=${suffixValue(goodsId)}`, method: 'GET' })
