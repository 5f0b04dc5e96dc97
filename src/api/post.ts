// Ranch articles and posts.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const post = '/jeecg-boot/rer.eriro/appPost'

export const getPlatformNewsListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${post}/noShopIdListForApp`, method: 'GET', data: query })
export const listForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${post}/listForApp`, method: 'GET', data: query })
export const queryByIdForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${post}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const recommendListForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${post}/recommendListForApp`, method: 'GET' })
