// Payment orders for a placed order.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Id } from './core'

const pay = '/jeecg-boot/rer.eriro/pay'

/** `result` of `getApiPay`: what WeChat Pay's app payment needs, in the service's names. */
export interface WxPayPreparation {
  appId: string
  nonceStr: string
  package: string
  partnerid: string
  prepayid: string
  timeStamp: string
  paySign: string
}

/** The signed Alipay order string arrives in the reply's `message`. */
export const aliAppPay = (orderId: Id): ApiResult<null> =>
  apiRequest({ url: `${pay}/aliAppPay`, method: 'GET', data: { orderId }, changes: true })
export const getApiPay = (orderId: Id): ApiResult<WxPayPreparation> =>
  apiRequest({ url: `${pay}/getPayOrderForAppV2`, method: 'GET', data: { orderId }, changes: true })
