// The system category tree, read one level at a time (the cooking categories live here).
import { ok, requireText, type Api, type AppContext } from '../http.ts'
import { Exact, Id } from '../schema.ts'

/**
 * Answers one public read: given a parent's id, it returns the direct children in sort order, each
 * marked as leaf or not, so the caller goes deeper by asking again with a child's key.
 */
export function categoryRoutes(app: Api, { db }: AppContext): void {
  app.get('/jeecg-boot/sys/category/loadTreeChildren', { config: { public: true }, schema: { querystring: Exact({ pid: Id('上级分类') }) } }, async (request) => {
    const pid = requireText(request.query, 'pid', '上级分类')
    const rows = db
      .prepare(
        `SELECT c.id AS key, c.id AS value, c.name AS title, c.pid AS parentId,
           NOT EXISTS (SELECT 1 FROM sys_category k WHERE k.pid = c.id) AS isLeaf
         FROM sys_category c WHERE c.pid = ? ORDER BY c.sort, c.id`,
      )
      .all(pid) as { isLeaf: number }[]
    // The query yields 1 or 0; the reply carries a boolean.
    return ok(rows.map((r) => ({ ...r, isLeaf: r.isLeaf === 1 })))
  })
}
