// Recommendation slots: banners, menus, showcases.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

/** An element of `result` of `getRecommendList`; every slot uses the same record. */
export interface RecommendItem {
  /** picture URL */
  images?: string
  title?: string
  /** an in-app page path with query; may be empty */
  wechatMiniProgramUrl?: string
}

export const getRecommendList = (recommendId: Id): ApiResult<RecommendItem[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp?recommendId=${suffixValue(recommendId)}`,
    method: 'GET',
  })
