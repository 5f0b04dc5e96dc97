// Videos, the goods linked to them and the rebate for watching.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const video = '/jeecg-boot/rer.eriro/appVideo'

export const getAppVideoByIdForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${video}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const getAppVideoForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${video}/queryPageListForApp`, method: 'GET', data: query })
export const getGoodsByVideoIdForApp = (videoId: Id): ApiResult<unknown> =>
  apiRequest({
    url: `/jeecg-boot/rer.eriro/appVideoGoodsMap/getGoodsByVideoIdForApp?appvideoId=${suffixValue(videoId)}`,
    method: 'GET',
  })
export const addVideoRebateForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/mallRebate/addVideoRebateForApp', method: 'POST', data: body })
