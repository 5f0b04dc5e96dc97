// Phone login by SMS code, logout, the signed-in user's own record and settings.
import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { issueToken, revokeToken, TOKEN_HEADER } from '../auth.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, ok, originOf, UserError, type Api, type AppContext } from '../http.ts'
import { Code, Fields, NoQuery, Scalar, Text } from '../schema.ts'
import type { Settings } from '../settings.ts'
import { ownPicture } from '../uploads.ts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors rule out a country code or
 * separators.
 */
export const MOBILE_RE = /^1[3-9]\d{9}$/
export const CODE_TTL_MS = 5 * 60000
export const RESEND_AFTER_MS = 60000
export const CODES_PER_HOUR = 5
export const MAX_CODE_ATTEMPTS = 5
const HOUR_MS = 3600000

const Mobile = Scalar('手机号码', 32)

/**
 * Checks and returns the trimmed number, so that requesting a code and logging in use the same
 * string for the hash and the lookups.
 */
function mobileOf(m: unknown): string {
  if (typeof m !== 'string' || !MOBILE_RE.test(m.trim())) throw new UserError('手机号码格式不正确')
  return m.trim()
}

/**
 * The number is hashed with the code, so a code matches only for the number it was made for. The
 * digest is 32 bytes whatever the input, as `timingSafeEqual` needs equal lengths.
 */
const codeHash = (mobile: string, code: string) => crypto.createHash('sha256').update(`${mobile}:${code}`).digest()

interface CodeRow {
  id: number
  codeHash: Buffer
  createdAt: number
  expiresAt: number
  failedAttempts: number
}

/**
 * Why this client (remote address) may not have a code sent to one more number yet: it has
 * reached its share of different numbers in the stretch. Numbers it already asked for in the
 * stretch are left to the per-number limits.
 */
function clientRefusal(db: DB, client: string, mobile: string, now: number, limit: Settings['smsPerClient']): string | undefined {
  const since = now - limit.minutes * 60000
  const numbers = db
    .prepare('SELECT DISTINCT mobile FROM sms_code WHERE client = ? AND created_at > ?')
    .all(client, since) as { mobile: string }[]
  // With a limit of 3 and three numbers already asked for, a fourth is refused while a repeat of
  // one of the three passes.
  if (numbers.length < limit.numbers || numbers.some((r) => r.mobile === mobile)) return undefined
  return `获取验证码过于频繁，请${limit.minutes}分钟后再试`
}

/** Why a new code may not go out yet, in the words the login screen shows; undefined when it may. */
function refusal(db: DB, mobile: string, now: number): string | undefined {
  // Newest first, so `recent[0]` is the last code sent. Used and expired codes count too.
  const recent = db
    .prepare('SELECT created_at AS createdAt FROM sms_code WHERE mobile = ? AND created_at > ? ORDER BY created_at DESC')
    .all(mobile, now - HOUR_MS) as { createdAt: number }[]
  const last = recent[0]
  if (last && now - last.createdAt < RESEND_AFTER_MS) {
    // Rounded up so that the wait never reads 0: 59.5 seconds after the last code, 500 ms remain
    // and the text says 1.
    return `验证码发送过于频繁，请${Math.ceil((RESEND_AFTER_MS - (now - last.createdAt)) / 1000)}秒后再试`
  }
  if (recent.length >= CODES_PER_HOUR) return '该手机号获取验证码次数过多，请1小时后再试'
  return undefined
}

/**
 * Tries the last four digits alone, then with a random suffix from 100 to 999 (the upper bound is
 * exclusive), as in 用户8001 and 用户8001527.
 */
function uniqueNickname(db: DB, mobile: string): string {
  const base = `用户${mobile.slice(-4)}`
  const taken = db.prepare('SELECT 1 FROM app_user WHERE username = ?')
  if (!taken.get(base)) return base
  for (;;) {
    const name = `${base}${crypto.randomInt(100, 1000)}`
    if (!taken.get(name)) return name
  }
}

function tokenOf(request: FastifyRequest): string {
  const v = request.headers[TOKEN_HEADER]
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? ''
}

