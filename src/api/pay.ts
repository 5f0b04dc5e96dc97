// Payment orders for a placed order.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Id } from './core'

const pay = '/jeecg-boot/rer.eriro/pay'

export const aliAppPay = (orderId: Id): ApiResult<unknown> =>
  apiRequest({ url: `${pay}/aliAppPay`, method: 'GET', data: { orderId } })
export const getApiPay = (orderId: Id): ApiResult<unknown> =>
  apiRequest({ url: `${pay}/getPayOrderForAppV2`, method: 'GET', data: { orderId } })
