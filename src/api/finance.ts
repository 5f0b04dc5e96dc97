// Balance statement, withdrawals and refund requests.
import { apiRequest, type ApiResult } from '@/common/request'
import type { Params } from './core'

const withdraw = '/jeecg-boot/rer.eriro/financeWithdraw'

export const getHistoryList = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/financeBalance/getListForApp', method: 'GET', data: query })
/** Withdrawal history. */
export const listForApp = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${withdraw}/listForApp`, method: 'GET', data: query })
export const queryWithdrawalCommission = (query: Params): ApiResult<unknown> =>
  apiRequest({ url: `${withdraw}/queryWithdrawalCommission`, method: 'GET', data: query })
export const submitApplicationForApp = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: `${withdraw}/submitApplicationForApp`, method: 'POST', data: body })
/** The same withdrawal submission under its older name. */
export const financeWithdraw = submitApplicationForApp
export const createRefundOrder = (body: Params): ApiResult<unknown> =>
  apiRequest({ url: '/jeecg-boot/rer.eriro/financeRefund/addForApp', method: 'POST', data: body })
