// Follows, favourites and likes.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const actions = '/jeecg-boot/rer.eriro/userActions'

export const followUserAction = (body: UserActionToggle): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/followUserAction`, method: 'POST', data: body })
export const getActionById = (targetId: Id): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/getActionForApp?targetId=${suffixValue(targetId)}`, method: 'GET' })
export const getMyActionCountForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${actions}/getMyActionCountForApp`, method: 'GET' })
export const getMyActionListForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${actions}/getMyActionListForApp`, method: 'GET', data: query })

/** Kind "1" a followed ranch, "2" a favourite goods item, "3" a liked cooking video. */
export interface UserActionToggle {
  kind: '1' | '2' | '3'
  targetId: string
}
