// Money back to the buyer (refund requests of paid orders) and the wallet: statement and withdrawals.
import { BASE, ok, paged, readPage, text, UserError, type Api, type AppContext } from '../http.ts'
import { formatTime, newId } from '../db.ts'
import { Count, Exact, Fields, Id, NoFields, NoQuery, Optional, Paging, Text } from '../schema.ts'
import { requestRefund } from '../orders.ts'
import { cardTail, feeCents, figureCents, isCertified, MAX_WITHDRAWAL_CENTS, MIN_WITHDRAWAL_CENTS, NOT_CERTIFIED, toCents, yuan } from '../wallet.ts'

/**
 * The refund rules live in requestRefund; this route adds the session's user id, so the order is
 * not judged by any user named in the request.
 */
export function financeRoutes(app: Api, { db, now }: AppContext): void {
  const body = Fields({ orderId: Id('订单编号') })
  app.post(`${BASE}/financeRefund/addForApp`, { schema: { querystring: NoQuery, body } }, async (request) => {
    // The return value is not used. The success message goes out unless this call throws.
    requestRefund(db, request.userId, request.body.orderId, now())
    return ok(null, '申请退款单成功，等待管理员审核')
  })
}

// ---- wallet: balance statement and withdrawals ----

interface WithdrawCard {
  id: string
  /**
   * The account number as stored. The statement remark and the withdrawal list pass it through
   * cardTail before it leaves the server.
   */
  account: string
  bank: string
}

/** How long a withdrawal takes at most: two working days are promised, shown to the minute. */
const ARRIVE_WITHIN = 2 * 86400000
/** The same card and amount again this soon is a repeated tap, not a new application. */
const REPEAT_WINDOW = 10000

/**
 * Amounts are handled as whole cents and turned into yuan when they go out. A withdrawal writes
 * both tables that the two list routes read: finance_withdraw for the application and
 * finance_balance for the statement line.
 */
