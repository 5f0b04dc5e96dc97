// Money and certification rules of the wallet, shared by the bank-card, withdrawal and
// certification routes. Money is kept in whole cents.
import type { DB } from './db.ts'

export const MIN_WITHDRAWAL_CENTS = 100
export const MAX_WITHDRAWAL_CENTS = 2000000
const MIN_FEE_CENTS = 1
const MAX_FEE_CENTS = 1000

/** An amount as the client sends it (a number or its text) in cents; null unless it has at most two decimals. */
export function toCents(v: unknown): number | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const yuan = (cents: number) => cents / 100

/** amount × rate ÷ 100, rounded half up to a cent once, at least 0.01 and at most 10. */
export function feeCents(amountCents: number, ratePercent: number): number {
  const raw = Math.floor((amountCents * ratePercent) / 100 + 0.5 + 1e-9)
  return Math.min(MAX_FEE_CENTS, Math.max(MIN_FEE_CENTS, raw))
}

/** A user counts as certified once a personal or a company application is approved. */
export function isCertified(db: DB, userId: string): boolean {
  const q = (table: string) => db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND status = 'approved' LIMIT 1`).get(userId)
  return !!(q('user_certification') || q('company_certification'))
}

export const NOT_CERTIFIED = '您还未完成实名认证，请先进行实名认证'

/** "330***********1234": the first three and the last four characters. */
export function maskIdentity(id: string): string {
  return id.length <= 7 ? '*'.repeat(id.length) : `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`
}

/** The last four digits of a card number. */
export const cardTail = (account: string) => account.slice(-4)
