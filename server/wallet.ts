// Money and certification rules of the wallet, shared by the bank-card, withdrawal and
// certification routes. Money is kept in whole cents.
import { formatTime, newId, type DB } from './db.ts'

export const MIN_WITHDRAWAL_CENTS = 100
export const MAX_WITHDRAWAL_CENTS = 2000000
const MIN_FEE_CENTS = 1
const MAX_FEE_CENTS = 1000
/** Above this amount the fee is the flat maximum, whatever the rate. */
const FLAT_FEE_ABOVE_CENTS = 1000000

/** An amount as the client sends it (a number or its text) in cents; null unless it has at most two decimals. */
export function toCents(v: unknown): number | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export const yuan = (cents: number) => cents / 100

/** A figure the client worked out (a number or its text) in cents, rounded half up; null when it is none. */
export function figureCents(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) && Math.abs(n) < 1e9 ? Math.floor(Number((n * 100).toFixed(6)) + 0.5) : null
}

/** Above 10000 a flat 10; up to it amount × rate ÷ 100, rounded half up to a cent once, at least 0.01 and at most 10. */
export function feeCents(amountCents: number, ratePercent: number): number {
  if (amountCents > FLAT_FEE_ABOVE_CENTS) return MAX_FEE_CENTS
  const raw = Math.floor((amountCents * ratePercent) / 100 + 0.5 + 1e-9)
  return Math.min(MAX_FEE_CENTS, Math.max(MIN_FEE_CENTS, raw))
}

/** A user counts as certified once an application is approved: the user's `certification_type` is set then. */
export function isCertified(db: DB, userId: string): boolean {
  const row = db.prepare('SELECT certification_type AS t FROM app_user WHERE id = ?').get(userId) as { t: string | null } | undefined
  return !!row?.t
}

export const NOT_CERTIFIED = '您还未完成实名认证，请先进行实名认证'

/** "330***********1234": the first three and the last four characters. */
export function maskIdentity(id: string): string {
  return id.length <= 7 ? '*'.repeat(id.length) : `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`
}

const IDENTITY_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const IDENTITY_CHECK = '10X98765432'

/** "YYYY-MM-DD" naming a day that exists (not 2030-02-31). */
export function isRealDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/**
 * An 18-character resident identity number: a region code, a birth date that exists and is not
 * in the future, and the check character of the national standard (weights 2^(17-i) mod 11).
 */
export function isIdentityNumber(v: string, today: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(v)) return false
  const birth = `${v.slice(6, 10)}-${v.slice(10, 12)}-${v.slice(12, 14)}`
  if (!isRealDate(birth) || birth < '1900-01-01' || birth > today) return false
  const sum = IDENTITY_WEIGHTS.reduce((n, w, i) => n + w * Number(v[i]), 0)
  return IDENTITY_CHECK[sum % 11] === v[17]
}

/** The last four digits of a card number. */
export const cardTail = (account: string) => account.slice(-4)

// ---- the administrator's side: reviews, used by `npm run wallet` ----

export class ReviewError extends Error {
  override name = 'ReviewError'
}

/** Pays a withdrawal under review out, or refuses it and gives the held amount back. */
export function reviewWithdrawal(db: DB, id: string, outcome: 'finished' | 'failed', now: number): void {
  db.transaction(() => {
    const w = db
      .prepare(
        `SELECT w.user_id AS userId, w.price_cents AS cents, b.name AS bank, c.account FROM finance_withdraw w
         JOIN bank_account c ON c.id = w.bank_account_id JOIN bank b ON b.code = c.bank_code WHERE w.id = ? AND w.status = 'submit'`,
      )
      .get(id) as { userId: string; cents: number; bank: string; account: string } | undefined
    if (!w) throw new ReviewError(`没有审核中的提现申请 ${id}`)
    db.prepare('UPDATE finance_withdraw SET status = ? WHERE id = ?').run(outcome, id)
    if (outcome === 'finished') return
    db.prepare('UPDATE app_user SET balance = ROUND(balance * 100 + ?) / 100.0 WHERE id = ?').run(w.cents, w.userId)
    const after = (db.prepare('SELECT ROUND(balance * 100) AS c FROM app_user WHERE id = ?').get(w.userId) as { c: number }).c
    db.prepare('INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
      newId(now),
      w.userId,
      `提现退回：${w.bank}(${cardTail(w.account)})`,
      w.cents,
      after,
      formatTime(now),
    )
  }).immediate()
}

/** Approves or refuses a certification application under review, personal or company. */
export function reviewCertification(db: DB, id: string, outcome: 'approved' | 'failed'): 'user' | 'company' {
  return db.transaction(() => {
    for (const kind of ['user', 'company'] as const) {
      const row = db.prepare(`SELECT user_id AS userId FROM ${kind}_certification WHERE id = ? AND status = 'submit'`).get(id) as { userId: string } | undefined
      if (!row) continue
      db.prepare(`UPDATE ${kind}_certification SET status = ? WHERE id = ?`).run(outcome, id)
      // "1" a person, "2" a company: what publishing and the wallet read as certified.
      if (outcome === 'approved') db.prepare('UPDATE app_user SET certification_type = ? WHERE id = ?').run(kind === 'user' ? '1' : '2', row.userId)
      return kind
    }
    throw new ReviewError(`没有审核中的认证申请 ${id}`)
  }).immediate()
}

export interface PendingReview {
  kind: '提现' | '个人认证' | '企业认证'
  id: string
  who: string
  what: string
  createTime: string
}

/** Everything waiting for the administrator, oldest first. */
export function pendingReviews(db: DB): PendingReview[] {
  const rows = db
    .prepare(
      `SELECT '提现' AS kind, w.id, u.realname AS who, printf('￥%.2f', w.price_cents / 100.0) AS what, w.create_time AS createTime
         FROM finance_withdraw w JOIN app_user u ON u.id = w.user_id WHERE w.status = 'submit'
       UNION ALL SELECT '个人认证', id, realname, realname, create_time FROM user_certification WHERE status = 'submit'
       UNION ALL SELECT '企业认证', id, legal_person, company_name, create_time FROM company_certification WHERE status = 'submit'
       ORDER BY createTime`,
    )
    .all() as PendingReview[]
  return rows
}
