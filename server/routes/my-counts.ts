// The user centre's counters: follows, favourites and likes, and orders by status.
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db.ts'
import { ok, type AppContext } from '../http.ts'

/** Action kinds: 1 followed ranch, 2 favourite goods, 3 liked recipe. */
export function actionCounts(db: DB, userId: string): { follow: number; favorite: number; zan: number } {
  // GROUP BY yields no row for a kind the user has never used, so the zeros set here are what such
  // a counter reports.
  const counts = { follow: 0, favorite: 0, zan: 0 }
  const rows = db
    .prepare('SELECT CAST(kind AS TEXT) AS kind, COUNT(*) AS n FROM user_action WHERE user_id = ? GROUP BY kind')
    .all(userId) as { kind: string; n: number }[]
  for (const r of rows) {
    // The query casts kind to text, which lets these string comparisons hold whether the column
    // stores 1 or '1'. A kind outside the three is ignored.
    if (r.kind === '1') counts.follow = r.n
    else if (r.kind === '2') counts.favorite = r.n
    else if (r.kind === '3') counts.zan = r.n
  }
  return counts
}

/** Status 0 awaiting payment, 10 awaiting shipment, 20 shipped. */
export function orderCounts(db: DB, userId: string): { noSubmit: number; noDeliver: number; deliver: number } {
  const counts = { noSubmit: 0, noDeliver: 0, deliver: 0 }
  // Orders in other states, such as 40, are filtered out in SQL and add to no counter.
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM mall_order WHERE user_id = ? AND status IN (0, 10, 20) GROUP BY status')
    .all(userId) as { status: number; n: number }[]
  for (const r of rows) {
    if (r.status === 0) counts.noSubmit = r.n
    else if (r.status === 10) counts.noDeliver = r.n
    else if (r.status === 20) counts.deliver = r.n
  }
  return counts
}

/**
 * Neither route is marked public, so a request without a session gets a 401 and the handlers can
 * rely on request.userId.
 */
export function myCountRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/userActions/getMyActionCountForApp', async (request) => ok(actionCounts(db, request.userId)))
  app.get('/jeecg-boot/rer.eriro/mallOrder/queryMyOrderCountForApp', async (request) => ok(orderCounts(db, request.userId)))
}
