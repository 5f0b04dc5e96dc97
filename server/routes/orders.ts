// Addresses, postage, orders and their payment through the sandbox provider.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Compile } from 'typebox/compile'
import { isDistrictCode, regionName } from '../../src/components/ape-selectors/region-table.ts'
import { formatTime, newId } from '../db.ts'
import { ok, paged, queryText, readPage, UserError, type AppContext } from '../http.ts'
import { checkQuantity, expressFeeFor, findGoods, money, resolveLine, type Line } from './catalog.ts'
import { idList, ownCartRows } from './buying.ts'
import { BULK_ORDER_TYPE, BulkOrderBody, createBulkOrder } from './block-trade.ts'

/**
 * Compiled once at load and reused, so each bulk request pays only for the check itself.
 */
const checkBulkOrder = Compile(BulkOrderBody)

const BASE = '/jeecg-boot/rer.eriro'
/**
 * Used both to register the notify route and as the target of the sandbox provider's injected
 * request, so the two cannot drift apart.
 */
export const PAY_NOTIFY_PATH = `${BASE}/pay/notifyForSandbox`
export const SANDBOX_PAY_PATH = '/outside/sandbox-pay/pay'
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Anything starting with 12 fails, as does
 * a number with a country prefix or spaces inside.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Narrows the body to a plain object. The null test is needed because typeof null is also
 * 'object'. The values stay unknown, so each field still has to go through `text` or a check of
 * its own.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new UserError('请求内容无效')
  return b as Record<string, unknown>
}

/**
 * Strings are trimmed and numbers written out, so an id sent as 42 or " 42 " becomes "42".
 * Everything else, including null, true and objects, becomes an empty string, which the callers'
 * length checks and lookups then treat as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * The aliases turn column names into the keys of AddressRow. Queries that return an address share
 * this list, so a new column has to be added both here and in the interface.
 */
const ADDRESS_COLUMNS = `id, receipt_user_name AS receiptUserName, phone, area_code AS areaCode, area_name AS areaName,
  address, is_default AS isDefault`

interface AddressRow {
  id: string
  receiptUserName: string
  phone: string
  areaCode: string
  areaName: string
  address: string
  isDefault: number | boolean
}

/**
 * Turns the stored 1 or 0 into a boolean. A missing row becomes null, which lets the
 * default-address route answer normally for a user who has no default.
 */
const asAddress = (r: AddressRow | undefined) => (r ? { ...r, isDefault: r.isDefault === 1 || r.isDefault === true } : null)

/** A delivery area must be a district of the region table. */
function checkArea(code: unknown): string {
  const c = text(code)
  if (!isDistrictCode(c)) throw new UserError('收货地区不存在，请重新选择')
  return c
}

/**
 * Checks run in the order name, phone, area, address, and the first failure is the one reported.
 * Lengths are measured after trimming, so a name of spaces counts as empty. isDefault is true for
 * true, "true" or 1 and false for anything else, including a missing value.
 */
function readAddress(b: Record<string, unknown>) {
  const receiptUserName = text(b.receiptUserName)
  const phone = text(b.phone)
  const address = text(b.address)
  if (receiptUserName.length < 1 || receiptUserName.length > 30) throw new UserError('姓名长度须在1-30个字符之间')
  if (!PHONE.test(phone)) throw new UserError('请输入正确的手机号码')
  const areaCode = checkArea(b.areaCode)
  if (address.length < 1 || address.length > 100) throw new UserError('地址长度须在1-100个字符之间')
  // The name comes from the table, so it always matches the code.
  return { receiptUserName, phone, areaCode, areaName: regionName(areaCode) ?? '', address, isDefault: b.isDefault === true || b.isDefault === 'true' || b.isDefault === 1 }
}

// One secret per start unless a deployment sets one: the provider signs, we verify.
const notifySecret = process.env.PAY_SANDBOX_SECRET || crypto.randomBytes(32).toString('hex')

/**
 * The keys are sorted so that the order in which fields were added does not matter: { b: '2', a:
 * '1' } is signed as "a=1&b=2". The result is 64 hex characters. The signature itself must not be
 * among the fields, so callers add it afterwards.
 */
export function sign(fields: Record<string, string>): string {
  const base = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
  return crypto.createHmac('sha256', notifySecret).update(base).digest('hex')
}

/**
 * timingSafeEqual throws when the buffers differ in length, so lengths are compared first. A
 * notice without a signature arrives as an empty string and simply yields false.
 */
function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

