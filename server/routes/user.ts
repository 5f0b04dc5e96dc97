// The signed-in user's own record.
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db.ts'
import { absoluteUrl, ok, originOf, UserError, type AppContext } from '../http.ts'

export interface UserRecord {
  id: string
  username: string
  realname: string
  phone: string | null
  avatar: string
  marloIdentity: number
  balance: number
  certificationType: string | null
  existsBlockTradeGoods: boolean
  createTime: string
}

export function findUser(db: DB, id: string): UserRecord | undefined {
  const row = db
    .prepare(
      `SELECT id, username, realname, phone, avatar, marlo_identity AS marloIdentity, balance,
         certification_type AS certificationType, exists_block_trade_goods AS existsBlockTradeGoods,
         create_time AS createTime
       FROM app_user WHERE id = ?`,
    )
    .get(id) as (Omit<UserRecord, 'existsBlockTradeGoods'> & { existsBlockTradeGoods: number }) | undefined
  // The flag arrives from the database as a number, and only 1 becomes true. A missing user passes
  // through the && as undefined, so callers have to check for it, as the route below does.
  return row && { ...row, existsBlockTradeGoods: row.existsBlockTradeGoods === 1 }
}

export function userRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/sys/userinfoForApp', async (request) => {
    // The id is the session's own and no parameter is read, so a caller can fetch no record but
    // their own.
    const user = findUser(db, request.userId)
    // Sessions go with their user; this only guards a hand-edited database.
    if (!user) throw new UserError('用户不存在')
    // The avatar follows the spread so that the absolute address replaces the stored one.
    return ok({ ...user, avatar: absoluteUrl(originOf(request), user.avatar) })
  })
}
