// Money back to the buyer: refund requests of paid orders.
import type { FastifyInstance } from 'fastify'
import { BASE, bodyOf, ok, type AppContext } from '../http.ts'
import { requestRefund } from '../orders.ts'

export function financeRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  app.post(`${BASE}/financeRefund/addForApp`, async (request) => {
    requestRefund(db, request.userId, bodyOf(request).orderId, now())
    return ok(null, '申请退款单成功，等待管理员审核')
  })
}
