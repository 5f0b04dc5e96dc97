// Personal and company certification: one pending application of each kind at a time, identity
// numbers shown back masked, and the document photos served only to their owner.
import type { FastifyRequest } from 'fastify'
import { ok, text, UserError, type Api, type AppContext } from '../http.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { photoRoute, privatePhotos } from '../private-photos.ts'
import { Exact, Flag, NoFields, Optional, Text } from '../schema.ts'
import { isCertified, isIdentityNumber, isRealDate, maskIdentity, NOT_CERTIFIED } from '../wallet.ts'

/**
 * Takes certification applications, stores them for a decision, and shows callers their newest
 * one. Both submit routes follow the same path: refusePending, then the fields, the identity
 * number and the photos, then a transaction that runs refusePending again, inserts the row and
 * makes the photos private. These routes write no status but 'submit'; 'approved' is something
 * they merely read. The two kinds live in separate tables, so the rule of one kind per user rests
 * on refusePending looking at both.
 */
const BASE = '/jeecg-boot/app.rer.eriro'

type Kind = 'user' | 'company'

export function certificationRoutes(app: Api, ctx: AppContext): void {
  const { db, now } = ctx
  const papers = privatePhotos(ctx)
  photoRoute(app, ctx)

  const photoUrl = (request: FastifyRequest, name: string) => papers.url(request, name)

  /**
   * The stored name of a photo the caller uploaded, from the address the form sends: a fresh
   * upload (/files/<name>) or a photo address handed back by this service.
   */
  function ownPhoto(userId: string, url: unknown): string {
    // No name comes back for a photo that isn't the caller's, and that ends the submission before
    // anything is stored.
    const name = papers.ownName(userId, url)
    if (!name) throw new UserError('请上传本人拍摄的证件照片')
    return name
  }

  const keepPrivate = (names: string[]) => papers.keepPrivate(names)

  /** The number typed, or the stored one when the masked value came back unchanged. */
  function identityOf(table: string, userId: string, sent: string): string {
    // Upper case gives a trailing x one stored form and lets the typed value match the mask.
    const v = sent.toUpperCase()
    if (v.includes('*')) {
      // The table name goes into the SQL as text, so callers must pass a fixed name, as both do
      // here. The newest application is used because that is the one the form was filled from.
      const last = db.prepare(`SELECT identity FROM ${table} WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT 1`).get(userId) as { identity: string } | undefined
      // The whole masked value must equal the mask of the stored number. A mask that was partly
      // retyped, or one sent with no earlier application, has to be typed in full.
      if (last && maskIdentity(last.identity) === v) return last.identity
      throw new UserError('请重新填写证件号码')
    }
    if (!isIdentityNumber(v, formatTime(now()).slice(0, 10))) throw new UserError('请输入正确的身份证号码')
    return v
  }

  function refusePending(kind: Kind, userId: string): void {
    const table = kind === 'user' ? 'user_certification' : 'company_certification'
    // Any status other than these two doesn't block, so a user whose application ended otherwise
    // may apply again.
    const row = db.prepare(`SELECT status FROM ${table} WHERE user_id = ? AND status IN ('submit', 'approved') LIMIT 1`).get(userId) as { status: string } | undefined
    if (row?.status === 'submit') throw new UserError('您的认证申请正在审核中，请勿重复提交')
    // One kind at a time: a person or a company, never both under review or approved.
    const otherKind = kind === 'user' ? 'company' : 'user'
    // The table name is built from the kind, so the Kind values must stay the prefixes of the two
    // tables.
    const other = db.prepare(`SELECT status FROM ${otherKind}_certification WHERE user_id = ? AND status IN ('submit', 'approved') LIMIT 1`).get(userId) as
      | { status: string }
      | undefined
    if (other?.status === 'submit') throw new UserError(`您的${otherKind === 'user' ? '个人' : '企业'}认证申请正在审核中，请等待审核结果`)
    // Certified once, as a person or a company, is final.
    if (row?.status === 'approved' || other?.status === 'approved' || isCertified(db, userId)) throw new UserError('您已通过认证，无需再次提交')
  }

  // The newest application whatever its status, with the id settling equal times. Columns keep
  // their database names, so the routes pick and rename fields and mask the identity before
  // replying.
  const latest = (db: DB, table: string, userId: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT 1`).get(userId) as Record<string, string | number | null> | undefined

  // Not being certified is a normal answer here: false with a message, not an error.
  app.get(`${BASE}/userCertification/ifICertifiedForApp`, { schema: { querystring: NoFields } }, async (request) =>
    isCertified(db, request.userId) ? ok(true) : ok(false, NOT_CERTIFIED),
  )

  app.get(`${BASE}/userCertification/myCertificationForApp`, { schema: { querystring: NoFields } }, async (request) => {
    const r = latest(db, 'user_certification', request.userId)
    if (!r) return ok(null)
    return ok({
      id: r.id,
      realname: r.realname,
      identity: maskIdentity(String(r.identity)),
      imageFront: photoUrl(request, String(r.image_front)),
      imageBack: photoUrl(request, String(r.image_back)),
      isLongEffective: r.is_long_effective,
      dueDate: r.due_date ?? '',
      status: r.status,
    })
  })

  app.get(`${BASE}/companyCertification/companyCertificationForApp`, { schema: { querystring: NoFields } }, async (request) => {
    const r = latest(db, 'company_certification', request.userId)
    if (!r) return ok(null)
    return ok({
      id: r.id,
      companyName: r.company_name,
      legalPerson: r.legal_person,
      identity: maskIdentity(String(r.identity)),
      imageFront: photoUrl(request, String(r.image_front)),
      imageBack: photoUrl(request, String(r.image_back)),
      imageBusinessLicense: photoUrl(request, String(r.image_business_license)),
      status: r.status,
    })
  })

  const photo = (title: string) => Text(title, 1000)
  const personal = Exact({
    realname: Text('姓名', 30),
    identity: Text('证件号码', 32),
    imageFront: photo('身份证正面照片'),
    imageBack: photo('身份证反面照片'),
    isLongEffective: Flag('长期有效'),
    dueDate: Optional(Text('证件有效期', 10)),
  })
  app.post(`${BASE}/userCertification/addForApp`, { schema: { querystring: NoFields, body: personal } }, async (request) => {
    const b = request.body
    const userId = request.userId
    refusePending('user', userId)
    const realname = text(b.realname)
    if (!realname) throw new UserError('请完善信息')
    const identity = identityOf('user_certification', userId, text(b.identity))
    const front = ownPhoto(userId, b.imageFront)
    const back = ownPhoto(userId, b.imageBack)
    // The flag may arrive as a number, a boolean or a string; anything else counts as not
    // long-term.
    const long = b.isLongEffective === 1 || b.isLongEffective === true || b.isLongEffective === '1'
    // Stays null for a long-term document, even if a date was sent, and the read route shows null
    // as an empty string.
    let dueDate: string | null = null
    if (!long) {
      dueDate = text(b.dueDate)
      if (!isRealDate(dueDate)) throw new UserError('请选择证件有效期')
      // Both dates are YYYY-MM-DD, so text order is date order. A document that runs out today is
      // still accepted.
      if (dueDate < formatTime(now()).slice(0, 10)) throw new UserError('证件已过期，请选择正确的有效期')
    }
    // An immediate transaction takes the write lock at the start, so no other application can slip
    // in between the second check and the insert.
    db.transaction(() => {
      // Again inside the write: an application of the other kind may have arrived meanwhile.
      refusePending('user', userId)
      db.prepare(
        'INSERT INTO user_certification (id, user_id, realname, identity, image_front, image_back, is_long_effective, due_date, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(newId(now()), userId, realname, identity, front, back, long ? 1 : 0, dueDate, 'submit', formatTime(now()))
      // Inside the transaction, so a failure here also undoes the insert and no application is
      // stored with its photos left unhandled.
      keepPrivate([front, back])
    }).immediate()
    return ok(null, '提交成功，请等待审核')
  })

  const company = Exact({
    companyName: Text('企业名称', 60),
    legalPerson: Text('法人姓名', 30),
    identity: Text('法人身份证号', 32),
    imageFront: photo('身份证正面照片'),
    imageBack: photo('身份证反面照片'),
    imageBusinessLicense: photo('营业执照照片'),
  })
  app.post(`${BASE}/companyCertification/addForApp`, { schema: { querystring: NoFields, body: company } }, async (request) => {
    const b = request.body
    const userId = request.userId
    // Checked early so a blocked user gets this answer before any complaint about the fields.
    refusePending('company', userId)
    const companyName = text(b.companyName)
    const legalPerson = text(b.legalPerson)
    if (!companyName || !legalPerson) throw new UserError('请完善信息')
    // Looks up a masked number among the caller's company applications; one from a personal
    // application isn't found here.
    const identity = identityOf('company_certification', userId, text(b.identity))
    // The order is front, back, licence. The insert spreads this array into its three image
    // columns, so both orders must match.
    const photos = [ownPhoto(userId, b.imageFront), ownPhoto(userId, b.imageBack), ownPhoto(userId, b.imageBusinessLicense)]
    db.transaction(() => {
      // Repeated under the write lock, since a personal or company application may have been
      // stored after the first check.
      refusePending('company', userId)
      db.prepare(
        'INSERT INTO company_certification (id, user_id, company_name, legal_person, identity, image_front, image_back, image_business_license, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(newId(now()), userId, companyName, legalPerson, identity, ...photos, 'submit', formatTime(now()))
      keepPrivate(photos)
    }).immediate()
    return ok(null, '提交成功，请等待审核')
  })
}
