// Follows, favourites and likes.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'
import type { GoodsRecord } from './mall-goods'
import type { RanchRecord, VideoRecord } from './ranch'

const actions = '/jeecg-boot/rer.eriro/userActions'

/** "1" a followed ranch, "2" a favourite goods item, "3" a liked cooking video. */
export type ActionKind = '1' | '2' | '3'

export interface UserActionRequest {
  kind: ActionKind
  targetId: string
}

/** `result` of `getMyActionCountForApp`. */
export interface ActionCount {
  /** followed ranches */
  follow: number
  /** favourite goods */
  favorite: number
  /** liked cooking videos */
  zan: number
}

export interface ActionListQuery extends PageQuery {
  kind: ActionKind
  keywords?: string
}

/** A row of an action list: the acted-on ranch, goods or video as the service sends it. */
export type ActedRecord = RanchRecord | GoodsRecord | VideoRecord

/** The row of each kind's list. */
export interface ActionRows {
  '1': RanchRecord
  '2': GoodsRecord
  '3': VideoRecord
}

/** Toggles the action; `result` is the state now held (true: acted on). */
export const followUserAction = (body: UserActionRequest): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/followUserAction`, method: 'POST', data: body })
/** `result`: whether the user has acted on the target. */
export const getActionById = (targetId: Id): ApiResult<boolean> =>
  apiRequest({ url: `${actions}/getActionForApp?targetId=${suffixValue(targetId)}`, method: 'GET' })
export const getMyActionCountForApp = (): ApiResult<Partial<ActionCount>> =>
  apiRequest({ url: `${actions}/getMyActionCountForApp`, method: 'GET' })
export const getMyActionListForApp = <K extends ActionKind>(query: ActionListQuery & { kind: K }): ApiResult<PagedResult<ActionRows[K]>> =>
  apiRequest({ url: `${actions}/getMyActionListForApp`, method: 'GET', data: query })
