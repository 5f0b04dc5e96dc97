// Ranches: the directory, one ranch (also the shop record of its goods) and the ranch and cooking videos.
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, absoluteUrls, BASE, ok, originOf, paged, queryInt, queryText, readPage, requireText, text, textMatch, UserError, type Api, type AppContext } from '../http.ts'
import { privatePhotos } from '../private-photos.ts'
import { Code, Exact, Id, NoFields, Optional, Paging, Text } from '../schema.ts'

/**
 * A row as `RANCH_COLUMNS` selects it. The three badges are still numbers here; `toRanchRecord`
 * makes them booleans.
 */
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

/**
 * Queries using this must call the table `r`. The names after `AS` have to match `RanchRow`, since
 * the rows are cast to it without a check. `transaction` is quoted because it is an SQL keyword.
 */
export const RANCH_COLUMNS = `r.id, r.name, r.avatar, r.create_time AS createTime, r.type, r.status, r.address,
  r.description, r.score, r.area, r.follow_count AS followCount, r.area_display_name AS areaDisplayName,
  r.is_iot AS isIot, r.is_bap AS isBap, r.is_asc_certi AS isAscCerti, r.turnover AS "transaction"`

/**
 * The client's sort text serves as a key and never enters the SQL; what does is the fixed fragment
 * on the right. A new sort order needs an entry here, with its key in lower case and single
 * spaces.
 */
const ORDERS = new Map<string, string>([
  ['transaction asc', 'r.turnover ASC'],
  ['transaction desc', 'r.turnover DESC'],
  ['create_time asc', 'r.create_time ASC'],
  ['create_time desc', 'r.create_time DESC'],
])

const VIDEO_ORDERS = new Map<string, string>([
  ['likes asc', 'v.likes ASC'],
  ['likes desc', 'v.likes DESC'],
  ['create_time asc', 'v.create_time ASC'],
  ['create_time desc', 'v.create_time DESC'],
])

/**
 * Works on rows with more columns too: the spread hands them through unchanged, so a caller that
 * selects `images` has to replace it afterwards.
 */
export function toRanchRecord(origin: string, r: RanchRow) {
  return { ...r, avatar: absoluteUrl(origin, r.avatar), isIot: r.isIot === 1, isBap: r.isBap === 1, isAscCerti: r.isAscCerti === 1 }
}

const RanchQuery = Exact({
  ...Paging,
  type: Optional(Text('牧场类型', 32)),
  status: Optional(Text('牧场状态', 16)),
  name: Optional(Text('牧场名称', 100)),
  sorting: Optional(Text('排序方式', 40)),
})
// The ranch page asks by `shopId`, the search by `title` and `sorting`.
const VideoQuery = Exact({ ...Paging, title: Optional(Text('视频标题', 100)), shopId: Optional(Id('牧场编号')), sorting: Optional(Text('排序方式', 40)) })

export function ranchRoutes(app: Api, { db }: AppContext): void {
  app.get(`${BASE}/ranch/queryPageListForApp`, { config: { public: true }, schema: { querystring: RanchQuery } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    // Conditions and values are pushed in pairs. The placeholders are matched by position, so a
    // condition added without its value, or in another order, would filter on the wrong column.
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
    // Lower case and single spaces before the lookup: `Transaction   DESC` becomes `transaction
    // desc` and finds `r.turnover DESC`. A missing or unknown text finds nothing and leaves the
    // default order.
    const chosen = ORDERS.get(queryText(q, 'sorting')?.toLowerCase().replace(/\s+/g, ' ') ?? '')
    // `r.id` comes last in both cases. Ranches with equal turnover would otherwise have no fixed
    // order, and paging could repeat one and miss another.
    const order = chosen ? `${chosen}, r.id` : 'r.featured DESC, r.sort, r.id'
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    // Counted with the same conditions but without the limit, so the client learns the full number
    // of matches.
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch r ${clause}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${RANCH_COLUMNS} FROM ranch r ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as RanchRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => toRanchRecord(origin, r)), total, page))
  })

  app.get(`${BASE}/ranch/queryByIdForApp`, { config: { public: true }, schema: { querystring: Exact({ id: Id('店铺编号') }) } }, async (request) => {
    const id = requireText(request.query, 'id', '店铺编号')
    // The ranch home page reads the whole record: level, carousel pictures and badges too.
    const row = db
      .prepare(`SELECT ${RANCH_COLUMNS}, r.level, r.images FROM ranch r WHERE r.id = ? AND r.status = 1`)
      .get(id) as (RanchRow & { level: number; images: string | null }) | undefined
    // A ranch whose status is not 1 gets the same answer as an id that does not exist.
    if (!row) throw new UserError('店铺不存在')
    const origin = originOf(request)
    // Null stays null, so a ranch without pictures of its own can be told apart from one with a
    // list.
    const images = row.images === null ? null : absoluteUrls(origin, row.images)
    // `images` stands after the spread because `toRanchRecord` passes on the stored text, which
    // this has to replace.
    return ok({ ...toRanchRecord(origin, row), level: row.level, images })
  })

  app.get(`${BASE}/ranchVideo/pagedListForApp`, { config: { public: true }, schema: { querystring: VideoQuery } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    const where: string[] = []
    const args: string[] = []
    const title = textMatch('v.title', queryText(q, 'title'))
    if (title) {
      where.push(title.sql)
      args.push(...title.args)
    }
    // The ranch home page names the ranch as its shop.
    const ranchId = queryText(q, 'shopId')
    // Without a shop the videos of every ranch are searched, together with those that belong to
    // none.
    if (ranchId !== undefined) {
      where.push('v.ranch_id = ?')
      args.push(ranchId)
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const chosen = VIDEO_ORDERS.get(queryText(q, 'sorting')?.toLowerCase().replace(/\s+/g, ' ') ?? '')
    // The order chosen by the client replaces the editors' `v.sort` completely; `v.id` keeps equal
    // values in a fixed order across pages.
    const order = chosen ? `${chosen}, v.id` : 'v.sort, v.id'
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch_video v ${clause}`).get(...args) as { total: number }
    const rows = db
      .prepare(
        `SELECT v.id, v.ranch_id AS ranchId, v.title, v.sub_title AS subTitle, v.images, v.video_url AS videoUrl,
           v.likes, v.create_time AS createTime
         FROM ranch_video v ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, page.pageSize, page.offset) as { images: string; videoUrl: string; ranchId: string | null }[]
    const origin = originOf(request)
    return ok(
      paged(
        rows.map((r) => {
          // Built once because it goes out under two names, which therefore cannot differ.
          const videoUrl = absoluteUrl(origin, r.videoUrl)
          // `link` is the name the ranch home page plays it by.
          return { ...r, ranchId: r.ranchId ?? '', images: absoluteUrl(origin, r.images), videoUrl, link: videoUrl }
        }),
        total,
        page,
      ),
    )
  })
}

