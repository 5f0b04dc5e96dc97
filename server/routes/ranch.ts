// Ranches: the directory, one ranch (also the shop record of its goods) and the ranch and cooking videos.
import { absoluteUrl, BASE, ok, originOf, paged, queryInt, queryText, readPage, requireText, textMatch, UserError, type Api, type AppContext } from '../http.ts'
import { Fields, Id, Paging, Text } from '../schema.ts'

interface RanchRow {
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

const VIDEO_ORDERS = new Map<string, string>([
  ['likes asc', 'v.likes ASC'],
  ['likes desc', 'v.likes DESC'],
  ['create_time asc', 'v.create_time ASC'],
  ['create_time desc', 'v.create_time DESC'],
])

export function toRanchRecord(origin: string, r: RanchRow) {
  return { ...r, avatar: absoluteUrl(origin, r.avatar), isIot: r.isIot === 1, isBap: r.isBap === 1, isAscCerti: r.isAscCerti === 1 }
}

const RanchQuery = Fields({ ...Paging, type: Text('牧场类型', 32), status: Text('牧场状态', 16), name: Text('牧场名称', 100), sorting: Text('排序方式', 40) })
const VideoQuery = Fields({ ...Paging, title: Text('视频标题', 100), ranchId: Id('牧场编号'), sorting: Text('排序方式', 40) })

export function ranchRoutes(app: Api, { db }: AppContext): void {
  app.get(`${BASE}/ranch/queryPageListForApp`, { config: { public: true }, schema: { querystring: RanchQuery } }, async (request) => {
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

  app.get(`${BASE}/ranch/queryByIdForApp`, { config: { public: true }, schema: { querystring: Fields({ id: Id('店铺编号') }) } }, async (request) => {
    const id = requireText(request.query, 'id', '店铺编号')
    const row = db
      .prepare('SELECT id, name, avatar, address, description, score, area FROM ranch WHERE id = ? AND status = 1')
      .get(id) as { id: string; name: string; avatar: string } | undefined
    if (!row) throw new UserError('店铺不存在')
    return ok({ ...row, avatar: absoluteUrl(originOf(request), row.avatar) })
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
    const ranchId = queryText(q, 'ranchId')
    if (ranchId !== undefined) {
      where.push('v.ranch_id = ?')
      args.push(ranchId)
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const chosen = VIDEO_ORDERS.get(queryText(q, 'sorting')?.toLowerCase().replace(/\s+/g, ' ') ?? '')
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
        rows.map((r) => ({ ...r, ranchId: r.ranchId ?? '', images: absoluteUrl(origin, r.images), videoUrl: absoluteUrl(origin, r.videoUrl) })),
        total,
        page,
      ),
    )
  })
}
