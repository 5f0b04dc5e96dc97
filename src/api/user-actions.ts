// Follows, favourites and likes.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id } from './core'
import type { GoodsRecord } from './mall-goods'
import type { RanchRecord, VideoRecord } from './ranch'

const actions = '/jeecg-boot/rer.eriro/userActions'

export const followUserAction = (body: UserActionToggle): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/followUserAction`, method: 'POST', data: body })
export const getActionById = (targetId: Id): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/getActionForApp?targetId=${suffixValue(targetId)}`, method: 'GET' })
export const getMyActionCountForApp = (): ApiResult<unknown> =>
  apiRequest({ url: `${actions}/getMyActionCountForApp`, method: 'GET' })
export const getMyActionListForApp = <K extends ActionKind>(query: ActionListQuery<K>): ApiResult<PagedResult<ActionRows[K]>> =>
  apiRequest({ url: `${actions}/getMyActionListForApp`, method: 'GET', data: query })

// Kinds of user action and the rows of each kind's list.

/** "1" a followed ranch, "2" a favourite goods item, "3" a liked cooking video. */
export type ActionKind = '1' | '2' | '3'

/** Body of `followUserAction`; the reply's `result` is the state after the toggle. */
export interface UserActionToggle {
  kind: ActionKind
  targetId: string
}

export interface ActionRows {
  '1': RanchRecord
  '2': GoodsRecord
  '3': VideoRecord
}

export interface ActionListQuery<K extends ActionKind = ActionKind> {
  pageNo: number
  pageSize: number
  kind: K
  /** the search text as typed */
  keywords: string
}
