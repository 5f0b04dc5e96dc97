// Ranch articles.
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { absoluteUrl, ok, originOf, pageFrom, paged, type AppContext } from '../http.ts'
import { PageNo, PageSize, RecordId } from './schemas.ts'

const ByShop = Type.Object({ pageNo: PageNo, pageSize: PageSize, shopId: RecordId })

export function postRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/appPost/listForApp', { config: { public: true }, schema: { querystring: ByShop } }, async (request) => {
    const q = request.query as { shopId: string; pageNo?: number; pageSize?: number }
    const page = pageFrom(q)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM app_post WHERE shop_id = ?').get(q.shopId) as { total: number }
    const rows = db
      .prepare('SELECT id, title, images, create_time AS createTime FROM app_post WHERE shop_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?')
      .all(q.shopId, page.pageSize, page.offset) as { id: string; title: string; images: string; createTime: string }[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => ({ ...r, images: absoluteUrl(origin, r.images) })), total, page))
  })
}
