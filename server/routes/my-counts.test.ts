import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../seed.ts'
import { get, signedIn, startTestServer, type TestServer } from '../test-support.ts'

const ACTIONS = '/jeecg-boot/rer.eriro/userActions/getMyActionCountForApp'
const ORDERS = '/jeecg-boot/rer.eriro/mallOrder/queryMyOrderCountForApp'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

describe('user centre counters', () => {
  it('are zero while the database has no orders or actions', async () => {
    expect((await get(s.app, ACTIONS, {}, signedIn(s.app))).body.result).toEqual({ follow: 0, favorite: 0, zan: 0 })
    expect((await get(s.app, ORDERS, {}, signedIn(s.app))).body.result).toEqual({ noSubmit: 0, noDeliver: 0, deliver: 0 })
  })

  it("count only the caller's own rows", async () => {
    const db = s.app.db
    db.exec(`CREATE TABLE user_action (id INTEGER PRIMARY KEY, user_id TEXT, kind TEXT, target_id TEXT);
             CREATE TABLE mall_order (id INTEGER PRIMARY KEY, user_id TEXT, status INTEGER)`)
    const act = db.prepare('INSERT INTO user_action (user_id, kind, target_id) VALUES (?, ?, ?)')
    const ord = db.prepare('INSERT INTO mall_order (user_id, status) VALUES (?, ?)')
    for (const [k, n] of [['1', 2], ['2', 3], ['3', 1]] as const) for (let i = 0; i < n; i++) act.run(DEMO_USER_ID, k, `t${i}`)
    act.run('someone-else', '2', 'x')
    for (const st of [0, 0, 10, 20, 40]) ord.run(DEMO_USER_ID, st)
    ord.run('someone-else', 0)
    expect((await get(s.app, ACTIONS, {}, signedIn(s.app))).body.result).toEqual({ follow: 2, favorite: 3, zan: 1 })
    expect((await get(s.app, ORDERS, {}, signedIn(s.app))).body.result).toEqual({ noSubmit: 2, noDeliver: 1, deliver: 1 })
  })

  it.each([[ACTIONS], [ORDERS]])('%s needs a session', async (url) => {
    expect((await get(s.app, url)).status).toBe(401)
  })
})
