// Login, SMS code, the current user and the system dictionaries.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id, type Params } from './core'

const sys = '/jeecg-boot/sys'

export interface SmsCodeRequest {
  mobile: string
}
/** What an SMS-code reply may carry, in `result` or beside the envelope. */
export interface SmsCodeReply {
  /** present only when the service refuses to send */
  error_code?: string | number | null
  key?: string
}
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
/** The phone-binding payload as the phone's authorisation delivered it. */
export interface PhoneBindRequest {
  state?: string
  encryptedData?: string
  iv?: string
  code?: string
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

export interface UserSettingRequest {
  avatar?: string
}

/** A node of a category tree. */
export interface CategoryNode {
  /** the category id */
  key: string
  title: string
  [field: string]: unknown
}

/** The balance arrives beside the envelope fields, not in `result`. */
export interface BalanceBeside {
  balance?: number
}

export const getCode = (body: SmsCodeRequest): ApiResult<SmsCodeReply | null, SmsCodeReply> =>
  apiRequest({ url: `${sys}/sms`, method: 'POST', data: body })
export const getCurrentLoginInformations = (): ApiResult<UserRecord> =>
  apiRequest({ url: `${sys}/userinfoForApp`, method: 'get' })
// The session token travels in the header like on every request.
export const logout = (): ApiResult<null> => apiRequest({ url: `${sys}/logout`, method: 'get', changes: true })
export const phoneLogin = (body: PhoneLoginRequest): ApiResult<PhoneLoginResult> =>
  apiRequest({ url: `${sys}/phoneLogin`, method: 'POST', data: body })
export const wxOpenGetPhoneNumber = (body: PhoneBindRequest): ApiResult<WxPhoneNumberResult> =>
  apiRequest({ url: `${sys}/wxOpenGetPhoneNumber`, method: 'POST', data: body })
/** The login payload goes on as the phone's login facility gave it. */
export const wxOpenLogin = (body: Params): ApiResult<WxOpenLoginResult> =>
  apiRequest({ url: `${sys}/wxOpenAuthenticate`, method: 'POST', data: body })

export const setMarloIdentity = (body: { marloIdentity: number }): ApiResult<null> =>
  apiRequest({ url: `${sys}/user/setMarloIdentity`, method: 'POST', data: body })
export const setUserSettingForApp = (body: UserSettingRequest): ApiResult<null> =>
  apiRequest({ url: `${sys}/user/setUserSettingForApp`, method: 'POST', data: body })
export const getMyBalance = (): ApiResult<null, BalanceBeside> =>
  apiRequest({ url: `${sys}/user/getUserBalanceForApp`, method: 'GET' })

export const getCategorryListForApp = (pid: Id): ApiResult<CategoryNode[]> =>
  apiRequest({ url: `${sys}/category/loadTreeChildren?pid=${suffixValue(pid)}`, method: 'GET' })
export const loadTreeChildren = (code: Id): ApiResult<CategoryNode[]> =>
  apiRequest({ url: `${sys}/category/loadTreeRoot?pcode=${suffixValue(code)}&async=false`, method: 'GET' })

/** `result`: the bulletin text of a weather tile. */
export const queryWeatherTile = (query: Params): ApiResult<string> =>
  apiRequest({ url: `${sys}/dict/queryWeatherTile`, method: 'GET', data: query })
