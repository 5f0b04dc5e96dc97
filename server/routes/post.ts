// Ranch articles.
import { absoluteUrl, BASE, ok, originOf, paged, queryText, readPage, type Api, type AppContext } from '../http.ts'
import { Fields, Id, Paging } from '../schema.ts'

export function postRoutes(app: Api, { db }: AppContext): void {
  app.get(`${BASE}/appPost/listForApp`, { config: { public: true }, schema: { querystring: Fields({ ...Paging, shopId: Id('牧场编号') }) } }, async (request) => {
    const shopId = queryText(request.query, 'shopId') ?? ''
    const page = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM app_post WHERE shop_id = ?').get(shopId) as { total: number }
    const rows = db
      .prepare('SELECT id, title, images, create_time AS createTime FROM app_post WHERE shop_id = ? ORDER BY create_time DESC, id LIMIT ? OFFSET ?')
      .all(shopId, page.pageSize, page.offset) as { id: string; title: string; images: string; createTime: string }[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => ({ ...r, images: absoluteUrl(origin, r.images) })), total, page))
  })
}
