// News items and agreement texts.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

const news = '/jeecg-boot/rer.eriro/appNews'

export const appNewsListForApp = (): ApiResult<unknown> => apiRequest({ url: `${news}/listForApp`, method: 'GET' })
export const getByIdForApp = (id: Id): ApiResult<NewsArticle | null> =>
  apiRequest({ url: `${news}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })

/** `result` of `getByIdForApp`: an article whose `content` is HTML. */
export interface NewsArticle {
  id?: string
  title?: string
  content?: string
}
