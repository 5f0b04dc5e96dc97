// Follows, favourites and likes: one toggle per target, and the user centre's counters.
import { findGoods } from '../catalog.ts'
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, BASE, ok, originOf, paged, queryText, readPage, requireText, UserError, type Api, type AppContext } from '../http.ts'
import { Code, Exact, Id, NoFields, NoQuery, Paging, Text } from '../schema.ts'
import { GOODS_COLUMNS, toGoodsRecord } from './goods.ts'
import { RANCH_COLUMNS, toRanchRecord } from './ranch.ts'

const ACTIONS = `${BASE}/userActions`
const ACTION_KINDS = new Set(['1', '2', '3'])

/** Action kinds: 1 followed ranch, 2 favourite goods, 3 liked recipe. */
export function actionCounts(db: DB, userId: string): { follow: number; favorite: number; zan: number } {
  // Zeros first, because GROUP BY yields no row for a kind the user has never used, and the reply
  // must still carry all three numbers.
  const counts = { follow: 0, favorite: 0, zan: 0 }
  // The cast makes kind a string in the result, so the strict comparisons with '1', '2' and '3'
  // below can match.
  const rows = db
    .prepare('SELECT CAST(kind AS TEXT) AS kind, COUNT(*) AS n FROM user_action WHERE user_id = ? GROUP BY kind')
    .all(userId) as { kind: string; n: number }[]
  for (const r of rows) {
    if (r.kind === '1') counts.follow = r.n
    else if (r.kind === '2') counts.favorite = r.n
    else if (r.kind === '3') counts.zan = r.n
  }
  return counts
}

export function userActionRoutes(app: Api, { db, now }: AppContext): void {
  app.get(`${ACTIONS}/getActionForApp`, { schema: { querystring: Exact({ targetId: Id('目标编号') }) } }, async (request) => {
    const targetId = requireText(request.query, 'targetId', '目标编号')
    // The kind is not part of the filter: one row of the user on this id is enough for true.
    const hit = db.prepare('SELECT 1 FROM user_action WHERE user_id = ? AND target_id = ?').get(request.userId, targetId)
    return ok(hit !== undefined)
  })

  const body = Exact({ kind: Code('操作类型'), targetId: Id('目标编号') })
  app.post(`${ACTIONS}/followUserAction`, { schema: { querystring: NoFields, body } }, async (request) => {
    const b = request.body
    const kind = String(b.kind ?? '')
    const targetId = String(b.targetId ?? '')
    if (!ACTION_KINDS.has(kind)) throw new UserError('操作类型无效')
    // A missing targetId has become '' above and is refused here too, since at least one digit is
    // required.
    if (!/^\d{1,30}$/.test(targetId)) throw new UserError('目标不存在')
    // Goods and recipes are looked up before the delete, so a target that fails the lookup is
    // refused in both directions of the toggle. For ranches the lookup comes after it.
    if (kind === '2' && !findGoods(db, targetId)) throw new UserError('商品不存在或已下架')
    if (kind === '3' && !db.prepare('SELECT 1 FROM ranch_video WHERE id = ? AND ranch_id IS NULL').get(targetId)) throw new UserError('视频不存在或已下架')
    // The delete doubles as the test of the present state: if it removed a row, the action was on
    // and is now off (false). If it removed none, the code goes on to insert and answers true.
    const gone = db.prepare('DELETE FROM user_action WHERE user_id = ? AND kind = ? AND target_id = ?').run(request.userId, kind, targetId)
    if (gone.changes > 0) return ok(false, '已取消')
    // Ranches: only an open ranch can be followed (an old follow can always be dropped, above).
    if (kind === '1' && !db.prepare('SELECT 1 FROM ranch WHERE id = ? AND status = 1').get(targetId)) throw new UserError('牧场不存在')
    db.prepare('INSERT INTO user_action (id, user_id, kind, target_id, create_time) VALUES (?, ?, ?, ?, ?)').run(
      newId(now()), request.userId, kind, targetId, formatTime(now()),
    )
    return ok(true)
  })

  app.get(`${ACTIONS}/getMyActionCountForApp`, { schema: { querystring: NoQuery } }, async (request) => ok(actionCounts(db, request.userId)))

  // The user's own follows, favourites or likes, newest first, with what they point at.
  const lists: Record<string, { from: string; also?: string; columns: string; name: string; record: (origin: string, row: never) => object }> = {
    '1': { from: 'ranch r', columns: RANCH_COLUMNS, name: 'r.name', record: toRanchRecord },
    '2': { from: 'mall_goods g', also: 'LEFT JOIN ranch r ON r.id = g.shop_id', columns: GOODS_COLUMNS, name: 'g.title', record: toGoodsRecord },
    '3': {
      from: 'ranch_video v',
      columns: 'v.id, v.title, v.sub_title AS subTitle, v.images',
      name: 'v.title',
      record: (origin: string, row: { images: string }) => ({ ...row, images: absoluteUrl(origin, row.images) }),
    },
  }
  const ListQuery = Exact({ ...Paging, kind: Text('操作类型', 8), keywords: Text('搜索关键词', 50) })
  app.get(`${ACTIONS}/getMyActionListForApp`, { schema: { querystring: ListQuery } }, async (request) => {
    const kind = queryText(request.query, 'kind') ?? ''
    const list = lists[kind]
    if (!list) throw new UserError('操作类型无效')
    const keywords = queryText(request.query, 'keywords')
    const p = readPage(request.query)
    // The alias is the second word of from: 'mall_goods g' gives g, and the join becomes g.id =
    // a.target_id. An entry without an alias would break the SQL.
    const target = list.from.split(' ')[1]
    // instr finds the keywords as a plain substring, so % and _ have no special meaning as they
    // would in LIKE.
    const where = `a.user_id = ? AND a.kind = ?${keywords ? ` AND instr(lower(${list.name}), lower(?)) > 0` : ''}`
    // The order must follow the placeholders in where; the third value is present just when its
    // condition is.
    const args = keywords ? [request.userId, kind, keywords] : [request.userId, kind]
    // The inner join leaves out actions whose target row no longer exists. The count and the page
    // share it, so total fits the rows but can be lower than the figure from actionCounts.
    const join = `FROM user_action a JOIN ${list.from} ON ${target}.id = a.target_id ${list.also ?? ''} WHERE ${where}`
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${join}`).get(...args) as { total: number }
    // The id settles the order of actions from the same second, so a row does not shift between
    // pages.
    const rows = db.prepare(`SELECT ${list.columns} ${join} ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`).all(...args, p.pageSize, p.offset)
    const origin = originOf(request)
    return ok(paged(rows.map((r) => list.record(origin, r as never)), total, p))
  })
}
