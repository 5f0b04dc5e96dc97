// News items and agreement texts.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

const news = '/jeecg-boot/rer.eriro/appNews'

/** An article: news, an about page or an agreement. */
export interface NewsRecord {
  id?: string
  title?: string
  /** shown as received */
  createTime?: string
  /** HTML */
  content?: string
}

export const appNewsListForApp = (): ApiResult<NewsRecord[]> => apiRequest({ url: `${news}/listForApp`, method: 'GET' })
export const getByIdForApp = (id: Id): ApiResult<NewsRecord | null> =>
  apiRequest({ url: `${news}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
