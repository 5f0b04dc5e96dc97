// Login, SMS code, the current user and the system dictionaries.
import { apiRequest, type ApiResult, type ResponseEnvelope } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const sys = '/jeecg-boot/sys'

export interface PhoneLoginRequest {
  mobile: string
  captcha: string
}
export interface PhoneLoginResult {
  token: string
  encryptedAccessToken: string
}
export interface WxOpenLoginResult {
  accessToken: string
}
export interface WxPhoneNumberResult {
  phone: string
}

/** The current user as the service returns it; an empty record is possible. */
export interface UserRecord {
  id?: string
  username?: string
  realname?: string
  phone?: string
  avatar?: string
  /** 1 个人账户 … 6 监管部门 */
  marloIdentity?: number
  balance?: number
  certificationType?: number | string
  existsBlockTradeGoods?: boolean
  createTime?: string
  [key: string]: unknown
}

/** The balance arrives beside the envelope fields, not in `result`. */
export type BalanceReply = ResponseEnvelope<unknown> & { balance?: number }

export const getCode = (body: Params): ApiResult<unknown> => apiRequest({ url: `${sys}/sms`, method: 'POST', data: body })
export const getCurrentLoginInformations = (): ApiResult<UserRecord> =>
  apiRequest({ url: `${sys}/userinfoForApp`, method: 'get' })
// The session token travels in the header like on every request.
export const logout = (): ApiResult<unknown> => apiRequest({ url: `${sys}/logout`, method: 'get' })
export const phoneLogin = (body: PhoneLoginRequest): ApiResult<PhoneLoginResult> =>
  apiRequest({ url: `${sys}/phoneLogin`, method: 'POST', data: body })
export const wxOpenGetPhoneNumber = (body: Params): ApiResult<WxPhoneNumberResult> =>
  apiRequest({ url: `${sys}/wxOpenGetPhoneNumber`, method: 'POST', data: body })
export const wxOpenLogin = (body: Params): ApiResult<WxOpenLoginResult> =>
  apiRequest({ url: `${sys}/wxOpenAuthenticate`, method: 'POST', data: body })

export const setMarloIdentity = (body: { marloIdentity: number }): ApiResult<unknown> =>
  apiRequest({ url: `${sys}/user/setMarloIdentity`, method: 'POST', data: body })
export const setUserSettingForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${sys}/user/setUserSettingForApp`, method: 'POST', data: body })
export const getMyBalance = (): Promise<BalanceReply> =>
  apiRequest({ url: `${sys}/user/getUserBalanceForApp`, method: 'GET' })

export const getCategorryListForApp = (pid: Id): ApiResult<CategoryTreeNode[]> =>
  apiRequest({ url: `${sys}/category/loadTreeChildren?pid=${suffixValue(pid)}`, method: 'GET' })
export const loadTreeChildren = (code: Id): ApiResult<unknown> =>
  apiRequest({ url: `${sys}/category/loadTreeRoot?pcode=${suffixValue(code)}&async=false`, method: 'GET' })

export const queryWeatherTile = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${sys}/dict/queryWeatherTile`, method: 'GET', data: query })

/** An element of `result` of `getCategorryListForApp`: a child of a category tree node. */
export interface CategoryTreeNode {
  /** the category id */
  key: string
  title?: string
}
