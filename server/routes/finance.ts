// Money back to the buyer: refund requests of paid orders.
import type { FastifyInstance } from 'fastify'
import { formatTime, newId } from '../db.ts'
import { BASE, bodyOf, ok, UserError, type AppContext } from '../http.ts'
import { STATUS } from '../order-life.ts'
import { ownOrder } from '../orders.ts'

export function financeRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  app.post(`${BASE}/financeRefund/addForApp`, async (request) => {
    const o = ownOrder(db, request.userId, bodyOf(request).orderId)
    const asked = db.prepare('SELECT 1 FROM finance_refund WHERE order_id = ?').get(o.id)
    if (asked) throw new UserError('该订单已申请过退款')
    if (o.status === STATUS.unpaid) throw new UserError('订单尚未支付，不能退款')
    if (o.status !== STATUS.paid) throw new UserError('订单已发货或已关闭，不能申请退款')
    db.transaction(() => {
      const done = db.prepare('UPDATE mall_order SET status = ? WHERE id = ? AND status = ?').run(STATUS.refunding, o.id, STATUS.paid)
      if (done.changes === 0) throw new UserError('订单已发货或已关闭，不能申请退款')
      db.prepare('INSERT INTO finance_refund (id, order_id, user_id, amount, status, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(now()), o.id, request.userId, o.finalPrice, 'pending', formatTime(now()),
      )
    })()
    return ok(null, '申请退款单成功，等待管理员审核')
  })
}
