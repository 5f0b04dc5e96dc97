// Banks and the user's bank cards.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const account = '/jeecg-boot/rer.eriro/bankAccount'

/** The list of banks a card can belong to. */
export const queryListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/bank/queryListForApp', method: 'GET', data: query })
/** Adds a bank card. */
export const addForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${account}/addForApp`, method: 'POST', data: body })
/** The user's bank cards. */
export const bankAccount = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${account}/queryListForApp`, method: 'GET', data: query })
export const bankDelete = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${account}/delete?id=${suffixValue(id)}`, method: 'DELETE' })
