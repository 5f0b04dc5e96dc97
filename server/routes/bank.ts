// Banks and the caller's own bank cards.
import { absoluteUrl, BASE, ok, originOf, queryText, text, UserError, type Api, type AppContext } from '../http.ts'
import { formatTime, newId } from '../db.ts'
import { Exact, Id, NoFields, Text } from '../schema.ts'
import { isCertified, NOT_CERTIFIED } from '../wallet.ts'

/**
 * A card as the list query returns it. Name, code and logo come from the bank table, so a change
 * there shows on cards already saved.
 */
interface CardRow {
  id: string
  owner: string
  bank: string
  bankCode: string
  bankImg: string
  account: string
}

/**
 * Tested after spaces are taken out, so a number typed as four groups of four digits passes as 16.
 */
const CARD_NUMBER = /^\d{16,19}$/

export function bankRoutes(app: Api, { db, now }: AppContext): void {
  app.get(`${BASE}/bank/queryListForApp`, { schema: { querystring: NoFields } }, async (request) => {
    // Logos are turned into full addresses for each request, based on the origin that request came
    // in on.
    const origin = originOf(request)
    const rows = db.prepare('SELECT name AS bankName, code AS bankCode, img AS bankImg FROM bank ORDER BY sort, code').all() as {
      bankName: string
      bankCode: string
      bankImg: string
    }[]
    return ok(rows.map((r) => ({ ...r, bankImg: absoluteUrl(origin, r.bankImg) })))
  })

  app.get(`${BASE}/bankAccount/queryListForApp`, { schema: { querystring: NoFields } }, async (request) => {
    const origin = originOf(request)
    // Removed cards are left out, and the inner join also drops a card whose bank code no longer
    // has a bank row.
    const rows = db
      .prepare(
        `SELECT a.id, a.owner, b.name AS bank, b.code AS bankCode, b.img AS bankImg, a.account
         FROM bank_account a JOIN bank b ON b.code = a.bank_code
         WHERE a.user_id = ? AND a.deleted = 0 ORDER BY a.create_time, a.id`,
      )
      .all(request.userId) as CardRow[]
    return ok(rows.map((r) => ({ ...r, bankImg: absoluteUrl(origin, r.bankImg) })))
  })

  // The account may be longer than the 19 digits finally allowed, which leaves room for the spaces
  // people type between groups.
  const card = Exact({
    owner: Text('持卡人', 30),
    bank: Text('开户行', 40),
    bankCode: Text('开户行代码', 16),
    bankImg: Text('开户行图标', 500),
    account: Text('银行卡号', 30),
  })
  app.post(`${BASE}/bankAccount/addForApp`, { schema: { querystring: NoFields, body: card } }, async (request) => {
    const b = request.body
    // Comes first, so an uncertified user hears this before any complaint about the card's fields.
    if (!isCertified(db, request.userId)) throw new UserError(NOT_CERTIFIED)
    const owner = text(b.owner)
    const account = text(b.account).replace(/\s+/g, '')
    if (!owner) throw new UserError('请输入持卡人姓名')
    // The bank is the one named by its code; the name and logo the client sends are not kept.
    const bank = db.prepare('SELECT code FROM bank WHERE code = ?').get(text(b.bankCode)) as { code: string } | undefined
    if (!bank) throw new UserError('请选择开户行')
    if (!CARD_NUMBER.test(account)) throw new UserError('请输入16-19位银行卡号')
    // "immediate" takes SQLite's write lock before the SELECT runs, so no other connection can add
    // the same card between check and insert. A throw inside rolls the transaction back and
    // reaches the caller.
    db.transaction(() => {
      // A card is bound to one account at a time; checked in the write, so two cannot race past it.
      const kept = db.prepare('SELECT user_id AS userId FROM bank_account WHERE account = ? AND deleted = 0').all(account) as { userId: string }[]
      // The caller's own card is looked for first so they get the more exact message. Only cards
      // with deleted = 0 count, so a removed card can be added again, by the same user or another,
      // as a new row.
      if (kept.some((k) => k.userId === request.userId)) throw new UserError('该银行卡已添加')
      if (kept.length > 0) throw new UserError('该银行卡已被其他账户绑定')
      db.prepare('INSERT INTO bank_account (id, user_id, owner, bank_code, account, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(now()),
        request.userId,
        owner,
        bank.code,
        account,
        formatTime(now()),
      )
    }).immediate()
    return ok(null, '添加成功！')
  })

  app.delete(`${BASE}/bankAccount/delete`, { schema: { querystring: Exact({ id: Id('银行卡编号') }) } }, async (request) => {
    const id = queryText(request.query, 'id')
    if (!id) throw new UserError('缺少参数 id')
    // Another user's card is "not found", never deleted. Withdrawals keep their card row.
    const r = db.prepare('UPDATE bank_account SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0').run(id, request.userId)
    // A second removal of the same card also ends here, because the update only matches rows with
    // deleted still 0.
    if (r.changes === 0) throw new UserError('未找到该银行卡')
    return ok(null, '删除成功!')
  })
}
