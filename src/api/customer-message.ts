// Messages between buyers and merchants.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { PageQuery } from './core'

const msg = '/jeecg-boot/rer.eriro/mallCustomerMessage'

/** Query of `getLastShopsMessageForWx`; the whole list comes in one reply. */
export interface ConversationQuery extends PageQuery {
  type: string
  name: string
}

/** An element of `result` of `getLastShopsMessageForWx`: the latest message with one shop. */
export interface ConversationRecord {
  shopId: string
  shopName?: string
  /** picture addresses joined by "," */
  shopImages?: string
  /** text of the latest message */
  content?: string
  createTime?: string
  /** true or 1 once read */
  readFlag?: boolean | number
}

export interface ShopMessageQuery extends PageQuery {
  shopId: string
}

/** An element of `result.records` of `getShopMessageByShopIdForApp` (newest first). */
export interface ShopMessageRecord {
  id: string
  fromUserId?: string
  fromAvatar?: string
  content?: string
  /** one picture address: a picture message */
  images?: string
  createTime?: string
}

/** Body of `addMallCustomerMessage`. */
export interface NewShopMessage {
  shopId: string
  content: string
  images: string
}

export const addMallCustomerMessage = (body: NewShopMessage): ApiResult<null> =>
  apiRequest({ url: `${msg}/addForApp`, method: 'POST', data: body })
export const getLastShopsMessageForWx = (query: ConversationQuery): ApiResult<ConversationRecord[]> =>
  apiRequest({ url: `${msg}/getLastShopsMessageForWx`, method: 'GET', data: query })
export const getShopMessageByShopIdForApp = (query: ShopMessageQuery): ApiResult<PagedResult<ShopMessageRecord>> =>
  apiRequest({ url: `${msg}/getShopMessageByShopIdForApp`, method: 'GET', data: query })
export const getShopsUnread = (): ApiResult<number> => apiRequest({ url: `${msg}/getShopsUnread`, method: 'GET' })
