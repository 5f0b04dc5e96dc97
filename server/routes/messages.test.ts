// Notices, shop messages and the message socket: each user reads and hears only their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { DEMO_USER_ID, FEATURED_RANCH_ID } from '../seed.ts'
import { body, get, signedIn, startTestServer, type TestServer } from '../test-support.ts'
import { issueToken } from '../auth.ts'

const SEND = '/jeecg-boot/sys/sysAnnouncementSend'
const M = '/jeecg-boot/rer.eriro/mallCustomerMessage'
/**
 * A second user beside the demo user, so that tests can check what one of them must not see or
 * hear.
 */
const OTHER = '1500000000000000201'

/**
 * One server and two sessions serve the notice, shop message and socket tests. Read marks and sent
 * messages stay in its database, so tests further down see what earlier ones left.
 */
let s: TestServer
let me: Record<string, string>
let them: Record<string, string>
let base: string
beforeAll(async () => {
  // The short delay lets the shop's answer arrive well within the two seconds that until waits.
  s = await startTestServer({ shopAnswerDelayMs: 30 })
  me = signedIn(s.app)
  them = signedIn(s.app, OTHER)
  // WebSocket clients need a real listening port, unlike inject. Port 0 lets the system pick a
  // free one, and the returned address has its scheme changed from http to ws.
  base = (await s.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws')
})
afterAll(() => s.close())

type Notice = { id: string; readFlag: number; msgCategory: string }
/**
 * Comparing the list with the unread counts works only while all of a user's notices fit on this
 * one page of 50.
 */
const notices = async (h: Record<string, string>) =>
  (await get<{ records: Notice[]; total: number }>(s.app, `${SEND}/getMyAnnouncementSendForApp`, { pageNo: 1, pageSize: 50, type: '1', name: '' }, h)).body.result
const counts = async (h: Record<string, string>) => (await get<{ anntMsgTotal: number; sysMsgTotal: number }>(s.app, '/jeecg-boot/sys/annountCement/listByUser', {}, h)).body.result

/**
 * Returns the raw response; callers pass it to body to read the answer, or look at statusCode
 * directly.
 */
const post = (h: Record<string, string>, payload: object) => s.app.inject({ method: 'POST', url: `${M}/addForApp`, headers: h, payload })

/** Opens a socket as the token's user; resolves once open, or with the refusal's status. */
function connect(userId: string, token?: string): Promise<{ ws: WebSocket; frames: string[] } | { refused: number }> {
  // Doesn't reject: an opened socket and a refused one both resolve, and callers tell them apart
  // with 'ws' in result.
  return new Promise((resolve) => {
    // The token travels as the offered sub-protocol. Without a token the list is empty and nothing
    // is offered.
    const ws = new WebSocket(`${base}/jeecg-boot/websocket/${userId}`, token ? [token] : [])
    const frames: string[] = []
    ws.on('message', (d) => frames.push(String(d)))
    ws.on('open', () => resolve({ ws, frames }))
    // ws emits this when the server answers the handshake with an ordinary HTTP response instead
    // of upgrading.
    ws.on('unexpected-response', (_req, res) => resolve({ refused: res.statusCode ?? 0 }))
    // An 'error' event without a listener would be thrown and could end the test run, so this
    // empty one has to stay.
    ws.on('error', () => {})
  })
}
/**
 * Polls every 10 ms and returns the last result when time runs out, so a timeout shows up as a
 * failed expectation, not as an exception.
 */
const until = async (ok: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!ok() && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
  return ok()
}

describe('notices', () => {
  it('each user sees the notices to everyone and their own; opening one reads it for that user only', async () => {
    const mine = await notices(me)
    const theirs = await notices(them)
    expect(mine.total).toBeGreaterThan(theirs.total)
    // A notice in my list but not in theirs is addressed to me personally. The larger total
    // checked above means there is one to find.
    const personal = mine.records.find((n) => !theirs.records.some((t) => t.id === n.id))!
    // Asking for someone else's notice gives the same kind of answer as asking for one that
    // doesn't exist.
    const { body: refused } = await get(s.app, `${SEND}/querySysAnnouncementByIdForApp`, { id: personal.id }, them)
    expect(refused).toMatchObject({ success: false, message: '消息不存在' })

    // Has to be unread for me and visible to both users; otherwise opening it could not show that
    // the read mark belongs to one user.
    const shared = mine.records.find((n) => n.readFlag === 0 && theirs.records.some((t) => t.id === n.id))!
    const before = await counts(them)
    const { body: opened } = await get<{ msgContent: string; sender: string }>(s.app, `${SEND}/querySysAnnouncementByIdForApp`, { id: shared.id }, me)
    expect(opened.result.msgContent).toContain('<p>')
    expect((await notices(me)).records.find((n) => n.id === shared.id)?.readFlag).toBe(1)
    expect((await notices(them)).records.find((n) => n.id === shared.id)?.readFlag).toBe(0)
    expect(await counts(them)).toEqual(before)
  })

  it('counts unread notices by kind, and 全部已读 clears only the caller’s', async () => {
    const c = await counts(me)
    const unread = (await notices(me)).records.filter((n) => n.readFlag === 0)
    // The two counters split the unread notices by kind, so together they must equal the unread
    // ones in the list.
    expect(c.anntMsgTotal + c.sysMsgTotal).toBe(unread.length)
    const theirs = await counts(them)
    const res = await s.app.inject({ method: 'PUT', url: `${SEND}/readAllForApp`, headers: me })
    expect(body(res).success).toBe(true)
    expect(await counts(me)).toEqual({ anntMsgTotal: 0, sysMsgTotal: 0 })
    expect(await counts(them)).toEqual(theirs)
  })

  it('needs a session', async () => {
    expect((await get(s.app, `${SEND}/getMyAnnouncementSendForApp`)).status).toBe(401)
  })
})

describe('shop messages', () => {
  type Msg = { id: string; fromUserId: string; content: string; images: string }
  // Calling this also changes state: fetching a conversation marks the shop's answers in it as
  // read.
  const history = async (h: Record<string, string>, shopId = FEATURED_RANCH_ID, pageSize = 10) =>
    (await get<{ records: Msg[]; total: number }>(s.app, `${M}/getShopMessageByShopIdForApp`, { shopId, pageNo: 1, pageSize }, h)).body.result

  // Must stay ahead of the other tests that call history(me), since it starts from the seeded
  // unread answers and any earlier read would bring them to zero.
  it('reading a conversation marks the shop’s answers read', async () => {
    const unread = async () => (await get<number>(s.app, `${M}/getShopsUnread`, {}, me)).body.result
    expect(await unread()).toBeGreaterThan(0)
    await history(me)
    expect(await unread()).toBe(0)
  })

  it('a conversation is its buyer’s alone', async () => {
    expect((await history(me)).total).toBeGreaterThan(0)
    expect((await history(them)).total).toBe(0)
    const list = (await get<{ shopId: string }[]>(s.app, `${M}/getLastShopsMessageForWx`, { pageNo: 1, pageSize: 10, type: '1', name: '' }, them)).body.result
    expect(list).toEqual([])
  })

  // In order: nothing to send at all, a shop id that doesn't exist, and an image address that was
  // not uploaded to this server.
  it.each([
    [{ shopId: FEATURED_RANCH_ID, content: '', images: '' }, '发送信息不能为空'],
    [{ shopId: '999', content: '在吗', images: '' }, '店铺不存在'],
    [{ shopId: FEATURED_RANCH_ID, content: '', images: 'http://elsewhere.example/files/x.jpg' }, '图片不存在，请重新上传'],
  ])('refuses %j', async (payload, message) => {
    expect(body(await post(me, payload))).toMatchObject({ success: false, message })
  })

  it('refuses a message longer than 500 characters with a 400', async () => {
    // 501 characters is one over the limit, so this tests the boundary itself.
    const res = await post(me, { shopId: FEATURED_RANCH_ID, content: '海'.repeat(501), images: '' })
    expect([res.statusCode, body(res).message]).toEqual([400, '留言内容不能超过500个字'])
  })

  it('the shop answers, and the answer is announced on the buyer’s own socket only', async () => {
    // Both sockets are open before the message is posted, so neither could miss a frame by
    // connecting late.
    const mine = await connect(DEMO_USER_ID, me['X-Access-Token'])
    const theirs = await connect(OTHER, them['X-Access-Token'])
    // Besides stopping on a refusal, this narrows both results to the variant that has ws and
    // frames.
    if (!('ws' in mine) || !('ws' in theirs)) throw new Error('socket refused')
    const res = await post(me, { shopId: FEATURED_RANCH_ID, content: '什么时候发货？', images: '' })
    expect(body(res)).toMatchObject({ success: true, message: '发送成功' })
    // The answer comes after the configured delay, not with the response to the post, so the frame
    // has to be waited for.
    expect(await until(() => mine.frames.length > 0)).toBe(true)
    const frame = JSON.parse(mine.frames[0]) as { cmd: string; shopId: string; msgId: string }
    expect([frame.cmd, frame.shopId]).toEqual(['shopMessage', FEATURED_RANCH_ID])
    // The conversation comes newest first, so the answer precedes the question it replies to. The
    // frame's msgId must be the id of that stored answer.
    const [answer, question] = (await history(me)).records
    expect([question.content, question.fromUserId, answer.id, answer.fromUserId]).toEqual(['什么时候发货？', DEMO_USER_ID, frame.msgId, FEATURED_RANCH_ID])
    expect(answer.content).toMatch(/发出|送达/)
    expect(theirs.frames).toEqual([])
    mine.ws.close()
    theirs.ws.close()
  })
})

describe('message socket', () => {
  // Tokens are given as functions because this table is built while the tests are being collected,
  // before beforeAll has set s and me. The expired one was issued 10 ms in the past with a life of
  // 1 ms.
  it.each([
    ['no token', DEMO_USER_ID, () => undefined],
    ['an unknown token', DEMO_USER_ID, () => 'f'.repeat(64)],
    ['another user’s token', OTHER, () => me['X-Access-Token']],
    ['an expired token', DEMO_USER_ID, () => issueToken(s.app.db, DEMO_USER_ID, { now: Date.now() - 10, ttlMs: 1 })],
  ])('refuses %s', async (_what, userId, token) => {
    expect(await connect(userId, token())).toEqual({ refused: 401 })
  })

  it('a socket whose session ended hears nothing more and is closed', async () => {
    const token = issueToken(s.app.db, DEMO_USER_ID)
    const c = await connect(DEMO_USER_ID, token)
    if (!('ws' in c)) throw new Error(`refused ${c.refused}`)
    // Listening for the close starts before the logout, so the event can't slip by unseen.
    const closed = new Promise<number>((r) => c.ws.on('close', (code) => r(code)))
    await s.app.inject({ method: 'GET', url: '/jeecg-boot/sys/logout', headers: { 'X-Access-Token': token } })
    // Sent from the user's other session, which is still valid. The shop's answer to it would be
    // announced to this user's sockets, and the one whose session ended must not receive it.
    await post(me, { shopId: FEATURED_RANCH_ID, content: '在吗', images: '' })
    expect(await closed).toBe(4401)
    expect(c.frames).toEqual([])
  })

  it('opens with the user’s own token and answers the sub-protocol it was offered', async () => {
    const c = await connect(DEMO_USER_ID, me['X-Access-Token'])
    if (!('ws' in c)) throw new Error(`refused ${c.refused}`)
    // A client that offered a sub-protocol expects the server to choose one of those offered; ws
    // treats a missing choice as a failed connection.
    expect(c.ws.protocol).toBe(me['X-Access-Token'])
    c.ws.send('HeartBeat')
    c.ws.close()
  })
})

describe('per-user limits', () => {
  let l: TestServer
  let lBase: string
  // The server reads its time from this variable, which moves only when a test adds to it. Limits
  // per minute and per day can then be crossed without waiting.
  let clock = Date.parse('2026-03-01T10:00:00+08:00')
  const U = '1500000000000000777'
  let h: Record<string, string>
  beforeAll(async () => {
    // The limits are set low enough to reach in a few requests. The answer delay of a minute keeps
    // shop answers from arriving during these tests.
    l = await startTestServer({ now: () => clock, shopAnswerDelayMs: 60000, settings: { maxSocketsPerUser: 2, messagesPerMinute: 3, uploadMbPerDay: 1 } })
    // A user of its own starts with no messages, uploads or sockets counted against it.
    l.app.db.prepare("INSERT INTO app_user (id, username, phone, create_time) VALUES (?, 'limits', '13900139777', '2026-01-01 00:00:00')").run(U)
    h = signedIn(l.app, U)
    lBase = (await l.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws')
  })
  afterAll(() => l.close())

  // Works like connect, but also reads the body of a refusal, because the message shown to the
  // user is checked here.
  const open = (token: string) =>
    new Promise<{ ws?: WebSocket; status?: number; message?: string }>((resolve) => {
      const ws = new WebSocket(`${lBase}/jeecg-boot/websocket/${U}`, [token])
      ws.on('open', () => resolve({ ws }))
      ws.on('unexpected-response', (_req, res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d))
        // The body may arrive in several pieces, so it is parsed only once the response has ended.
        res.on('end', () => resolve({ status: res.statusCode, message: (JSON.parse(text) as { message: string }).message }))
      })
      ws.on('error', () => {})
    })
  /** Opens once the server has seen earlier sockets close. */
  const openWhenFree = async (token: string) => {
    // close() returns before the server has noticed the socket going, so the first try may still
    // be refused. Up to 100 more tries 20 ms apart wait about two seconds; after that the last
    // refusal is returned.
    let c = await open(token)
    for (let i = 0; !c.ws && i < 100; i++) {
      await new Promise((r) => setTimeout(r, 20))
      c = await open(token)
    }
    return c
  }

  it('opens at most two sockets per user; one more is refused with a message until one closes', async () => {
    const token = h['X-Access-Token']
    // The awaits inside the array run one after the other, so the second socket is opened once the
    // first is up.
    const [a, b] = [await open(token), await open(token)]
    expect([!!a.ws, !!b.ws]).toEqual([true, true])
    expect(await open(token)).toEqual({ status: 429, message: '消息连接过多，请关闭其他页面后重试' })
    a.ws!.close()
    const c = await openWhenFree(token)
    expect(!!c.ws).toBe(true)
    // Frees both places for the next test, which still uses openWhenFree because the server may
    // see the closing late.
    b.ws!.close()
    c.ws!.close()
  })

  it('logging out closes that session\'s sockets at once, not the user\'s other sessions', async () => {
    const ending = issueToken(l.app.db, U)
    // Two sessions of one user with a socket each, which uses up the limit of two.
    const [gone, kept] = [await openWhenFree(ending), await openWhenFree(h['X-Access-Token'])]
    const code = new Promise<number>((r) => gone.ws!.on('close', (c) => r(c)))
    await l.app.inject({ method: 'GET', url: '/jeecg-boot/sys/logout', headers: { 'X-Access-Token': ending } })
    expect(await code).toBe(4401)
    // The close must follow the session, not the user: the socket opened with the other token
    // stays open.
    expect(kept.ws!.readyState).toBe(WebSocket.OPEN)
    kept.ws!.close()
  })

  it('takes three messages a minute from one user, then asks them to wait', async () => {
    const send = () => l.app.inject({ method: 'POST', url: `${M}/addForApp`, headers: h, payload: { shopId: FEATURED_RANCH_ID, content: '在吗', images: '' } })
    // The clock stands still meanwhile, so all sends fall within the same minute: three are taken
    // and the fourth is refused.
    for (let i = 0; i < 3; i++) expect(body(await send()).success).toBe(true)
    expect(body(await send())).toMatchObject({ success: false, message: '发送太频繁，请1分钟后再试' })
    // Another user can still send at that same moment, which shows that the count is kept per
    // user.
    expect(body(await l.app.inject({ method: 'POST', url: `${M}/addForApp`, headers: signedIn(l.app), payload: { shopId: FEATURED_RANCH_ID, content: '在吗', images: '' } })).success).toBe(true)
    clock += 60000
    expect(body(await send()).success).toBe(true)
  })

  it('takes 1 MB of uploads a day from one user, then refuses until the next day', async () => {
    const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f30000000049454e44ae426082', 'hex')
    const boundary = '----limits'
    const upload = () => {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
      // The multipart body is put together by hand: part header, file bytes, closing boundary.
      // Padding of 600 KB lets one upload fit in the 1 MB allowance while two, at about 1200 KB,
      // do not.
      const payload = Buffer.concat([Buffer.from(head), PNG, Buffer.alloc(600 * 1024), Buffer.from(`\r\n--${boundary}--\r\n`)])
      return l.app.inject({ method: 'POST', url: '/jeecg-boot/sys/common/upload', payload, headers: { ...h, 'content-type': `multipart/form-data; boundary=${boundary}` } })
    }
    expect(body(await upload()).success).toBe(true)
    expect(body(await upload())).toMatchObject({ success: false, message: '今日上传已达上限（1MB），请明天再试' })
    // Only the accepted upload left a row; the refused one must not be recorded.
    expect((l.app.db.prepare('SELECT COUNT(*) AS n FROM upload_file WHERE user_id = ?').get(U) as { n: number }).n).toBe(1)
    // Moves the clock on by one day, which makes the allowance available again.
    clock += 86400000
    expect(body(await upload()).success).toBe(true)
  })
})

