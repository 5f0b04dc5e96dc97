/*
 * Drives the account endpoints over injected HTTP requests: SMS codes, phone login and logout, the
 * user's own record, uploads and the agreement texts. One server lives for the whole file, so its
 * database and rate-limit counters carry over from test to test. Tests keep apart by using new
 * phone numbers and by a clock that moves forward two hours before each of them. Codes never
 * appear in the replies; the server hands them to a hook that records them in codes, where
 * requestCode picks up the newest and login exchanges it for a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { AGREEMENT_IDS, DEMO_USER_ID } from '../seed.ts'
import { body, get, multipart, PNG, signedIn, startTestServer, type TestServer } from '../test-support.ts'
import { CODE_TTL_MS, CODES_PER_HOUR } from './account.ts'

const SMS = '/jeecg-boot/sys/sms'
const LOGIN = '/jeecg-boot/sys/phoneLogin'
const USER = '/jeecg-boot/sys/userinfoForApp'
const PICTURE = '/jeecg-boot/sys/common/upload'
const SETTINGS = '/jeecg-boot/sys/user/setUserSettingForApp'
const IDENTITY = '/jeecg-boot/sys/user/setMarloIdentity'
const NOW = Date.parse('2025-06-01T08:00:00Z')

let s: TestServer
/**
 * Server time, read through a closure. Tests add to it and don't set it back, since the shared
 * server keeps timestamps from earlier tests.
 */
let clock = NOW
/**
 * Pairs of number and code in sending order, so the last entry belongs to the latest request that
 * was granted.
 */
const codes: [string, string][] = []
/**
 * Counts up across the whole file: the first number is 13910000000, the next 13910000001. Reusing
 * one would run into the limits and accounts left by another test.
 */
let seq = 0
/** A number no other test has used. */
const freshMobile = () => `139${String(10000000 + seq++).slice(-8)}`

/**
 * Returns the HTTP status beside the parsed body because the two are independent: a refused input
 * can come back as status 200 with success false, while a missing token gives 401.
 */
const post = (app: FastifyInstance, url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers }).then((r) => ({ status: r.statusCode, body: body<Record<string, unknown>>(r) }))

/**
 * Requests a code as the app would and returns it from the hook. For the same number, callers must
 * let more than a minute pass between calls, or the reply has no key and the check below fails.
 */
async function requestCode(mobile: string): Promise<string> {
  const r = await post(s.app, SMS, { mobile })
  // Success alone proves nothing here: a throttled request is also answered with success true, but
  // carries error_code in place of key.
  expect(r.body).toMatchObject({ success: true, result: { key: expect.any(String) } })
  expect(JSON.stringify(r.body)).not.toContain(codes.at(-1)![1])
  return codes.at(-1)![1]
}

/**
 * Uses up one code per call, so logging the same number in twice needs the clock moved on in
 * between; the tests add 61 seconds.
 */
async function login(mobile: string): Promise<string> {
  const captcha = await requestCode(mobile)
  const r = await post(s.app, LOGIN, { mobile, captcha })
  return (r.body.result as { token: string }).token
}

/**
 * Without a token the header is left out entirely rather than sent empty. The multipart headers
 * must go along, as they carry the boundary that separates the parts.
 */
async function upload(url: string, token: string | undefined, content: Buffer, opts: Parameters<typeof multipart>[1] = {}) {
  const m = multipart(content, opts)
  const r = await s.app.inject({ method: 'POST', url, payload: m.payload, headers: { ...m.headers, ...(token ? { 'X-Access-Token': token } : {}) } })
  return { status: r.statusCode, body: body<Record<string, unknown>>(r) as ReturnType<typeof body> & { error?: { message: string } } }
}

beforeAll(async () => {
  // void discards the new length that push returns, so the hook returns nothing.
  s = await startTestServer({ now: () => clock, onSmsCode: (m, c) => void codes.push([m, c]) })
})
afterAll(() => s.close())
// Two hours outlast the one-minute and hourly limits per number and the ten-minute limit per
// client. The last matters most: these requests share one client address, so numbers asked for in
// earlier tests would otherwise add up to a refusal. Table cases each get their own jump.
beforeEach(() => {
  clock += 2 * 3600000
})