export function walletRoutes(app: Api, { db, now, settings }: AppContext): void {
  // Read once, so the rate announced by queryWithdrawalCommission is the same one
  // submitApplicationForApp checks the fee with.
  const rate = settings.withdrawFeeRate
  app.get(`${BASE}/financeBalance/getListForApp`, { schema: { querystring: Exact(Paging) } }, async (request) => {
    const page = readPage(request.query)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM finance_balance WHERE user_id = ?').get(request.userId) as { n: number }).n
    // Ordered by seq rather than by time, so entries written within the same second still have a
    // definite order and the running balances read correctly.
    const rows = db
      .prepare(
        `SELECT id, remark, price_cents AS p, total_balance_cents AS t, create_time AS createTime
         FROM finance_balance WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, page.pageSize, page.offset) as { id: string; remark: string; p: number; t: number; createTime: string }[]
    return ok(paged(rows.map((r) => ({ id: r.id, remark: r.remark, price: yuan(r.p), totalBalance: yuan(r.t), createTime: r.createTime })), total, page))
  })

  // The rate travels as text in the message, and the result is null.
  app.get(`${BASE}/financeWithdraw/queryWithdrawalCommission`, { schema: { querystring: NoFields } }, async () => ok(null, String(rate)))

  app.get(`${BASE}/financeWithdraw/listForApp`, { schema: { querystring: Exact(Paging) } }, async (request) => {
    const page = readPage(request.query)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM finance_withdraw WHERE user_id = ?').get(request.userId) as { n: number }).n
    // The card is joined without looking at its deleted flag, so a withdrawal to a card marked
    // deleted since then still appears in the list.
    const rows = db
      .prepare(
        `SELECT w.id, w.price_cents AS p, w.service_charge_cents AS f, w.actual_amount_cents AS a, w.status, w.create_time AS createTime,
                w.arrive_time AS arriveTime, b.name AS bank, c.account
         FROM finance_withdraw w JOIN bank_account c ON c.id = w.bank_account_id JOIN bank b ON b.code = c.bank_code
         WHERE w.user_id = ? ORDER BY w.create_time DESC, w.id DESC LIMIT ? OFFSET ?`,
      )
      .all(request.userId, page.pageSize, page.offset) as { id: string; p: number; f: number; a: number; status: string; createTime: string; arriveTime: string; bank: string; account: string }[]
    // The full account number is left out of the records; the client gets accountTail.
    const records = rows.map((r) => ({
      id: r.id,
      price: yuan(r.p),
      serviceCharge: yuan(r.f),
      actualAmount: yuan(r.a),
      status: r.status,
      createTime: r.createTime,
      arriveTime: r.arriveTime,
      bank: r.bank,
      accountTail: cardTail(r.account),
    }))
    return ok(paged(records, total, page))
  })

  // The application as a real back end reads it. The user is the session's whatever `opUserId`
  // says; the card must be one of the user's own; the fee and the arrival amount are worked out
  // here and must be the ones the user was shown.
  const application = Exact({
    bank: Text('开户行', 64),
    cardOwner: Text('持卡人', 64),
    account: Text('银行卡号', 32),
    opUserId: Id('用户编号'),
    opUserName: Text('用户名', 64),
    price: Count('提现金额'),
    serviceCharge: Count('手续费'),
    actualAmount: Count('到账金额'),
    bankAccountId: Optional(Id('银行卡编号')),
  })
  app.post(`${BASE}/financeWithdraw/submitApplicationForApp`, { schema: { querystring: NoFields, body: application } }, async (request) => {
    const userId = request.userId
    const b = request.body
    if (!isCertified(db, userId)) throw new UserError(NOT_CERTIFIED)
    // From here on the amount is an integer: 12.5 yuan is 1250 cents, so comparing and subtracting
    // involve no fractions.
    const cents = toCents(b.price)
    // Null means the input is no valid amount. Zero is caught here too and gets this message
    // instead of the one about the minimum.
    if (cents === null || cents === 0) throw new UserError('请输入正确的提现金额，最多两位小数')
    if (cents > MAX_WITHDRAWAL_CENTS) throw new UserError('每笔最多可提现20000元')
    if (cents < MIN_WITHDRAWAL_CENTS) throw new UserError('每次提现金额须≥1')
    const cardId = text(b.bankAccountId)
    // The card must belong to the session's user and not be deleted. A card id narrows the match
    // when one is sent, which is why it is bound twice; without it, the lowest id with that
    // account number is taken.
    const card = db
      .prepare(
        `SELECT c.id, c.account, b.name AS bank FROM bank_account c JOIN bank b ON b.code = c.bank_code
         WHERE c.account = ? AND c.user_id = ? AND c.deleted = 0 AND (? = '' OR c.id = ?) ORDER BY c.id LIMIT 1`,
      )
      .get(b.account.replace(/\s/g, ''), userId, cardId, cardId) as WithdrawCard | undefined
    if (!card) throw new UserError('请选择银行卡')
    const fee = feeCents(cents, rate)
    // The client's figures are compared and never stored. With 10000 cents and a fee of 60, the
    // request must say 60 and 9940; otherwise the user sees the right figures and has to confirm
    // again.
    if (figureCents(b.serviceCharge) !== fee || figureCents(b.actualAmount) !== cents - fee)
      throw new UserError(`手续费应为${(fee / 100).toFixed(2)}元，到账金额应为${((cents - fee) / 100).toFixed(2)}元，请重新确认后提交`)
    // One clock reading serves the repeat window, the arrival time, both rows and their ids, so
    // they agree with each other.
    const t = now()
    // Started with immediate(), which takes SQLite's write lock before the first read, so no other
    // writer can slip in between the repeat check and the deduction. An error thrown inside rolls
    // everything back.
    const receipt = db.transaction(() => {
      // Times are compared as text, which works as long as formatTime's output sorts by date. The
      // same card and amount 8 seconds later is refused, 11 seconds later it passes; a different
      // amount is not a repeat.
      const repeat = db
        .prepare("SELECT 1 FROM finance_withdraw WHERE user_id = ? AND bank_account_id = ? AND price_cents = ? AND status = 'submit' AND create_time >= ?")
        .get(userId, card.id, cents, formatTime(t - REPEAT_WINDOW))
      if (repeat) throw new UserError('该提现申请已提交，请勿重复提交')
      // Held at once: the balance can never go below zero, whatever arrives at the same time.
      const held = db.prepare('UPDATE app_user SET balance = ROUND(balance * 100 - ?) / 100.0 WHERE id = ? AND ROUND(balance * 100) >= ?').run(cents, userId, cents)
      if (held.changes === 0) throw new UserError('提现金额超过当前账户余额')
      // Read back after the deduction and inside the transaction, so the statement line carries
      // the balance this withdrawal left.
      const after = (db.prepare('SELECT ROUND(balance * 100) AS c FROM app_user WHERE id = ?').get(userId) as { c: number }).c
      // The first 16 characters keep the date, hour and minute and cut off the seconds.
      const arriveTime = formatTime(t + ARRIVE_WITHIN).slice(0, 16)
      const createTime = formatTime(t)
      db.prepare(
        'INSERT INTO finance_withdraw (id, user_id, bank_account_id, price_cents, service_charge_cents, actual_amount_cents, status, arrive_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(newId(t), userId, card.id, cents, fee, cents - fee, 'submit', arriveTime, createTime)
      // The statement shows the full amount as a negative figure. The fee is part of it and gets
      // no line of its own.
      db.prepare('INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(t),
        userId,
        `提现至${card.bank}(${cardTail(card.account)})`,
        -cents,
        after,
        createTime,
      )
      return { arriveTime, serviceCharge: yuan(fee), actualAmount: yuan(cents - fee) }
    }).immediate()
    return ok(receipt, '提交成功请等待审核')
  })
}