// ---- Ranch home page: the ranking and the settle-in application ----

const RankQuery = Exact({ ...Paging })
const Picture = (title: string) => Text(title, 300)
// The form's model; a refiled application is the record loaded back, with its id, status and reason.
const ApplicationBody = Exact({
  id: Optional(Id('入驻申请编号')),
  name: Text('店铺名称', 60),
  type: Code('类型'),
  shopType: Optional(Text('开店类型', 20)),
  legalPerson: Text('法人名称', 30),
  phone: Text('联系方式', 20),
  address: Text('详细地址', 100),
  areaCode: Text('所在地区', 12),
  areaDisplayName: Text('所在地区', 60),
  idCardPositive: Picture('身份证个人信息面'),
  idCardBack: Picture('身份证国徽面'),
  businessLicense: Picture('营业执照'),
  otherQualifications: Picture('其他资质'),
  validPeriod: Text('证件有效期', 20),
  longValid: Code('长期'),
  status: Optional(Code('审核状态')),
  reason: Optional(Text('驳回原因', 500)),
})

/**
 * The shop type is derived from the type code, and the `shopType` the form may send is not used. A
 * code without an entry, such as 3, is refused.
 */
const SHOP_TYPES: Record<string, string> = { '1': 'ranch', '2': 'equipment' }
/**
 * The aliases are the field names of `ApplicationBody`, so a loaded record can be sent back as it
 * is. A column added here must be added there too, or the refiling would carry a field the schema
 * does not know.
 */
const APPLICATION_COLUMNS = `id, name, type, shop_type AS shopType, legal_person AS legalPerson, phone, address,
  area_code AS areaCode, area_display_name AS areaDisplayName, id_card_positive AS idCardPositive,
  id_card_back AS idCardBack, business_license AS businessLicense, other_qualifications AS otherQualifications,
  valid_period AS validPeriod, long_valid AS longValid, status, reason`
const PICTURE_FIELDS = ['idCardPositive', 'idCardBack', 'businessLicense', 'otherQualifications'] as const

const DAY_MS = 86400000

/**
 * Application status 0 means under review and 1 means opened; both block a new filing. With any
 * other status the user's record can be filed again, and it then returns to 0.
 */