describe('SMS codes', () => {
  it('are random six digits, handed to the development hook only, and limited to one a minute', async () => {
    const mobile = freshMobile()
    const code = await requestCode(mobile)
    expect(code).toMatch(/^\d{6}$/)
    expect(codes.at(-1)![0]).toBe(mobile)
    // 20 seconds into the one-minute pause, so the message must announce the remaining 40.
    clock += 20000
    const again = await post(s.app, SMS, { mobile })
    expect(again.body).toMatchObject({ success: true, result: { error_code: '验证码发送过于频繁，请40秒后再试' } })
    // The throttled request must not have produced a second code.
    expect(codes.filter(([m]) => m === mobile)).toHaveLength(1)
  })

  it(`allow ${CODES_PER_HOUR} an hour per number`, async () => {
    const mobile = freshMobile()
    for (let i = 0; i < CODES_PER_HOUR; i++) {
      await requestCode(mobile)
      // 61 seconds clear the one-minute pause each time, also after the last round, so the refusal
      // that follows can come from the hourly limit alone.
      clock += 61000
    }
    const r = await post(s.app, SMS, { mobile })
    expect((r.body.result as { error_code: string }).error_code).toBe('该手机号获取验证码次数过多，请1小时后再试')
  })

  // The limit counts different numbers per address, not requests. The address is set on the
  // injected request, which lets one test act as two clients.
  it('allow one client (remote address) 10 different numbers in 10 minutes, then refuse it alone', async () => {
    const from = (remoteAddress: string, mobile: string) =>
      s.app.inject({ method: 'POST', url: SMS, payload: { mobile }, remoteAddress }).then((r) => body<{ error_code?: string; key?: string }>(r).result)
    const numbers = Array.from({ length: 10 }, freshMobile)
    for (const m of numbers) expect(await from('203.0.113.7', m)).toHaveProperty('key')
    // Remembered so that the refused eleventh number can be shown to have sent no code.
    const sent = codes.length
    const next = freshMobile()
    expect(await from('203.0.113.7', next)).toEqual({ error_code: '获取验证码过于频繁，请10分钟后再试' })
    expect(codes).toHaveLength(sent)
    // A number it already asked for is left to the per-number limits; another client is not held up.
    clock += 61000
    expect(await from('203.0.113.7', numbers[0])).toHaveProperty('key')
    expect(await from('198.51.100.2', next)).toHaveProperty('key')
    // Ten more minutes put the first ten numbers outside the window, so the client may ask for a
    // new one again.
    clock += 10 * 60000
    expect(await from('203.0.113.7', freshMobile())).toHaveProperty('key')
  })

  it('take the per-client limit from the settings', async () => {
    // A server of its own, because settings are fixed at start. It runs without the test clock,
    // and has to be closed here, since afterAll closes just the shared one.
    const t = await startTestServer({ settings: { smsPerClient: { numbers: 2, minutes: 5 } } })
    try {
      const ask = async () => body<{ error_code?: string }>(await t.app.inject({ method: 'POST', url: SMS, payload: { mobile: freshMobile() } })).result
      expect([await ask(), await ask()].every((r) => !r.error_code)).toBe(true)
      expect(await ask()).toEqual({ error_code: '获取验证码过于频繁，请5分钟后再试' })
    } finally {
      await t.close()
    }
  })

  // The cases are a wrong prefix, a digit too few, an empty string and a number with valid digits
  // sent as JSON number instead of string. Type is checked as well as shape, and each refusal has
  // HTTP status 200.
  it.each([['12345678901'], ['1391234567'], [''], [13912345678]])('refuse the number %j with a clear message', async (mobile) => {
    const r = await post(s.app, SMS, { mobile })
    expect(r).toMatchObject({ status: 200, body: { success: false, code: 500, message: '手机号码格式不正确' } })
  })
})

