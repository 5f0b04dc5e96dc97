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
  /** second line of a hall cell */
  subTitle?: string
  /** record id; a brand item's is the id of its ranch */
  id?: string
}

export const getRecommendList = (recommendId: Id): ApiResult<RecommendItem[]> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp?recommendId=${suffixValue(recommendId)}`,
    method: 'GET',
  })
