// System notices: to one user or to everyone, each with the reader's own read mark.
import { formatTime } from '../db.ts'
import { ok, paged, queryText, readPage, requireText, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoFields, Paging, Text, Type } from '../schema.ts'

const SEND = '/jeecg-boot/sys/sysAnnouncementSend'
/** The notices a user may see: their own and those to everyone. */
const VISIBLE = '(a.user_id IS NULL OR a.user_id = ?)'
/**
 * Needs the notice table under the alias "a" and takes one user id. Placeholders bind by their
 * place in the finished SQL, so each query using this must pass that id at the matching position.
 */
const READ = 'EXISTS (SELECT 1 FROM sys_announcement_read r WHERE r.annt_id = a.id AND r.user_id = ?)'

export function announcementRoutes(app: Api, { db, now }: AppContext): void {
  // OR IGNORE skips a row that would break a unique key instead of failing, so marking a notice
  // again raises no error.
  const markRead = db.prepare('INSERT OR IGNORE INTO sys_announcement_read (annt_id, user_id, read_time) VALUES (?, ?, ?)')

  app.get(`${SEND}/getMyAnnouncementSendForApp`, { schema: { querystring: Exact({ ...Paging, type: Text('消息类型', 8), name: Text('标题', 50) }) } }, async (request) => {
    const me = request.userId
    const p = readPage(request.query)
    // Matched with instr, so % and _ in the search text are ordinary characters, not wildcards as
    // in LIKE.
    const name = queryText(request.query, 'name')
    // "type" names the list the screen shows (all notices of the user), not a category.
    const where = `${VISIBLE}${name ? ' AND instr(a.titile, ?) > 0' : ''}`
    // Must follow the same test as the title condition above: one value for VISIBLE, plus the name
    // only when its placeholder is in the SQL.
    const args = name ? [me, name] : [me]
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM sys_announcement a WHERE ${where}`).get(...args) as { total: number }
    // READ stands in the SELECT list, before the WHERE, so its user id is bound first. With a name
    // the values are me, me, name, page size, offset.
    const rows = db
      .prepare(
        `SELECT a.id, a.id AS anntId, a.titile, a.msg_abstract AS msgAbstract, a.msg_category AS msgCategory, a.sender,
           a.send_time AS sendTime, CASE WHEN ${READ} THEN 1 ELSE 0 END AS readFlag
         FROM sys_announcement a WHERE ${where} ORDER BY a.send_time DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, ...args, p.pageSize, p.offset)
    return ok(paged(rows, total, p))
  })

  // Opening a notice reads it.
  app.get(`${SEND}/querySysAnnouncementByIdForApp`, { schema: { querystring: Exact({ id: Id('消息编号') }) } }, async (request) => {
    const me = request.userId
    const id = requireText(request.query, 'id', '消息编号')
    const row = db
      .prepare(
        `SELECT a.id, a.titile AS title, a.titile, a.msg_abstract AS msgAbstract, a.msg_content AS msgContent,
           a.msg_category AS msgCategory, a.sender, a.send_time AS sendTime
         FROM sys_announcement a WHERE a.id = ? AND ${VISIBLE}`,
      )
      .get(id, me)
    // Comes before the mark, so a notice that is missing or meant for another user gets no read
    // row.
    if (!row) throw new UserError('消息不存在')
    markRead.run(id, me, formatTime(now()))
    // The row was fetched before the mark was written and does not select a flag, so the flag is
    // added here.
    return ok({ ...row, readFlag: 1 })
  })

  app.put(`${SEND}/readAllForApp`, { schema: { querystring: NoFields, body: Type.Union([NoFields, Type.Null()]) } }, async (request) => {
    const me = request.userId
    // Writes one mark for each notice the user may see, without loading any of them. The user id
    // is bound twice, first as the reader to store and last for VISIBLE.
    db.prepare(
      `INSERT OR IGNORE INTO sys_announcement_read (annt_id, user_id, read_time)
       SELECT a.id, ?, ? FROM sys_announcement a WHERE ${VISIBLE}`,
    ).run(me, formatTime(now()), me)
    return ok(null, '全部已读')
  })

  app.get('/jeecg-boot/sys/annountCement/listByUser', { schema: { querystring: NoFields } }, async (request) => {
    const me = request.userId
    // One statement serves both counts. Its placeholders run VISIBLE, category, READ, hence the
    // order me, category, me in the call below.
    const unread = db.prepare(`SELECT COUNT(*) AS n FROM sys_announcement a WHERE ${VISIBLE} AND a.msg_category = ? AND NOT ${READ}`)
    const count = (category: string) => (unread.get(me, category, me) as { n: number }).n
    // Only categories '2' and '1' are counted; an unread notice of another category shows in
    // neither total.
    return ok({ anntMsgTotal: count('2'), sysMsgTotal: count('1') })
  })
}
