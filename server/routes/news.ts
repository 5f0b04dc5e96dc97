// News items and the agreement texts, read by id.
import { absoluteUrl, ok, originOf, queryText, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoFields } from '../schema.ts'

export function newsRoutes(app: Api, { db }: AppContext): void {
  // The platform's own articles, listed on the about page (agreements are read by id only).
  app.get('/jeecg-boot/rer.eriro/appNews/listForApp', { config: { public: true }, schema: { querystring: NoFields } }, async () =>
    ok(db.prepare("SELECT id, title, create_time AS createTime FROM app_news WHERE kind = 'about' ORDER BY sort, create_time DESC").all()),
  )

  app.get('/jeecg-boot/rer.eriro/appNews/queryByIdForApp', { config: { public: true }, schema: { querystring: Exact({ id: Id('资讯编号') }) } }, async (request) => {
    const id = queryText(request.query, 'id')
    if (!id) throw new UserError('缺少参数 id')
    const row = db
      .prepare('SELECT id, title, content, kind, cover, create_time AS createTime FROM app_news WHERE id = ?')
      .get(id) as { cover: string } | undefined
    if (!row) throw new UserError('未找到对应数据')
    return ok({ ...row, cover: absoluteUrl(originOf(request), row.cover) })
  })
}