describe('an oversize frame', () => {
  it('is refused (1009) and logged as a refused frame at warning level, without an error', async () => {
    const lines: { level: number; msg: string; err?: unknown }[] = []
    // Each log line is JSON and is collected parsed. A separate server keeps the other tests' log
    // lines out of the list.
    const w = await startTestServer({ logStream: { write: (line) => void lines.push(JSON.parse(line)) } })
    try {
      const url = (await w.app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws')
      const ws = new WebSocket(`${url}/jeecg-boot/websocket/${DEMO_USER_ID}`, [signedIn(w.app)['X-Access-Token']])
      ws.on('error', () => {})
      await new Promise((r) => ws.on('open', r))
      const code = new Promise<number>((r) => ws.on('close', (c) => r(c)))
      // 5000 characters exceed the 4096 byte limit named in the log message. Close code 1009 is
      // the WebSocket standard's 'message too big'.
      ws.send('x'.repeat(5000))
      expect(await code).toBe(1009)
      // The whole list is compared, so any further logged line would fail the test too. Level 40
      // is a warning, and the last value checks that no err field was attached.
      expect(lines.map((l) => [l.level, l.msg, 'err' in l])).toEqual([[40, 'refused websocket frame: larger than 4096 bytes', false]])
    } finally {
      await w.close()
    }
  })
})
