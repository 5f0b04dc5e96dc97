// System notices sent to the user and their counters.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const send = '/jeecg-boot/sys/sysAnnouncementSend'

export const getMyAnnouncementSendForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${send}/getMyAnnouncementSendForApp`, method: 'GET', data: query })
export const queryAnnountCementById = (id: Id): ApiResult<unknown> =>
  apiRequest({ url: `${send}/querySysAnnouncementByIdForApp?id=${suffixValue(id)}`, method: 'GET' })
export const readAllForApp = (): ApiResult<unknown> => apiRequest({ url: `${send}/readAllForApp`, method: 'PUT' })
export const listByUser = (): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/sys/annountCement/listByUser', method: 'GET' })
