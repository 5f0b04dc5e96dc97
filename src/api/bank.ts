// Banks and the user's bank cards.
import { apiRequest, type ApiResult } from '@/common/request'
import { suffixValue, type Id } from './core'

const account = '/jeecg-boot/rer.eriro/bankAccount'

/** A bank a card can belong to (`queryListForApp`). */
export interface BankRecord {
  bankName: string
  bankCode: string
  /** logo URL */
  bankImg: string
}

/** One of the user's bank cards (`bankAccount`). */
export interface BankAccountRecord {
  id: string
  /** card holder's name */
  owner: string
  /** bank name */
  bank: string
  bankCode: string
  bankImg: string
  /** card number */
  account: string
}

/** The new card as the add form sends it. */
export interface BankAccountInput {
  owner: string
  bank: string
  account: string
  bankCode: string
  bankImg: string
}

/** The list of banks a card can belong to. */
export const queryListForApp = (query: Record<string, never> = {}): ApiResult<BankRecord[]> =>
  apiRequest<BankRecord[]>({ url: '/jeecg-boot/rer.eriro/bank/queryListForApp', method: 'GET', data: query })
/** Adds a bank card. */
export const addForApp = (body: BankAccountInput): ApiResult<null> =>
  apiRequest<null>({ url: `${account}/addForApp`, method: 'POST', data: body })
/** The user's bank cards. */
export const bankAccount = (query: Record<string, never> = {}): ApiResult<BankAccountRecord[]> =>
  apiRequest<BankAccountRecord[]>({ url: `${account}/queryListForApp`, method: 'GET', data: query })
export const bankDelete = (id: Id): ApiResult<null> =>
  apiRequest<null>({ url: `${account}/delete?id=${suffixValue(id)}`, method: 'DELETE' })
