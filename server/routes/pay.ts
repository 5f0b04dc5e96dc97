// Payment of an order through the sandbox provider: preparing a payment, the provider's
// signed notification, and the provider's own pages the payment sheet talks to.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { sessionUserOf } from '../auth.ts'
import { formatTime, newId } from '../db.ts'
import { BASE, ok, queryText, text, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Fields, Id, NoQuery, Text } from '../schema.ts'
import { markPaid, payableOrder, STATUS } from '../orders.ts'

export const PAY_NOTIFY_PATH = `${BASE}/pay/notifyForSandbox`
export const SANDBOX_PAY_PATH = '/outside/sandbox-pay/pay'

// One secret per start unless a deployment sets one: the provider signs, we verify.
const notifySecret = process.env.PAY_SANDBOX_SECRET || crypto.randomBytes(32).toString('hex')

export function sign(fields: Record<string, string>): string {
  const base = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&')
  return crypto.createHmac('sha256', notifySecret).update(base).digest('hex')
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

const ByOrder = Exact({ orderId: Id('订单编号') })
const Notification = Fields({ out_trade_no: Id('支付单号'), total_amount: Text('金额', 32), trade_status: Text('交易状态', 32), sign: Text('签名', 128) })
const Choice = Fields({ prepayId: Id('支付单号'), outcome: Text('支付结果', 16) })

export function payRoutes(app: Api, { db, now }: AppContext): void {
  const time = () => formatTime(now())

  /** A new payment of an unpaid order of the caller. */
  function preparePayment(userId: string, orderId: unknown, provider: 'wxpay' | 'alipay') {
    const order = payableOrder(db, userId, orderId)
    // Random, so nobody finds another buyer's payment by trying ids.
    const outTradeNo = `P${crypto.randomBytes(16).toString('hex')}`
    db.prepare('INSERT INTO pay_order (id, out_trade_no, order_id, user_id, provider, amount, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      newId(now()), outTradeNo, order.id, userId, provider, order.finalPrice, 'pending', time(),
    )
    return { order, outTradeNo }
  }

  app.get(`${BASE}/pay/getPayOrderForAppV2`, { schema: { querystring: ByOrder } }, async (request) => {
    const { outTradeNo } = preparePayment(request.userId, queryText(request.query, 'orderId'), 'wxpay')
    const fields = {
      appId: 'sandbox-wxpay',
      nonceStr: crypto.randomBytes(12).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: 'sandbox-partner',
      prepayid: outTradeNo,
      timeStamp: String(Math.floor(now() / 1000)),
    }
    return ok({ ...fields, paySign: sign(fields) })
  })

  app.get(`${BASE}/pay/aliAppPay`, { schema: { querystring: ByOrder } }, async (request) => {
    const { order, outTradeNo } = preparePayment(request.userId, queryText(request.query, 'orderId'), 'alipay')
    const fields = {
      app_id: 'sandbox-alipay',
      method: 'alipay.trade.app.pay',
      biz_content: JSON.stringify({ out_trade_no: outTradeNo, total_amount: order.finalPrice.toFixed(2), subject: `澄湾订单${order.no}` }),
      timestamp: time(),
    }
    const orderString = [...Object.entries(fields), ['sign', sign(fields)]]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    return { success: true, message: orderString, code: 200, result: null, timestamp: Date.now() }
  })

  // What a provider posts back when a payment is made: signed, and idempotent on our side.
  app.post(PAY_NOTIFY_PATH, { config: { public: true }, schema: { querystring: NoQuery, body: Notification } }, async (request, reply) => {
    const b = request.body
    const fields = { out_trade_no: text(b.out_trade_no), total_amount: text(b.total_amount), trade_status: text(b.trade_status) }
    if (!safeEqual(text(b.sign), sign(fields))) return reply.code(400).send({ code: 'FAIL', message: '签名错误' })
    const pay = db.prepare('SELECT id, order_id AS orderId, amount, status FROM pay_order WHERE out_trade_no = ?').get(fields.out_trade_no) as
      | { id: string; orderId: string; amount: number; status: string }
      | undefined
    if (!pay || Number(fields.total_amount) !== pay.amount) return reply.code(400).send({ code: 'FAIL', message: '支付单不存在' })
    if (fields.trade_status !== 'SUCCESS') {
      db.prepare("UPDATE pay_order SET status = 'failed', notify_time = ? WHERE id = ? AND status = 'pending'").run(time(), pay.id)
      return { code: 'SUCCESS' }
    }
    // Paid once; a payment closed with its order (cancelled, window passed) is not taken.
    const taken = db.transaction(() => {
      const moved = db.prepare("UPDATE pay_order SET status = 'paid', notify_time = ? WHERE id = ? AND status = 'pending'").run(time(), pay.id)
      if (moved.changes > 0) markPaid(db, pay.orderId, now())
      return moved.changes > 0 || pay.status === 'paid'
    }).immediate()
    if (!taken) return reply.code(400).send({ code: 'FAIL', message: '支付单已关闭' })
    return { code: 'SUCCESS' }
  })

  /**
   * A payment of the signed-in buyer, looked up by its provider id; anybody else's, and any
   * without a session, does not exist for the caller.
   */
  function ownPayment(request: FastifyRequest, prepayId: string) {
    const userId = sessionUserOf(db, request, now())
    const pay = db
      .prepare(
        `SELECT p.amount, p.status, p.user_id AS userId, o.no, o.status AS orderStatus FROM pay_order p
         JOIN mall_order o ON o.id = p.order_id WHERE p.out_trade_no = ?`,
      )
      .get(prepayId) as { amount: number; status: string; userId: string; no: string; orderStatus: number } | undefined
    if (!pay || !userId || pay.userId !== userId) throw new UserError('支付单不存在')
    return pay
  }

  // The sandbox provider shows what is being paid before the buyer decides.
  app.get(`${SANDBOX_PAY_PATH.replace(/\/pay$/, '')}/order`, { config: { public: true }, schema: { querystring: Fields({ prepayId: Id('支付单号') }) } }, async (request) => {
    const pay = ownPayment(request, text(queryText(request.query, 'prepayId')))
    return ok({ amount: pay.amount, status: pay.status, subject: `澄湾订单${pay.no}` })
  })

  // The sandbox provider: the payment sheet reports the buyer's choice here, and the
  // provider then notifies the shop as a real one would.
  app.post(SANDBOX_PAY_PATH, { config: { public: true }, schema: { querystring: NoQuery, body: Choice } }, async (request) => {
    const b = request.body
    const outTradeNo = text(b.prepayId)
    const outcome = text(b.outcome)
    if (outcome !== 'paid' && outcome !== 'failed') throw new UserError('支付结果无效')
    const pay = ownPayment(request, outTradeNo)
    if (pay.status === 'closed' || pay.orderStatus === STATUS.cancelled) throw new UserError('订单已取消，不能支付')
    if (pay.status !== 'pending') throw new UserError('该支付单已处理')
    if (outcome === 'paid' && pay.orderStatus >= STATUS.paid) throw new UserError('订单已支付，请勿重复支付')
    const fields = { out_trade_no: outTradeNo, total_amount: String(pay.amount), trade_status: outcome === 'paid' ? 'SUCCESS' : 'FAIL' }
    const res = await app.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: { ...fields, sign: sign(fields) } })
    if (res.statusCode !== 200) throw new UserError('支付通知失败')
    return ok({ outcome })
  })
}
