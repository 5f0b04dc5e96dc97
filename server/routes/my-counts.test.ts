/*
 * Checks the two counter endpoints through HTTP requests against one test server and its database.
 * beforeAll adds a fresh buyer without rows, and the session for BUYER is created per request. The
 * first test expects zeros, so it has to run before the second one inserts actions and orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatTime } from '../db.ts'
import { get, signedIn, startTestServer, type TestServer } from '../test-support.ts'

// The demo buyer has demo orders; these counts are of a buyer who starts with none.
const BUYER = '1500000000000000055'

const ACTIONS = '/jeecg-boot/rer.eriro/userActions/getMyActionCountForApp'
const ORDERS = '/jeecg-boot/rer.eriro/mallOrder/queryMyOrderCountForApp'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
  s.app.db.prepare("INSERT INTO app_user (id, username, create_time) VALUES (?, 'buyer', '2026-01-01 00:00:00')").run(BUYER)
})
afterAll(() => s.close())

describe('user centre counters', () => {
  it('are zero for a user without orders or actions', async () => {
    expect((await get(s.app, ACTIONS, {}, signedIn(s.app, BUYER))).body.result).toEqual({ follow: 0, favorite: 0, zan: 0 })
    expect((await get(s.app, ORDERS, {}, signedIn(s.app, BUYER))).body.result).toEqual({ noSubmit: 0, noDeliver: 0, deliver: 0 })
  })

  it("count only the caller's own rows", async () => {
    const db = s.app.db
    const at = '2026-01-01 00:00:00'
    db.prepare('INSERT INTO app_user (id, username, create_time) VALUES (?, ?, ?)').run('9', 'someone-else', at)
    const act = db.prepare('INSERT INTO user_action (id, user_id, kind, target_id, create_time) VALUES (?, ?, ?, ?, ?)')
    const ord = db.prepare(
      `INSERT INTO mall_order (id, no, user_id, shop_id, status, goods_price, express_fee, final_price,
         receipt_user_name, telephone, area_code, area_name, address, create_time)
       VALUES (?, ?, ?, 's', ?, 1, 0, 1, '收货人', '13800138000', '110101', '北京市', '街道', ?)`,
    )
    let id = 0
    // Unequal amounts, two of kind 1, three of kind 2 and one of kind 3, so a mixed-up counter
    // would show.
    for (const [k, n] of [['1', 2], ['2', 3], ['3', 1]] as const) for (let i = 0; i < n; i++) act.run(`a${++id}`, BUYER, k, `t${i}`, at)
    // A favourite of user 9; without the user filter, favorite would read 4 instead of 3.
    act.run(`a${++id}`, '9', '2', 'x', at)
    // Placed just now: unpaid orders past their payment window are closed on reading.
    const placed = formatTime(Date.now())
    // Arguments evaluate left to right, so the n number reuses the id just incremented. Status 40
    // belongs to no counter and must not appear in the result.
    for (const st of [0, 0, 10, 20, 40]) ord.run(`o${++id}`, `n${id}`, BUYER, st, placed)
    ord.run(`o${++id}`, `n${id}`, '9', 0, placed)
    expect((await get(s.app, ACTIONS, {}, signedIn(s.app, BUYER))).body.result).toEqual({ follow: 2, favorite: 3, zan: 1 })
    expect((await get(s.app, ORDERS, {}, signedIn(s.app, BUYER))).body.result).toEqual({ noSubmit: 2, noDeliver: 1, deliver: 1 })
  })

  it.each([[ACTIONS], [ORDERS]])('%s needs a session', async (url) => {
    // No headers are passed, so the refusal is an HTTP 401.
    expect((await get(s.app, url)).status).toBe(401)
  })
})