/**
 * Holds just the columns that the payment code selects. In this file status 0 is an order awaiting
 * payment and 10 is what a successful notice sets.
 */
interface OrderRow {
  id: string
  no: string
  userId: string
  shopId: string
  type: number
  status: number
  finalPrice: number
}

export function orderRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  // Reads the clock at each call, so two calls within one request can give different times.
  const time = () => formatTime(now())

  // ---- addresses ----
  const A = `${BASE}/appUserAddress`
  // The id and the owner are matched in one query, so another user's address looks exactly like
  // one that does not exist.
  const ownAddress = (userId: string, id: unknown) =>
    db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE id = ? AND user_id = ?`).get(text(id), userId) as AddressRow | undefined

  app.get(`${A}/getMyAddressListForApp`, async (request) => {
    const page = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM user_address WHERE user_id = ?').get(request.userId) as { total: number }
    // The default address leads, then the newest. The id breaks ties between equal create times;
    // without it a row could repeat or vanish between pages.
    const rows = db
      .prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? ORDER BY is_default DESC, create_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(request.userId, page.pageSize, page.offset) as AddressRow[]
    return ok(paged(rows.map(asAddress), total, page))
  })

  app.get(`${A}/queryByIdForApp`, async (request) => {
    const row = ownAddress(request.userId, queryText(request.query, 'id'))
    if (!row) throw new UserError('收货地址不存在')
    return ok(asAddress(row))
  })

  app.get(`${A}/queryMyDefaultServiceUserForWx`, async (request) => {
    const row = db.prepare(`SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? AND is_default = 1`).get(request.userId) as AddressRow | undefined
    return ok(asAddress(row))
  })

  // Without an id this inserts, with one it updates, and either way it returns the address id.
  // Clearing the old default and writing the new row share a transaction, so a failed write does
  // not leave the user without the default they had.
  const saveAddress = db.transaction((userId: string, id: string | undefined, a: ReturnType<typeof readAddress>) => {
    // One default per user.
    if (a.isDefault) db.prepare('UPDATE user_address SET is_default = 0 WHERE user_id = ?').run(userId)
    if (id) {
      // create_time is left alone, so an edit does not move the address up the list unless it
      // becomes the default.
      db.prepare(
        'UPDATE user_address SET receipt_user_name = ?, phone = ?, area_code = ?, area_name = ?, address = ?, is_default = ? WHERE id = ? AND user_id = ?',
      ).run(a.receiptUserName, a.phone, a.areaCode, a.areaName, a.address, a.isDefault ? 1 : 0, id, userId)
      return id
    }
    const newIdValue = newId(now())
    db.prepare(
      'INSERT INTO user_address (id, user_id, receipt_user_name, phone, area_code, area_name, address, is_default, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(newIdValue, userId, a.receiptUserName, a.phone, a.areaCode, a.areaName, a.address, a.isDefault ? 1 : 0, time())
    return newIdValue
  })

  app.post(`${A}/addForApp`, async (request) => {
    const id = saveAddress(request.userId, undefined, readAddress(bodyOf(request)))
    // The row is read back so that the reply shows what was stored, including the area name taken
    // from the table.
    return ok(asAddress(ownAddress(request.userId, id)), '添加成功')
  })

  app.put(`${A}/editForApp`, async (request) => {
    const b = bodyOf(request)
    // This check has to come before the save: the UPDATE in saveAddress would match no row for a
    // foreign id, yet the user's default could already be cleared and the id would still be
    // returned.
    if (!ownAddress(request.userId, b.id)) throw new UserError('收货地址不存在')
    const id = saveAddress(request.userId, text(b.id), readAddress(b))
    return ok(asAddress(ownAddress(request.userId, id)), '修改成功')
  })

  app.delete(`${A}/deleteForApp`, async (request) => {
    const gone = db.prepare('DELETE FROM user_address WHERE id = ? AND user_id = ?').run(text(queryText(request.query, 'id')), request.userId)
    // No deleted row means the id is unknown or belongs to someone else; both get the same
    // message.
    if (gone.changes === 0) throw new UserError('收货地址不存在')
    return ok(null, '删除成功')
  })

  // ---- postage ----
  /** The lines a request names: the user's own cart rows, or one buy-now goods. */
  function cartLines(userId: string, ids: string[]): (Line & { cartId: string; quantity: number })[] {
    const rows = ownCartRows(db, userId, ids)
    // If three ids are asked for and two rows come back, the whole request is refused, so the
    // buyer never gets an order that quietly lacks an item.
    if (rows.length !== ids.length) throw new UserError('购物车商品不存在或已下单，请返回购物车重新选择')
    return rows.map((r) => {
      const line = resolveLine(db, r.goodsId, r.skuId)
      return { ...line, cartId: r.id, quantity: r.quantity }
    })
  }

  app.get(`${BASE}/mallShoppingCart/queryExpressFeeByIds`, async (request) => {
    const q = request.query
    const areaCode = checkArea(queryText(q, 'areaCode'))
    if (queryText(q, 'isCart') === 'true') {
      // An empty id list costs nothing. Otherwise cartLines is called for its checks, which throw
      // on missing rows; the lines themselves do not enter the fee.
      if (cartLines(request.userId, idList(queryText(q, 'ids'))).length === 0) return ok(0)
    } else {
      const goods = findGoods(db, queryText(q, 'goodsId'))
      if (!goods || goods.status !== 1) throw new UserError('商品不存在或已下架')
    }
    // The fee depends on the area alone, and order creation calls the same function, so the amount
    // quoted here agrees with the one charged.
    return ok(expressFeeFor(areaCode))
  })

  // ---- orders ----
  app.post(`${BASE}/mallOrder/addForApp`, async (request) => {
    const b = bodyOf(request)
    const userId = request.userId
    // A bulk order is made from one offer, without an address.
    if (Number(b.type) === BULK_ORDER_TYPE) {
      // Outside the declared body: the same 400 a schema gives.
      if (!checkBulkOrder.Check(b)) throw Object.assign(new Error('invalid bulk order'), { statusCode: 400 })
      // The check above has narrowed `b` to the declared bulk body. Returning here keeps bulk
      // orders away from the retail rules below, such as the address match.
      return ok(createBulkOrder(db, now(), userId, b), '下单成功')
    }
    if (Number(b.type ?? 1) !== 1) throw new UserError('订单类型无效')
    // Anything that is not an array is treated as an empty list and refused on the next line,
    // which also protects the later read of lines[0].
    const rows = Array.isArray(b.shoppingCartList) ? (b.shoppingCartList as Record<string, unknown>[]) : []
    if (rows.length === 0) throw new UserError('请选择要购买的商品')
    let lines: (Line & { cartId?: string; quantity: number })[]
    if (b.isCart === 'true' || b.isCart === true) {
      // A null entry in the list gives an empty id here instead of a TypeError.
      lines = cartLines(userId, rows.map((r) => text(r?.id)))
    } else {
      if (rows.length !== 1) throw new UserError('立即购买只能购买一件商品')
      const r = rows[0] ?? {}
      const line = resolveLine(db, r.goodsId, r.skuId)
      lines = [{ ...line, quantity: checkQuantity(line, r.quantity) }]
    }
    const shopId = lines[0].goods.shopId
    if (lines.some((l) => l.goods.shopId !== shopId)) throw new UserError('请选择同一商铺下单')
    // Cart quantities were stored earlier, so they are checked against the goods as resolved now.
    // This is an early answer only; the conditional stock update below has the last word.
    for (const l of lines) checkQuantity(l, l.quantity)

    // The delivery address must be one of the buyer's own.
    const areaCode = checkArea(b.areaCode)
    const address = db
      .prepare(
        `SELECT ${ADDRESS_COLUMNS} FROM user_address WHERE user_id = ? AND area_code = ? AND address = ? AND receipt_user_name = ? AND phone = ?`,
      )
      .get(userId, areaCode, text(b.address), text(b.receiptUserName), text(b.telephone)) as AddressRow | undefined
    if (!address) throw new UserError('收货地址不存在，请重新选择')

    const goodsPrice = money(lines.reduce((sum, l) => sum + l.price * l.quantity, 0))
    const expressFee = expressFeeFor(areaCode)
    // One id feeds everything: the order number is CW plus the id, and the items are numbered by
    // appending 1, 2 and so on.
    const id = newId(now())
    // Stock, order, items and cart rows change together. If the second line is short of stock, the
    // throw also gives back what the first line had taken.
    db.transaction(() => {
      for (const l of lines) {
        // Stock is taken when the order is made; a concurrent order cannot oversell.
        const taken = l.sku
          ? db.prepare('UPDATE goods_spec SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.sku.id, l.quantity)
          : db.prepare('UPDATE mall_goods SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.quantity, l.goods.id, l.quantity)
        // The update matches only while stock covers the quantity: with 2 left and 3 wanted, no
        // row changes and the order is refused.
        if (taken.changes === 0) throw new UserError(`${l.goods.title}库存不足`)
      }
      // Type 1 and status 0 are fixed here. The address is copied into the order, so editing or
      // deleting it later does not alter where this order goes.
      db.prepare(
        `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name,
           telephone, area_code, area_name, address, payment_type, create_time) VALUES (?, ?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, `CW${id}`, userId, shopId, goodsPrice, expressFee, money(goodsPrice + expressFee), address.receiptUserName,
        address.phone, address.areaCode, address.areaName, address.address, text(b.paymentType), time())
      // Title, pictures, code and price are copied as well, keeping the order as it was bought
      // when the goods change. Goods without a spec store an empty sku_id and sku_code.
      const insItem = db.prepare(
        'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      lines.forEach((l, i) =>
        insItem.run(`${id}${i + 1}`, id, l.goods.id, l.sku?.id ?? '', l.goods.title, l.goods.picUrls, l.sku?.code ?? '', l.price, l.quantity),
      )
      // Buy-now lines have no cartId. The length test below skips the delete for them, as the IN
      // list would otherwise be empty.
      const cartIds = lines.map((l) => l.cartId).filter((c): c is string => !!c)
      if (cartIds.length > 0)
        db.prepare(`DELETE FROM shopping_cart WHERE user_id = ? AND id IN (${cartIds.map(() => '?').join(', ')})`).run(userId, ...cartIds)
    })()
    return ok({ id, no: `CW${id}`, finalPrice: money(goodsPrice + expressFee) }, '下单成功')
  })

  // Another user's order gives the same error as a missing one, so the reply does not reveal that
  // the id exists.
  const ownOrder = (userId: string, id: unknown): OrderRow => {
    const row = db
      .prepare('SELECT id, no, user_id AS userId, shop_id AS shopId, type, status, final_price AS finalPrice FROM mall_order WHERE id = ?')
      .get(text(id)) as OrderRow | undefined
    if (!row || row.userId !== userId) throw new UserError('订单不存在')
    return row
  }

  // ---- payment ----
  /** A new payment of an unpaid order of the caller. */
  function preparePayment(userId: string, orderId: unknown, provider: 'wxpay' | 'alipay') {
    const order = ownOrder(userId, orderId)
    // The order of the two tests picks the message: 10 and above counts as already paid, and what
    // remains other than 0 is a state that cannot be paid.
    if (order.status >= 10) throw new UserError('订单已支付，请勿重复支付')
    if (order.status !== 0) throw new UserError('订单当前状态不能支付')
    const outTradeNo = `P${newId(now())}`
    // Each call adds a fresh pending row, so one order can have several payments. The amount is
    // copied from the order, and the notice must later match it.
    db.prepare('INSERT INTO pay_order (id, out_trade_no, order_id, user_id, provider, amount, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      newId(now()), outTradeNo, order.id, userId, provider, order.finalPrice, 'pending', time(),
    )
    return { order, outTradeNo }
  }

  app.get(`${BASE}/pay/getPayOrderForAppV2`, async (request) => {
    const { outTradeNo } = preparePayment(request.userId, queryText(request.query, 'orderId'), 'wxpay')
    // The trade number travels as prepayid, and the sandbox routes look the payment up by that
    // value. timeStamp is in whole seconds, so 1700000000123 ms becomes "1700000000".
    const fields = {
      appId: 'sandbox-wxpay',
      nonceStr: crypto.randomBytes(12).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: 'sandbox-partner',
      prepayid: outTradeNo,
      timeStamp: String(Math.floor(now() / 1000)),
    }
    // The signature covers the fields as they stand before paySign is added.
    return ok({ ...fields, paySign: sign(fields) })
  })

  app.get(`${BASE}/pay/aliAppPay`, async (request) => {
    const { order, outTradeNo } = preparePayment(request.userId, queryText(request.query, 'orderId'), 'alipay')
    const fields = {
      app_id: 'sandbox-alipay',
      method: 'alipay.trade.app.pay',
      biz_content: JSON.stringify({ out_trade_no: outTradeNo, total_amount: order.finalPrice.toFixed(2), subject: `澄湾订单${order.no}` }),
      timestamp: time(),
    }
    // Signing uses the raw values, and encoding comes after. Without the encoding, an & or =
    // inside a value, such as the base64-free JSON of biz_content, could break the string into
    // wrong pairs.
    const orderString = [...Object.entries(fields), ['sign', sign(fields)]]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    return { success: true, message: orderString, code: 200, result: null, timestamp: Date.now() }
  })

  // What a provider posts back when a payment is made: signed, and idempotent on our side.
  app.post(PAY_NOTIFY_PATH, { config: { public: true } }, async (request, reply) => {
    const b = bodyOf(request)
    // Exactly these three fields are signed, and other body fields are ignored. The sandbox route
    // below builds the same three, so a field added to one side must be added to the other.
    const fields = { out_trade_no: text(b.out_trade_no), total_amount: text(b.total_amount), trade_status: text(b.trade_status) }
    // The signature is tested before any database access, so an unsigned call cannot touch a
    // payment.
    if (!safeEqual(text(b.sign), sign(fields))) return reply.code(400).send({ code: 'FAIL', message: '签名错误' })
    const pay = db.prepare('SELECT id, order_id AS orderId, amount, status FROM pay_order WHERE out_trade_no = ?').get(fields.out_trade_no) as
      | { id: string; orderId: string; amount: number; status: string }
      | undefined
    // Amounts are compared as numbers, so "39.80" and "39.8" both match 39.8. A wrong amount is
    // answered just like an unknown trade number.
    if (!pay || Number(fields.total_amount) !== pay.amount) return reply.code(400).send({ code: 'FAIL', message: '支付单不存在' })
    if (fields.trade_status !== 'SUCCESS') {
      // Only a pending payment can turn failed, so a late failure notice does not undo a paid one.
      // The SUCCESS returned next acknowledges the notice, not the payment.
      db.prepare("UPDATE pay_order SET status = 'failed', notify_time = ? WHERE id = ? AND status = 'pending'").run(time(), pay.id)
      return { code: 'SUCCESS' }
    }
    // Payment and order are marked together. The order moves only from status 0, so a repeated
    // notice neither pulls a later status back to 10 nor changes pay_time.
    db.transaction(() => {
      db.prepare("UPDATE pay_order SET status = 'paid', notify_time = ? WHERE id = ?").run(time(), pay.id)
      db.prepare('UPDATE mall_order SET status = 10, pay_time = ? WHERE id = ? AND status = 0').run(time(), pay.orderId)
    })()
    return { code: 'SUCCESS' }
  })

  // The sandbox provider shows what is being paid before the buyer decides.
  app.get(`${SANDBOX_PAY_PATH.replace(/\/pay$/, '')}/order`, { config: { public: true } }, async (request) => {
    // The prepayId in the query is the out_trade_no handed out as prepayid. The join supplies the
    // order number for the subject line.
    const pay = db
      .prepare('SELECT p.amount, p.status, o.no FROM pay_order p JOIN mall_order o ON o.id = p.order_id WHERE p.out_trade_no = ?')
      .get(text(queryText(request.query, 'prepayId'))) as { amount: number; status: string; no: string } | undefined
    if (!pay) throw new UserError('支付单不存在')
    return ok({ amount: pay.amount, status: pay.status, subject: `澄湾订单${pay.no}` })
  })

  // The sandbox provider: the payment sheet reports the buyer's choice here, and the
  // provider then notifies the shop as a real one would.
  app.post(SANDBOX_PAY_PATH, { config: { public: true } }, async (request) => {
    const b = bodyOf(request)
    const outTradeNo = text(b.prepayId)
    const outcome = text(b.outcome)
    if (outcome !== 'paid' && outcome !== 'failed') throw new UserError('支付结果无效')
    const pay = db
      .prepare('SELECT p.amount, p.status, o.status AS orderStatus FROM pay_order p JOIN mall_order o ON o.id = p.order_id WHERE p.out_trade_no = ?')
      .get(outTradeNo) as { amount: number; status: string; orderStatus: number } | undefined
    if (!pay) throw new UserError('支付单不存在')
    // Each payment takes one decision here; trying again after a failure needs a new payment from
    // one of the pay routes.
    if (pay.status !== 'pending') throw new UserError('该支付单已处理')
    // A different payment of the same order may have gone through meanwhile. Reporting a failure
    // is still allowed, since it changes only this payment's row.
    if (outcome === 'paid' && pay.orderStatus >= 10) throw new UserError('订单已支付，请勿重复支付')
    const fields = { out_trade_no: outTradeNo, total_amount: String(pay.amount), trade_status: outcome === 'paid' ? 'SUCCESS' : 'FAIL' }
    // inject runs the request through Fastify in-process, without a network connection, so the
    // payment passes the same signature and amount checks as a posted notice. This handler never
    // updates the tables itself.
    const res = await app.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: { ...fields, sign: sign(fields) } })
    if (res.statusCode !== 200) throw new UserError('支付通知失败')
    return ok({ outcome })
  })
}