export function ranchPageRoutes(app: Api, ctx: AppContext): void {
  const { db, now } = ctx
  // Identity cards and licences: their owner's only, like certification photos.
  const papers = privatePhotos(ctx)
  app.get(`${BASE}/ranch/getRanchRank`, { config: { public: true }, schema: { querystring: RankQuery } }, async (request) => {
    const page = readPage(request.query)
    const where = "WHERE r.type = '1' AND r.status = 1"
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch r ${where}`).get() as { total: number }
    const rows = db
      .prepare(`SELECT r.id, r.name, r.avatar, r.rank_index AS "index", r.create_time AS createTime FROM ranch r ${where}
        ORDER BY r.rank_index DESC, r.id LIMIT ? OFFSET ?`)
      .all(page.pageSize, page.offset) as { id: string; name: string; avatar: string; index: number; createTime: string }[]
    const origin = originOf(request)
    const t = now()
    // Whole days, rounded down and never below zero. Created on 2026-12-20 10:00 and read on
    // 2026-12-23 09:00 gives 71 hours, so 2 days. The `T` makes the stored text parse as local
    // time.
    const stayDays = (createTime: string) => Math.max(0, Math.floor((t - new Date(createTime.replace(' ', 'T')).getTime()) / DAY_MS))
    // `createTime` is taken out of the record here: it is needed for the days and not sent along.
    return ok(paged(rows.map(({ createTime, ...r }) => ({ ...r, avatar: absoluteUrl(origin, r.avatar), stayDays: stayDays(createTime) })), total, page))
  })

  app.get(`${BASE}/ranch/getRanchByUserIdForApp`, { schema: { querystring: NoFields } }, async (request) => {
    // Looked up by the session's user and not by an id from the request, so there is no way to ask
    // for another user's application.
    const row = db.prepare(`SELECT ${APPLICATION_COLUMNS} FROM ranch_application WHERE user_id = ?`).get(request.userId) as
      | Record<string, unknown>
      | undefined
    if (!row) return ok(null)
    // The stored paths are replaced in the row just read, not in the database. The addresses are
    // made for this request and should not be stored by anybody who reads them here.
    for (const k of PICTURE_FIELDS) row[k] = papers.url(request, row[k] as string)
    return ok(row)
  })

  // Checks run in the order of the form and stop at the first failure, so the user gets one
  // message at a time. Nothing is written until the fields, the pictures and the state of an
  // earlier application have passed.
  app.post(`${BASE}/ranch/addForApp`, { schema: { querystring: NoFields, body: ApplicationBody } }, async (request) => {
    const b = request.body
    const field = (v: unknown) => text(v).trim()
    // Accepts an address in whichever form the page holds it and returns the plain `/files/` path
    // for storing. A picture that is not the user's is refused even where the field is optional;
    // an optional field left empty gives an empty string.
    const own = (what: string, value: unknown, required: boolean): string => {
      const v = field(value)
      if (!v) {
        if (required) throw new UserError(`请上传${what}`)
        return ''
      }
      const name = papers.ownName(request.userId, v)
      if (!name) throw new UserError(`${what}必须是您上传的图片`)
      return `/files/${name}`
    }
    const name = field(b.name)
    if (!name) throw new UserError('请填写店铺名称')
    const type = field(b.type)
    const shopType = SHOP_TYPES[type]
    if (!shopType) throw new UserError('请选择类型')
    const legalPerson = field(b.legalPerson)
    if (!legalPerson) throw new UserError('请填写法人名称')
    const phone = field(b.phone)
    if (!phone) throw new UserError('请填写联系方式')
    const areaCode = field(b.areaCode)
    // Six digits such as 370211. The name of a region, which the form could hold before a choice
    // is made, does not pass.
    if (!/^\d{6}$/.test(areaCode)) throw new UserError('请选择所在地区')
    const address = field(b.address)
    if (!address) throw new UserError('请填写详细地址')
    const front = own('身份证个人信息面', b.idCardPositive, true)
    const back = own('身份证国徽面', b.idCardBack, true)
    const licence = own('营业执照', b.businessLicense, true)
    const other = own('其他资质', b.otherQualifications, false)
    const long = field(b.longValid) === '1'
    const valid = field(b.validPeriod)
    // A long-term licence skips the date check, and whatever date came with it is dropped further
    // down.
    if (!long && !isDate(valid)) throw new UserError('请选择证件时间')

    const existing = db.prepare('SELECT id, status FROM ranch_application WHERE user_id = ?').get(request.userId) as
      | { id: string; status: number }
      | undefined
    if (existing?.status === 0) throw new UserError('资料审核中，请耐心等待')
    if (existing?.status === 1) throw new UserError('您的店铺已开通')
    // A refiling names the application it replaces; it must be this user's.
    const id = field(b.id)
    // An empty id passes, and a rejected application is then replaced all the same. Without an
    // earlier application any id fails, since there is nothing it could name.
    if (id && id !== existing?.id) throw new UserError('入驻申请不存在')
    const at = formatTime(now())
    // Fourteen values in the order of the columns in both statements below. A new column has to go
    // into this list and into both statements at the same place.
    const values = [name, type, shopType, legalPerson, phone, address, areaCode, field(b.areaDisplayName), front, back, licence, other, long ? '' : valid, long ? 1 : 0]
    // Closing the pictures and saving the application succeed or fail together; otherwise a failed
    // save could leave pictures closed that no application uses. `immediate` takes the write lock
    // at the start.
    db.transaction(() => {
      // Gives bare file names: `/files/ab.png` becomes `ab.png`. An optional picture left empty
      // arrives as an empty string.
      papers.keepPrivate([front, back, licence, other].map((p) => p.slice('/files/'.length)))
      if (existing) {
        // Keeps the id and the creation time, and clears the reason so that the old rejection is
        // not shown next to the new review.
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
    }).immediate()
    return ok(null, '提交成功')
  })
}

/**
 * The shape alone is not enough, because `Date.UTC` rolls impossible days over: 2031-02-30 becomes
 * 2 March, its month no longer matches, and the result is false. Building and reading in UTC keeps
 * the server's time zone from shifting the day.
 */
function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}