interface UserRecord {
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

function findUser(db: DB, id: string): UserRecord | undefined {
  const row = db
    .prepare(
      `SELECT id, username, realname, phone, avatar, marlo_identity AS marloIdentity, balance,
         certification_type AS certificationType, exists_block_trade_goods AS existsBlockTradeGoods,
         create_time AS createTime
       FROM app_user WHERE id = ?`,
    )
    .get(id) as (Omit<UserRecord, 'existsBlockTradeGoods'> & { existsBlockTradeGoods: number }) | undefined
  // SQLite hands the flag back as 0 or 1; a missing row passes through as undefined.
  return row && { ...row, existsBlockTradeGoods: row.existsBlockTradeGoods === 1 }
}

export function accountRoutes(app: Api, { db, now, onSmsCode, settings: config, hub }: AppContext): void {
  // The encrypted copy of a token the login reply carries; the key lives as long as the process.
  const key = crypto.randomBytes(32)
  const encrypt = (token: string) => {
    // GCM must not see the same IV twice under one key, so each token gets a fresh one. The result
    // is 12 bytes of IV, 16 of tag, then the ciphertext; the tag exists only after `final`.
    const iv = crypto.randomBytes(12)
    const c = crypto.createCipheriv('aes-256-gcm', key, iv)
    const data = Buffer.concat([c.update(token, 'utf8'), c.final()])
    return Buffer.concat([iv, c.getAuthTag(), data]).toString('base64')
  }

  app.post('/jeecg-boot/sys/sms', { config: { public: true }, schema: { querystring: NoQuery, body: Fields({ mobile: Mobile }) } }, async (request) => {
    const mobile = mobileOf(request.body.mobile)
    const t = now()
    const client = request.ip
    // The number's own limits come first; the client's share is checked only when they pass. A
    // refusal returns before the insert, so refused requests use up nothing.
    const refused = refusal(db, mobile, t) ?? clientRefusal(db, client, mobile, t, config.smsPerClient)
    // The screen reads a refusal from `error_code` of a successful reply.
    if (refused) return ok({ error_code: refused })
    // Padding keeps small draws at six digits: 4217 becomes 004217, which the login's pattern
    // demands.
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0')
    db.prepare('INSERT INTO sms_code (mobile, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)').run(
      mobile,
      codeHash(mobile, code),
      t,
      t + CODE_TTL_MS,
      client,
    )
    // Only the callback gets the code itself: the table holds its hash, and the `key` in the reply
    // is random and stored nowhere here.
    onSmsCode?.(mobile, code)
    return ok({ key: crypto.randomBytes(16).toString('hex') }, '发送成功')
  })

  const login = Fields({ mobile: Mobile, captcha: Text('验证码', 16) })
  app.post('/jeecg-boot/sys/phoneLogin', { config: { public: true }, schema: { querystring: NoQuery, body: login } }, async (request) => {
    const mobile = mobileOf(request.body.mobile)
    const captcha = request.body.captcha
    // Malformed input stops here, before it can cost one of the attempts.
    if (typeof captcha !== 'string' || !/^\d{6}$/.test(captcha)) throw new UserError('请输入6位数字验证码')
    const t = now()
    // Only the newest unused code is considered; `id` decides between two of the same millisecond.
    const row = db
      .prepare(
        `SELECT id, code_hash AS codeHash, created_at AS createdAt, expires_at AS expiresAt, failed_attempts AS failedAttempts
         FROM sms_code WHERE mobile = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile) as CodeRow | undefined
    if (!row || row.expiresAt <= t) throw new UserError('验证码已失效，请重新获取')
    // Checked before the comparison, so after five wrong tries even the right code is refused.
    if (row.failedAttempts >= MAX_CODE_ATTEMPTS) throw new UserError('验证码错误次数过多，请重新获取')
    if (!crypto.timingSafeEqual(row.codeHash, codeHash(mobile, captcha))) {
      // Written outside the transaction below, so the throw that follows does not undo the count.
      db.prepare('UPDATE sms_code SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id)
      throw new UserError('验证码错误')
    }
    // Using up the code, creating the user and issuing the token succeed or fail together.
    // `immediate` takes the write lock before the first read, so two logins at once cannot both
    // find the number without a user.
    const token = db.transaction(() => {
      // A code works once; earlier ones for the number go with it.
      db.prepare('UPDATE sms_code SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(t, mobile)
      let user = db.prepare('SELECT id FROM app_user WHERE phone = ?').get(mobile) as { id: string } | undefined
      if (!user) {
        const name = uniqueNickname(db, mobile)
        user = { id: newId(t) }
        db.prepare(
          `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, exists_block_trade_goods, create_time)
           VALUES (?, ?, ?, ?, '', 1, 0, 0, ?)`,
        ).run(user.id, name, name, mobile, formatTime(t))
      }
      return issueToken(db, user.id, { now: t })
    }).immediate()
    return ok({ token, encryptedAccessToken: encrypt(token) }, '登录成功')
  })

  app.get('/jeecg-boot/sys/logout', { schema: { querystring: NoQuery } }, async (request) => {
    revokeToken(db, tokenOf(request))
    // That session's message sockets close now, not at the next push.
    hub.endSessions(request.userId)
    return ok(null, '退出登录成功')
  })

  app.get('/jeecg-boot/sys/userinfoForApp', { schema: { querystring: NoQuery } }, async (request) => {
    const user = findUser(db, request.userId)
    // Sessions go with their user; this only guards a hand-edited database.
    if (!user) throw new UserError('用户不存在')
    return ok({ ...user, avatar: absoluteUrl(originOf(request), user.avatar) })
  })

  const identity = Fields({ marloIdentity: Code('身份') })
  app.post('/jeecg-boot/sys/user/setMarloIdentity', { schema: { querystring: NoQuery, body: identity } }, async (request) => {
    const v = request.body.marloIdentity
    // Takes a number or a one-digit string: '3' becomes 3, while '12' and other types become NaN
    // and fail the integer test.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN
    if (!Number.isInteger(n) || n < 1 || n > 6) throw new UserError('请选择正确的身份')
    db.prepare('UPDATE app_user SET marlo_identity = ? WHERE id = ?').run(n, request.userId)
    return ok(null, '设置成功')
  })

  const settings = Fields({ avatar: Text('头像', 500) })
  app.post('/jeecg-boot/sys/user/setUserSettingForApp', { schema: { querystring: NoQuery, body: settings } }, async (request) => {
    const avatar = request.body.avatar
    if (typeof avatar !== 'string' || !avatar.trim()) throw new UserError('请选择头像')
    // `stored` is what gets saved, not the address the client sent.
    const stored = ownPicture(db, request.userId, avatar)
    if (!stored) throw new UserError('头像必须是您在澄湾上传的图片')
    db.prepare('UPDATE app_user SET avatar = ? WHERE id = ?').run(stored, request.userId)
    return ok(null, '更新成功')
  })
}
