// Ranch directory.
import type { FastifyInstance } from 'fastify'
import { absoluteUrl, ok, originOf, paged, queryInt, queryText, readPage, type AppContext } from '../http.ts'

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
}

export const RANCH_COLUMNS = `r.id, r.name, r.avatar, r.create_time AS createTime, r.type, r.status, r.address,
  r.description, r.score, r.area, r.follow_count AS followCount`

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
    const name = queryText(q, 'name')
    if (name !== undefined) {
      where.push('instr(lower(r.name), lower(?)) > 0')
      args.push(name)
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch r ${clause}`).get(...args) as { total: number }
    const rows = db
      .prepare(`SELECT ${RANCH_COLUMNS} FROM ranch r ${clause} ORDER BY r.featured DESC, r.sort, r.id LIMIT ? OFFSET ?`)
      .all(...args, page.pageSize, page.offset) as RanchRow[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => ({ ...r, avatar: absoluteUrl(origin, r.avatar) })), total, page))
  })
}
