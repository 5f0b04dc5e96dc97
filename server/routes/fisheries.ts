// Fishery ports of the weather map.
import type { FastifyInstance } from 'fastify'
import { ok, pageFrom, paged, type AppContext } from '../http.ts'
import { PageQuery } from './schemas.ts'

export function fisheriesRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/appFisheries/listForApp', { config: { public: true }, schema: { querystring: PageQuery } }, async (request) => {
    const page = pageFrom(request.query as { pageNo?: number; pageSize?: number })
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM app_fisheries').get() as { total: number }
    const rows = db.prepare('SELECT id, name, lat, lon FROM app_fisheries ORDER BY sort, id LIMIT ? OFFSET ?').all(page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })
}
