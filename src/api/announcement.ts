// System notices sent to the user and their counters.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import { suffixValue, type Id, type PageQuery } from './core'

const send = '/jeecg-boot/sys/sysAnnouncementSend'

/** Query of `getMyAnnouncementSendForApp`; `type` and `name` go out as the screen holds them. */
export interface NoticeQuery extends PageQuery {
  type: string
  name: string
}

/** An element of `result.records` of `getMyAnnouncementSendForApp`. */
export interface NoticeRecord {
  id: string
  /** the title; the service spells the field this way */
  titile?: string
  msgAbstract?: string
  /** "1" a system message, otherwise an announcement */
  msgCategory?: string
  sendTime?: string
  /** 0 unread */
  readFlag?: number | string
}

/** `result` of `queryAnnountCementById`. */
export interface NoticeDetail {
  id?: string
  title?: string
  sender?: string
  sendTime?: string
  /** HTML */
  msgContent?: string
}

/** `result` of `listByUser`: unread counts. */
export interface NoticeCounts {
  anntMsgTotal: number
  sysMsgTotal: number
}

export const getMyAnnouncementSendForApp = (query: NoticeQuery): ApiResult<PagedResult<NoticeRecord>> =>
  apiRequest({ url: `${send}/getMyAnnouncementSendForApp`, method: 'GET', data: query })
export const queryAnnountCementById = (id: Id): ApiResult<NoticeDetail> =>
  apiRequest({ url: `${send}/querySysAnnouncementByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const readAllForApp = (): ApiResult<null> => apiRequest({ url: `${send}/readAllForApp`, method: 'PUT' })
export const listByUser = (): ApiResult<NoticeCounts> =>
  apiRequest({ url: '/jeecg-boot/sys/annountCement/listByUser', method: 'GET' })
