// News items and agreement texts.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

const news = '/jeecg-boot/rer.eriro/appNews'

export const appNewsListForApp = (): ApiResult<unknown> => apiRequest({ url: `${news}/listForApp`, method: 'GET' })
export const getByIdForApp = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${news}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
