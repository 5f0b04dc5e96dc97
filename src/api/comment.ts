// Reviews of goods and videos.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const comment = '/jeecg-boot/rer.eriro/appComment'

/** Submits a review; goods and video reviews are the same operation. */
export const addForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${comment}/addForApp`, method: 'POST', data: body })
export const getComments = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${comment}/listForApp`, method: 'GET', data: query })
export const getPraiseRateByGoods = (goodsId: Id): ApiResult<unknown> =>
  apiRequest({ url: `${comment}/getPraiseRateByGoods?goodsId=${suffixValue(goodsId)}`, method: 'GET' })
