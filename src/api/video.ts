// Videos, the goods linked to them and the rebate for watching.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id } from './core'
import type { VideoRecord } from './ranch'

const video = '/jeecg-boot/rer.eriro/appVideo'

export const getAppVideoByIdForApp = (id: Id): ApiResult<VideoDetail> =>
  apiRequest({ url: `${video}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const getAppVideoForApp = (query: VideoListQuery): ApiResult<PagedResult<VideoRecord>> =>
  apiRequest({ url: `${video}/queryPageListForApp`, method: 'GET', data: query })
export const getGoodsByVideoIdForApp = (videoId: Id): ApiResult<VideoGoodsRecord[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/appVideoGoodsMap/getGoodsByVideoIdForApp?appvideoId=${suffixValue(videoId)}`,
    method: 'GET',
  })
export const addVideoRebateForApp = (body: VideoRebate): ApiResult<null> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/mallRebate/addVideoRebateForApp', method: 'POST', data: body })

// Cooking videos: the detail, the goods shown in a video and its rebate.

export interface VideoListQuery {
  pageNo: number
  pageSize: number
  /** a cooking category's `key` */
  categoryId: string
}

/** `result` of `getAppVideoByIdForApp`. */
export interface VideoDetail {
  id?: string
  /** the video address */
  videos?: string
  /** the author */
  avatar?: string
  realname?: string
  title?: string
  /** minutes */
  duration?: number | string
  subtitle?: string
  /** HTML recipe text */
  content?: string
  images?: string
}

/** An element of `result` of `getGoodsByVideoIdForApp`. */
export interface VideoGoodsRecord {
  id: string
  picUrls?: string
  title?: string
  ranchName?: string
  multipleSpecifications?: boolean
  price?: number
  priceDown?: number
  /** id of the user who created the goods record */
  createBy?: string
}

/** Body of `addVideoRebateForApp`; the service decides the inviter from the goods itself. */
export interface VideoRebate {
  goodsId: string
  inviterId?: string
}
