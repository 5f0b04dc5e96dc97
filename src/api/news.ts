// News items and agreement texts.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

const news = '/jeecg-boot/rer.eriro/appNews'

/** An article of the about pages, or an agreement text. */
export interface AppNewsRecord {
  id: string
  title: string
  createTime?: string
  /** HTML */
  content?: string
}

export const appNewsListForApp = (): ApiResult<AppNewsRecord[]> => apiRequest<AppNewsRecord[]>({ url: `${news}/listForApp`, method: 'GET' })
export const getByIdForApp = (id: Id): ApiResult<AppNewsRecord | null> =>
  apiRequest<AppNewsRecord | null>({ url: `${news}/queryByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
