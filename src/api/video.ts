// Videos, the goods linked to them and the rebate for watching.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id } from './core'
import type { GoodsRecord } from './mall-goods'
import type { PageQuery } from './core'
import type { VideoRecord } from './ranch'

const video = '/jeecg-boot/rer.eriro/appVideo'

/** `result` of `getAppVideoByIdForApp`. */
export interface VideoDetail {
  id?: string
  /** the video's address */
  videos?: string
  /** the author */
  avatar?: string
  realname?: string
  title?: string
  /** minutes */
  duration?: number
  subtitle?: string
  /** the recipe, HTML */
  content?: string
  /** the cover, shown before the video plays */
  images?: string
}

/** A goods linked to a video; `createBy` is the user who listed it. */
export interface VideoGoods extends GoodsRecord {
  createBy?: string
}

export interface VideoRebateRequest {
  goodsId: string
  inviterId?: string
}

export const getAppVideoByIdForApp = (id: Id): ApiResult<VideoDetail | null> =>
  apiRequest({ url: `${video}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
/** The cooking videos of one category. */
export interface CookVideoQuery extends PageQuery {
  categoryId: string
}

export const getAppVideoForApp = (query: CookVideoQuery): ApiResult<PagedResult<VideoRecord>> =>
  apiRequest({ url: `${video}/queryPageListForApp`, method: 'GET', data: query })
export const getGoodsByVideoIdForApp = (videoId: Id): ApiResult<VideoGoods[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/appVideoGoodsMap/getGoodsByVideoIdForApp?appvideoId=${suffixValue(videoId)}`,
    method: 'GET',
  })
export const addVideoRebateForApp = (body: VideoRebateRequest): ApiResult<null> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/mallRebate/addVideoRebateForApp', method: 'POST', data: body })