describe('phone login', () => {
  // Row count before and after a login, to tell a created user from one found again.
  const users = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM app_user').get() as { n: number }).n

  it('creates the user on first login with a nickname and identity 1, and finds them again next time', async () => {
    const mobile = freshMobile()
    const before = users()
    const token = await login(mobile)
    expect(users()).toBe(before + 1)
    const me = await get<Record<string, unknown>>(s.app, USER, {}, { 'X-Access-Token': token })
    expect(me.body.result).toMatchObject({ phone: mobile, username: `用户${mobile.slice(-4)}`, realname: `用户${mobile.slice(-4)}`, marloIdentity: 1 })
    // Gets past the one-minute pause so the same number can request a second code.
    clock += 61000
    const second = await login(mobile)
    expect(second).not.toBe(token)
    expect(users()).toBe(before + 1)
    // A new token but the same id: the phone number identifies the account, so logging in again
    // must not create a second one.
    expect((await get<{ id: string }>(s.app, USER, {}, { 'X-Access-Token': second })).body.result.id).toBe((me.body.result as { id: string }).id)
  })

  it('returns a token and an encrypted copy that is not the token', async () => {
    const mobile = freshMobile()
    const captcha = await requestCode(mobile)
    const r = await post(s.app, LOGIN, { mobile, captcha })
    const { token, encryptedAccessToken } = r.body.result as { token: string; encryptedAccessToken: string }
    // 64 hex digits, which is 32 bytes. The encrypted copy is checked for its Base64 alphabet and
    // for not containing the token in plain form.
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(encryptedAccessToken).toMatch(/^[A-Za-z0-9+/=]{40,}$/)
    expect(encryptedAccessToken).not.toContain(token)
  })

  // Each case builds its login payload from a number and its valid code. The wrong code switches
  // to 111111 if the random one happens to be 000000. The expired case moves the clock by exactly
  // CODE_TTL_MS, so a code is already dead at that instant. A code sent with another number reads
  // as expired, not wrong, because that number has no code pending.
  it.each<[string, (mobile: string, code: string) => Promise<object>, string]>([
    ['a wrong code', async (m, c) => ({ mobile: m, captcha: c === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['an expired code', async (m, c) => ((clock += CODE_TTL_MS), { mobile: m, captcha: c }), '验证码已失效，请重新获取'],
    ['a code of another number', async (_m, c) => ({ mobile: freshMobile(), captcha: c }), '验证码已失效，请重新获取'],
    ['a malformed code', async (m) => ({ mobile: m, captcha: '12ab' }), '请输入6位数字验证码'],
    ['a malformed number', async (_m, c) => ({ mobile: '1234', captcha: c }), '手机号码格式不正确'],
  ])('%s is refused and creates nothing', async (_, make, message) => {
    const mobile = freshMobile()
    const code = await requestCode(mobile)
    const before = users()
    const r = await post(s.app, LOGIN, await make(mobile, code))
    expect(r.body).toMatchObject({ success: false, code: 500, message })
    expect(users()).toBe(before)
  })

  it('a code works once', async () => {
    const mobile = freshMobile()
    const captcha = await requestCode(mobile)
    expect((await post(s.app, LOGIN, { mobile, captcha })).body.success).toBe(true)
    // A used code is gone, so the answer is the one for an expired code and not the one for a
    // wrong code.
    expect((await post(s.app, LOGIN, { mobile, captcha })).body).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
  })

  it('five wrong tries end the code, even for the right one after', async () => {
    const mobile = freshMobile()
    const captcha = await requestCode(mobile)
    // Must differ from the real code, or one of the five tries would log in and use it up.
    const wrong = captcha === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) await post(s.app, LOGIN, { mobile, captcha: wrong })
    // The sixth try is correct and still refused. The message differs from the expired one, so the
    // user learns why a new code is needed.
    expect((await post(s.app, LOGIN, { mobile, captcha })).body).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取' })
  })

  it('logout ends that token only', async () => {
    const mobile = freshMobile()
    const a = await login(mobile)
    // Both tokens belong to one user, and the second login leaves the first session alive. That
    // makes it possible to see that logout ends a token and not the user's sessions as a whole.
    clock += 61000
    const b = await login(mobile)
    const out = await get(s.app, '/jeecg-boot/sys/logout', {}, { 'X-Access-Token': a })
    expect(out.body.success).toBe(true)
    expect((await get(s.app, USER, {}, { 'X-Access-Token': a })).status).toBe(401)
    expect((await get(s.app, USER, {}, { 'X-Access-Token': b })).status).toBe(200)
    expect((await get(s.app, '/jeecg-boot/sys/logout')).body).toMatchObject({ success: false, message: '未登录' })
  })
})

describe('own record', () => {
  // Covers a value on either side of the accepted 5 used below, a fraction, a string and null, so
  // the endpoint must check for a whole number and not merely compare bounds.
  it.each([[0], [7], [2.5], ['x'], [null]])('identity %j is refused', async (v) => {
    const r = await post(s.app, IDENTITY, { marloIdentity: v }, signedIn(s.app))
    expect(r.body).toMatchObject({ success: false, message: '请选择正确的身份' })
  })

  it('identity and avatar change only the caller; the avatar must be a picture the caller uploaded here', async () => {
    const mine = await login(freshMobile())
    const other = signedIn(s.app, DEMO_USER_ID)
    // Snapshot of a second account, compared in full at the end to show that no change leaked into
    // it.
    const demoBefore = (await get<Record<string, unknown>>(s.app, USER, {}, other)).body.result

    expect((await post(s.app, IDENTITY, { marloIdentity: 5 }, { 'X-Access-Token': mine })).body.success).toBe(true)
    const up = await upload(PICTURE, mine, PNG)
    // The picture endpoint returns the file's address in message, not in result. The stored name
    // is 32 hex digits, independent of the uploaded name.
    expect(up.body).toMatchObject({ success: true, message: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/files\/[0-9a-f]{32}\.png$/) })
    const url = up.body.message

    // Someone else's picture, an outside address and a made-up name are all refused.
    expect((await post(s.app, SETTINGS, { avatar: url }, other)).body).toMatchObject({ success: false, message: '头像必须是您在澄湾上传的图片' })
    // The second entry has the exact shape of a stored name but was not uploaded by anyone, and
    // the third is a picture outside the uploads. Matching the pattern is therefore not enough;
    // the file must be on record for this user.
    for (const avatar of ['https://evil.example/x.png', '/files/' + 'a'.repeat(32) + '.png', '/demo/goods-01.jpg']) {
      expect((await post(s.app, SETTINGS, { avatar }, { 'X-Access-Token': mine })).body.success).toBe(false)
    }
    // The address refused for the other account is accepted for its uploader, so ownership
    // decides.
    expect((await post(s.app, SETTINGS, { avatar: url }, { 'X-Access-Token': mine })).body.success).toBe(true)

    const me = (await get<Record<string, unknown>>(s.app, USER, {}, { 'X-Access-Token': mine })).body.result
    expect(me).toMatchObject({ marloIdentity: 5, avatar: url })
    expect((await get<Record<string, unknown>>(s.app, USER, {}, other)).body.result).toEqual(demoBefore)
  })

  // One payload serves both endpoints, each reading its own field. The avatar is not acceptable
  // either, yet the answer is 401, so the token is checked before the input.
  it.each([[IDENTITY], [SETTINGS]])('%s without a token is 401 and changes nothing', async (url) => {
    const r = await post(s.app, url, { marloIdentity: 2, avatar: 'x' })
    expect(r).toMatchObject({ status: 401, body: { success: false, message: '未登录' } })
  })
})

describe('uploads', () => {
  it('a stored picture is served back with its type and without sniffing', async () => {
    const up = await upload(PICTURE, signedIn(s.app)['X-Access-Token'], PNG)
    // The upload returns an absolute address, while the injected request needs just the path.
    const res = await s.app.inject({ method: 'GET', url: new URL(up.body.message).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Compares raw bytes, as decoding the picture to text would hide damage.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  it('a picture of a few megabytes is accepted', async () => {
    // Zero bytes after the picture leave its beginning intact, so it still counts as a PNG while
    // exceeding 3 MB.
    const r = await upload(PICTURE, signedIn(s.app)['X-Access-Token'], Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]))
    expect(r.body.success).toBe(true)
  })

  // The first case claims image/png in both name and type, so content must decide. The oversized
  // one is 10 MB of padding plus the small picture, thus just over the limit. In the last, the
  // picture is fine but arrives under a field name other than file.
  it.each<[string, Buffer, Parameters<typeof multipart>[1], string]>([
    ['a text file named .png', Buffer.from('<script>alert(1)</script>'), { type: 'image/png' }, '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'],
    ['an empty file', Buffer.alloc(0), {}, '文件是空的，请重新选择'],
    ['a picture over 10M', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), {}, '图片不能超过10M'],
    ['a part not named "file"', PNG, { field: 'picture' }, '请选择要上传的文件'],
  ])('%s is refused with its reason in error.message', async (_, content, opts, message) => {
    const r = await upload(PICTURE, signedIn(s.app)['X-Access-Token'], content, opts)
    // The reason appears twice, at the top level and under error, and both places must agree.
    expect(r.body).toMatchObject({ success: false, code: 500, message, error: { message } })
  })

  it('no token: 401, nothing stored', async () => {
    // Rows are counted around all four upload endpoints, so a file recorded before the token check
    // would show up.
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM upload_file').get() as { n: number }).n
    for (const url of [PICTURE, '/Upload/UploadFile', '/Upload/UploadVideo', '/Upload/UploadAudio']) {
      expect((await upload(url, undefined, PNG)).status).toBe(401)
    }
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM upload_file').get() as { n: number }).n).toBe(before)
  })

  it('other files come back as attachment records and download, never display', async () => {
    const r = await upload('/Upload/UploadFile', signedIn(s.app)['X-Access-Token'], Buffer.from('<html><script>x</script></html>'), { filename: '报价单.html', type: 'text/html' })
    // The 31 is the length of the HTML in bytes. The original name survives in the record, but the
    // stored file ends in .bin, not .html.
    expect(r.body.result).toMatchObject({ attachmentId: expect.any(String), fileName: '报价单.html', size: 31, fileUrl: expect.stringMatching(/\.bin$/) })
    const res = await s.app.inject({ method: 'GET', url: new URL((r.body.result as { fileUrl: string }).fileUrl).pathname })
    expect(res.headers['content-type']).toBe('application/octet-stream')
    // Together with the generic type this makes browsers save the file. Shown as HTML, its script
    // would run under the server's own origin.
    expect(res.headers['content-disposition']).toMatch(/^attachment;/)
  })

  it('a video must look like one', async () => {
    const token = signedIn(s.app)['X-Access-Token']
    // Twelve header bytes and 64 zero bytes are accepted as video, so the check looks at the
    // beginning of the file and doesn't need a playable one.
    const mp4 = Buffer.concat([Buffer.from('00000018667479706d703432', 'hex'), Buffer.alloc(64)])
    expect((await upload('/Upload/UploadVideo', token, mp4, { filename: 'v.mp4', type: 'video/mp4' })).body.result).toMatchObject({ fileUrl: expect.stringMatching(/\.mp4$/) })
    expect((await upload('/Upload/UploadVideo', token, PNG)).body).toMatchObject({ success: false, message: '只能上传 MP4、MOV、3GP 或 WEBM 格式的视频' })
  })
})

describe('agreements', () => {
  // One case per entry in AGREEMENT_IDS, so a newly added agreement is tested without changes
  // here. No token is sent, since the texts must be readable before login.
  it.each(Object.values(AGREEMENT_IDS))('%s is served to anyone with title and content', async (id) => {
    const r = await get<{ title: string; content: string }>(s.app, '/jeecg-boot/rer.eriro/appNews/queryByIdForApp', { id })
    expect(r.body.result.title).toMatch(/协议$/)
    expect(r.body.result.content).toContain('<p>')
  })

  it('an unknown id is a clear refusal', async () => {
    const r = await get(s.app, '/jeecg-boot/rer.eriro/appNews/queryByIdForApp', { id: '1' })
    expect(r.body).toMatchObject({ success: false, message: '未找到对应数据' })
  })
})
