// The signed-in user's search history: personal, every statement scoped to the session's user.
import { formatTime, newId } from '../db.ts'
import { BASE, ok, paged, readPage, UserError, type Api, type AppContext } from '../http.ts'
import { Fields, NoQuery, Paging, Scalar } from '../schema.ts'

const LOG = `${BASE}/mallSearchLog`
const KEYWORD_MAX = 30
/** Older entries beyond this are dropped: the history is a short list of recent searches. */
const HISTORY_KEPT = 20

export function searchLogRoutes(app: Api, { db, now }: AppContext): void {
  // The 200 here is wider than `KEYWORD_MAX`; the handler applies the limit of 30 after trimming.
  const body = Fields({ keywords: Scalar('搜索关键词', 200) })
  app.post(`${LOG}/addForApp`, { schema: { querystring: NoQuery, body } }, async (request) => {
    const raw = request.body.keywords
    // A value that is not a string counts as empty, so 42 gets the same refusal as blank text.
    const keywords = typeof raw === 'string' ? raw.trim() : ''
    if (keywords === '') throw new UserError('搜索关键词不能为空')
    // Spreading counts code points, not UTF-16 units, so one emoji such as 😀 counts as 1 rather
    // than 2.
    if ([...keywords].length > KEYWORD_MAX) throw new UserError(`搜索关键词不能超过${KEYWORD_MAX}个字`)
    const userId = request.userId
    // Delete, insert and trim commit together: if the insert fails, the earlier entry is still
    // there.
    db.transaction(() => {
      // A repeated search moves to the top instead of showing twice.
      db.prepare('DELETE FROM mall_search_log WHERE user_id = ? AND keywords = ?').run(userId, keywords)
      db.prepare('INSERT INTO mall_search_log (id, user_id, keywords, create_time) VALUES (?, ?, ?, ?)').run(
        newId(now()),
        userId,
        keywords,
        formatTime(now()),
      )
      // Runs after the insert so the new entry counts among those kept: with 20 stored, a new
      // keyword makes 21 and the lowest id goes. This relies on `newId` giving ids that sort by
      // time. The outer `user_id` test is needed too, because other users' ids are also absent
      // from the inner list.
      db.prepare(
        `DELETE FROM mall_search_log WHERE user_id = ? AND id NOT IN
           (SELECT id FROM mall_search_log WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ).run(userId, userId, HISTORY_KEPT)
    }).immediate()
    return ok(null, '添加成功')
  })

  app.get(`${LOG}/myListForApp`, { schema: { querystring: Fields(Paging) } }, async (request) => {
    const page = readPage(request.query)
    const userId = request.userId
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM mall_search_log WHERE user_id = ?').get(userId) as { total: number }
    // Sorted by id like the trimming above, so the entries at the end of the list are the next to
    // be dropped.
    const rows = db
      .prepare(
        `SELECT id, keywords, create_time AS createTime FROM mall_search_log
         WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })

  app.delete(`${LOG}/deleteBatchByUserIdForApp`, { schema: { querystring: NoQuery } }, async (request) => {
    db.prepare('DELETE FROM mall_search_log WHERE user_id = ?').run(request.userId)
    return ok(null, '删除成功')
  })
}
