// Ranch directory.
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, ok, originOf, pageFrom, paged, queryInt, queryText, readPage, textMatch, UserError, type AppContext } from '../http.ts'
import { PageNo, PageSize, RecordId } from './schemas.ts'

export interface RanchRow {
  id: string
  name: string
  avatar: string
  createTime: string
  type: string
  status: number
  address: string
  description: string
  score: number
  area: string
  followCount: number
  areaDisplayName: string
  isIot: number
  isBap: number
  isAscCerti: number
  transaction: number
}

export const RANCH_COLUMNS = `r.id, r.name, r.avatar, r.create_time AS createTime, r.type, r.status, r.address,
  r.description, r.score, r.area, r.follow_count AS followCount, r.area_display_name AS areaDisplayName,
  r.is_iot AS isIot, r.is_bap AS isBap, r.is_asc_certi AS isAscCerti, r.turnover AS "transaction"`

const ORDERS = new Map<string, string>([
  ['transaction asc', 'r.turnover ASC'],
  ['transaction desc', 'r.turnover DESC'],
  ['create_time asc', 'r.create_time ASC'],
  ['create_time desc', 'r.create_time DESC'],
])

export function toRanchRecord(origin: string, r: RanchRow) {
  return { ...r, avatar: absoluteUrl(origin, r.avatar), isIot: r.isIot === 1, isBap: r.isBap === 1, isAscCerti: r.isAscCerti === 1 }
}

export function ranchRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/ranch/queryPageListForApp', { config: { public: true } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    const where: string[] = []
    const args: (string | number)[] = []
    const type = queryText(q, 'type')
    if (type !== undefined) {
      where.push('r.type = ?')
      args.push(type)
    }
    const status = queryInt(q, 'status')
    if (status !== undefined) {
      where.push('r.status = ?')
      args.push(status)
    }
    const name = textMatch('r.name', queryText(q, 'name'))
    if (name) {
      where.push(name.sql)
      args.push(...name.args)
    }
    const chosen = ORDERS.get(queryText(q, 'sorting')?.toLowerCase().replace(/\s+/g, ' ') ?? '')
    const order = chosen ? `${chosen}, r.id` : 'r.featured DESC, r.sort, r.id'
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch r ${clause}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${RANCH_COLUMNS} FROM ranch r ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as RanchRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => toRanchRecord(origin, r)), total, page))
  })
}

// ---- Ranch home page, ranking and settle-in ----

const RankQuery = Type.Object({ pageNo: PageNo, pageSize: PageSize })

const Text = (max: number) => Type.String({ maxLength: max })
const Picture = Type.String({ maxLength: 300 })
const ApplicationBody = Type.Object({
  id: Type.Optional(Type.Union([RecordId, Type.Literal('')])),
  name: Text(60),
  type: Type.String({ maxLength: 2 }),
  shopType: Type.Optional(Text(20)),
  legalPerson: Text(30),
  phone: Text(20),
  address: Text(100),
  areaCode: Text(12),
  areaDisplayName: Type.Optional(Text(60)),
  idCardPositive: Picture,
  idCardBack: Picture,
  businessLicense: Picture,
  otherQualifications: Type.Optional(Picture),
  validPeriod: Type.Optional(Text(20)),
  longValid: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 1 }), Type.Literal('')])),
})
type ApplicationBody = {
  id?: string
  name: string
  type: string
  shopType?: string
  legalPerson: string
  phone: string
  address: string
  areaCode: string
  areaDisplayName?: string
  idCardPositive: string
  idCardBack: string
  businessLicense: string
  otherQualifications?: string
  validPeriod?: string
  longValid?: number | ''
}

const SHOP_TYPES: Record<string, string> = { '1': 'ranch', '2': 'equipment' }
const APPLICATION_COLUMNS = `id, name, type, shop_type AS shopType, legal_person AS legalPerson, phone, address,
  area_code AS areaCode, area_display_name AS areaDisplayName, id_card_positive AS idCardPositive,
  id_card_back AS idCardBack, business_license AS businessLicense, other_qualifications AS otherQualifications,
  valid_period AS validPeriod, long_valid AS longValid, status, reason, create_time AS createTime`

const DAY_MS = 86400000

