// Money back to the buyer: refund requests of paid orders.
import { BASE, ok, type Api, type AppContext } from '../http.ts'
import { Fields, Id, NoQuery } from '../schema.ts'
import { requestRefund } from '../orders.ts'

export function financeRoutes(app: Api, { db, now }: AppContext): void {
  const body = Fields({ orderId: Id('订单编号') })
  app.post(`${BASE}/financeRefund/addForApp`, { schema: { querystring: NoQuery, body } }, async (request) => {
    requestRefund(db, request.userId, request.body.orderId, now())
    return ok(null, '申请退款单成功，等待管理员审核')
  })
}
