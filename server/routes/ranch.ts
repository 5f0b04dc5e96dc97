// Ranch directory.
import type { FastifyInstance } from 'fastify'
import { absoluteUrl, ok, originOf, paged, queryInt, queryText, readPage, textMatch, type AppContext } from '../http.ts'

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