export function ranchPageRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/ranch/getRanchRank', { config: { public: true }, schema: { querystring: RankQuery } }, async (request) => {
    const page = pageFrom(request.query as { pageNo?: number; pageSize?: number })
    const where = "WHERE r.type = '1' AND r.status = 1"
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch r ${where}`).get() as { total: number }
    const rows = db
      .prepare(`SELECT r.id, r.name, r.avatar, r.rank_index AS "index", r.create_time AS createTime FROM ranch r ${where}
        ORDER BY r.rank_index DESC, r.id LIMIT ? OFFSET ?`)
      .all(page.pageSize, page.offset) as { id: string; name: string; avatar: string; index: number; createTime: string }[]
    const origin = originOf(request)
    const t = now()
    return ok(
      paged(
        rows.map(({ createTime, ...r }) => ({
          ...r,
          avatar: absoluteUrl(origin, r.avatar),
          stayDays: Math.max(0, Math.floor((t - new Date(createTime.replace(' ', 'T')).getTime()) / DAY_MS)),
        })),
        total,
        page,
      ),
    )
  })

  app.get('/jeecg-boot/rer.eriro/ranch/getRanchByUserIdForApp', async (request) => {
    const row = db.prepare(`SELECT ${APPLICATION_COLUMNS} FROM ranch_application WHERE user_id = ?`).get(request.userId) as
      | Record<string, unknown>
      | undefined
    if (!row) return ok(null)
    const origin = originOf(request)
    for (const k of ['idCardPositive', 'idCardBack', 'businessLicense', 'otherQualifications']) row[k] = absoluteUrl(origin, row[k] as string)
    return ok(row)
  })

  app.post('/jeecg-boot/rer.eriro/ranch/addForApp', { schema: { body: ApplicationBody } }, async (request) => {
    const b = request.body as ApplicationBody
    const own = (field: string, value: string | undefined, required: boolean): string => {
      const v = (value ?? '').trim()
      if (!v) {
        if (required) throw new UserError(`请上传${field}`)
        return ''
      }
      const stored = uploadedPicture(db, request.userId, v)
      if (!stored) throw new UserError(`${field}必须是您上传的图片`)
      return stored
    }
    const name = b.name.trim()
    if (!name) throw new UserError('请填写店铺名称')
    const shopType = SHOP_TYPES[b.type]
    if (!shopType) throw new UserError('请选择类型')
    if (!b.legalPerson.trim()) throw new UserError('请填写法人名称')
    if (!b.phone.trim()) throw new UserError('请填写联系方式')
    if (!/^\d{6}$/.test(b.areaCode)) throw new UserError('请选择所在地区')
    if (!b.address.trim()) throw new UserError('请填写详细地址')
    const front = own('身份证个人信息面', b.idCardPositive, true)
    const back = own('身份证国徽面', b.idCardBack, true)
    const licence = own('营业执照', b.businessLicense, true)
    const other = own('其他资质', b.otherQualifications, false)
    const long = Number(b.longValid) === 1
    const valid = (b.validPeriod ?? '').trim()
    if (!long && !isDate(valid)) throw new UserError('请选择证件时间')

    const existing = db.prepare('SELECT id, status FROM ranch_application WHERE user_id = ?').get(request.userId) as
      | { id: string; status: number }
      | undefined
    if (existing?.status === 0) throw new UserError('资料审核中，请耐心等待')
    if (existing?.status === 1) throw new UserError('您的店铺已开通')
    // A refiling names the application it replaces; it must be this user's.
    if (b.id && b.id !== existing?.id) throw new UserError('入驻申请不存在')
    const at = formatTime(now())
    const values = [name, b.type, shopType, b.legalPerson.trim(), b.phone.trim(), b.address.trim(), b.areaCode, (b.areaDisplayName ?? '').trim(),
      front, back, licence, other, long ? '' : valid, long ? 1 : 0]
    if (existing) {
      db.prepare(
        `UPDATE ranch_application SET name = ?, type = ?, shop_type = ?, legal_person = ?, phone = ?, address = ?, area_code = ?,
          area_display_name = ?, id_card_positive = ?, id_card_back = ?, business_license = ?, other_qualifications = ?,
          valid_period = ?, long_valid = ?, status = 0, reason = '', update_time = ? WHERE id = ?`,
      ).run(...values, at, existing.id)
    } else {
      db.prepare(
        `INSERT INTO ranch_application (id, user_id, name, type, shop_type, legal_person, phone, address, area_code, area_display_name,
          id_card_positive, id_card_back, business_license, other_qualifications, valid_period, long_valid, status, reason, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, '', ?, ?)`,
      ).run(newId(now()), request.userId, ...values, at, at)
    }
    return ok(null, '提交成功')
  })
}

function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

/** The stored path of a picture this user uploaded ("/files/<name>"), from its address; else undefined. */
function uploadedPicture(db: AppContext['db'], userId: string, address: string): string | undefined {
  let pathname: string
  try {
    pathname = new URL(address, 'http://stand-in.local').pathname
  } catch {
    return undefined
  }
  const name = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/.exec(pathname)?.[1]
  if (!name) return undefined
  const hit = db.prepare("SELECT 1 FROM upload_file WHERE stored_name = ? AND kind = 'image' AND user_id = ?").get(name, userId)
  return hit ? `/files/${name}` : undefined
}
