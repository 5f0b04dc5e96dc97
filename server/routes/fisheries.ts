// Fishery ports of the weather map.
import { BASE, ok, paged, readPage, type Api, type AppContext } from '../http.ts'
import { Exact, Paging } from '../schema.ts'

/**
 * Ports with an equal sort value are ordered by id, so successive pages neither repeat nor skip
 * one. The total counts the whole table, so a page past the end is empty but still reports it.
 */
export function fisheriesRoutes(app: Api, { db }: AppContext): void {
  app.get(`${BASE}/appFisheries/listForApp`, { config: { public: true }, schema: { querystring: Exact({ ...Paging }) } }, async (request) => {
    const page = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM app_fisheries').get() as { total: number }
    const rows = db.prepare('SELECT id, name, lat, lon FROM app_fisheries ORDER BY sort, id LIMIT ? OFFSET ?').all(page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })
}
