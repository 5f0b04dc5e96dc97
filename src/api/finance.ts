// Balance statement, withdrawals and refund requests.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { Id, PageQuery } from './core'

const withdraw = '/jeecg-boot/rer.eriro/financeWithdraw'

/** One movement of the balance (`getHistoryList`). */
export interface BalanceEntry {
  id?: string
  /** what the movement was */
  remark: string
  /** zero or positive: money in; negative: money out */
  price: number
  createTime: string
  /** the balance after the movement */
  totalBalance: number
}

export type WithdrawStatus = 'submit' | 'finished' | 'failed'

/** One withdrawal application (`listForApp`). */
export interface WithdrawRecord {
  id?: string
  /** amount to arrive */
  actualAmount: number
  /** amount applied for */
  price: number
  /** fee kept by the service */
  serviceCharge?: number
  status: WithdrawStatus | string
  createTime: string
  bank?: string
  /** last four digits of the card */
  accountTail?: string
}

/** A withdrawal application; the service checks the card is the user's and the figures are its own. */
export interface WithdrawApplication {
  /** the card's bank name */
  bank: string
  /** the card holder (the card record's `owner`) */
  cardOwner: string
  /** the card number, from the card list's reply at submission */
  account: string
  opUserId: Id
  opUserName: string
  price: number
  /** the fee, rounded to cents as the sheet shows it */
  serviceCharge: number
  /** `price` minus the fee */
  actualAmount: number
  /** the card record, beside its number */
  bankAccountId?: Id
}

export interface WithdrawReceipt {
  /** the latest arrival time */
  arriveTime: string
  serviceCharge: number
  actualAmount: number
}

export interface RefundRequest {
  orderId: Id
}

export const getHistoryList = (query: PageQuery): ApiResult<PagedResult<BalanceEntry>> =>
  apiRequest<PagedResult<BalanceEntry>>({ url: '/jeecg-boot/rer.eriro/financeBalance/getListForApp', method: 'GET', data: query })
/** Withdrawal history. */
export const listForApp = (query: PageQuery): ApiResult<PagedResult<WithdrawRecord>> =>
  apiRequest<PagedResult<WithdrawRecord>>({ url: `${withdraw}/listForApp`, method: 'GET', data: query })
/** The fee rate in percent travels in the reply's `message`. */
export const queryWithdrawalCommission = (query: Record<string, never> = {}): ApiResult<null> =>
  apiRequest<null>({ url: `${withdraw}/queryWithdrawalCommission`, method: 'GET', data: query })
export const submitApplicationForApp = (body: WithdrawApplication): ApiResult<WithdrawReceipt> =>
  apiRequest<WithdrawReceipt>({ url: `${withdraw}/submitApplicationForApp`, method: 'POST', data: body })
/** The same withdrawal submission under its older name. */
export const financeWithdraw = submitApplicationForApp
export const createRefundOrder = (body: RefundRequest): ApiResult<null> =>
  apiRequest<null>({ url: '/jeecg-boot/rer.eriro/financeRefund/addForApp', method: 'POST', data: body })
