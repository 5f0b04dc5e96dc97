// Goods reviews: writing the reviews of a received order, the public list with the shop's
// replies, and the praise rate.
import { ANONYMOUS } from '../catalog.ts'
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, absoluteUrls, BASE, ok, originOf, paged, queryText, readPage, text, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Fields, Id, List, NoQuery, Paging, ReviewEntry, Text, Type } from '../schema.ts'
import { completeWithReviews, readReviews, reviewableOrder } from '../orders.ts'

const C = `${BASE}/appComment`
export const VIDEO_COMMENT_MAX = 300

/** A comment on a cooking video: one object, where goods reviews come as a list. */
const VideoComment = Type.Object({ targetType: Type.Literal('video'), targetId: Id('视频编号'), content: Text('评论内容', VIDEO_COMMENT_MAX) }, { title: '评论', additionalProperties: false })

/**
 * Registers three routes. Posting branches on the body's shape: a single object goes to
 * addVideoComment, an array goes through the order checks into completeWithReviews. The list route
 * branches on targetType in the same way, so video comments and goods reviews share addresses but
 * live in separate tables.
 */
export function commentRoutes(app: Api, { db, now }: AppContext): void {
  // The comment row keeps the user's id and no name. videoComments joins app_user on reading, so
  // the name and avatar shown are the account's current ones.
  function addVideoComment(userId: string, c: { targetId: string | number | null; content: string }) {
    const videoId = text(c.targetId)
    // Spaces alone pass the schema, so the empty check must come after this trim. The trimmed text
    // is what gets stored.
    const content = c.content.trim()
    if (!content) throw new UserError('评论内容不能为空')
    if (!db.prepare('SELECT 1 FROM ranch_video WHERE id = ?').get(videoId)) throw new UserError('视频不存在或已下架')
    db.prepare('INSERT INTO video_comment (id, video_id, user_id, content, create_time) VALUES (?, ?, ?, ?, ?)').run(
      newId(now()), videoId, userId, content, formatTime(now()),
    )
    return ok(null, '评价成功')
  }

  // Answers the video branch of listForApp. The same video id filters both the count and the rows,
  // so the total belongs to the list being paged.
  function videoComments(videoId: string, origin: string, query: object) {
    const page = readPage(query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM video_comment WHERE video_id = ?').get(videoId) as { total: number }
    // The id decides between comments with an equal create_time. Without it their order could
    // change between requests, and LIMIT/OFFSET pages could repeat one or skip it.
    const rows = db
      .prepare(
        `SELECT c.id, u.realname, u.avatar, c.content, c.create_time AS createTime FROM video_comment c JOIN app_user u ON u.id = c.user_id
         WHERE c.video_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(videoId, page.pageSize, page.offset) as { avatar: string }[]
    return ok(paged(rows.map((r) => ({ ...r, avatar: absoluteUrl(origin, r.avatar) })), total, page))
  }

  // Goods reviews of one order: a JSON array, one record per order line.
  app.post(`${C}/addForApp`, { schema: { querystring: NoQuery, body: Type.Union([List('评价', ReviewEntry), VideoComment]) } }, async (request) => {
    const b = request.body
    // The array test also narrows the body's type: below this line it is a list of review records,
    // so the video object has to leave here.
    if (!Array.isArray(b)) return addVideoComment(request.userId, b)
    const records = b
    // An empty array must stop here, because the next line reads records[0].
    if (records.length === 0) throw new UserError('请选择要评价的商品')
    const orderId = text(records[0].orderId)
    // Both sides go through text() because an id may arrive as a number or as a string. One record
    // with a different order id refuses the whole batch.
    if (records.some((r) => text(r.orderId) !== orderId)) throw new UserError('一次只能评价一个订单')
    // A missing or empty targetType counts as goods, while a record marked 'video' inside an array
    // is refused.
    if (records.some((r) => text(r.targetType || 'goods') !== 'goods')) throw new UserError('评价对象无效')
    // The order is looked up with the session's user id, and the same order object then feeds
    // readReviews and completeWithReviews, so the records are read against the order that gets
    // completed.
    const o = reviewableOrder(db, request.userId, orderId)
    const reviews = readReviews(db, o, records)
    // The first record decides for the whole order. Only false or the string 'false' shows the
    // buyer's name; a missing flag means anonymous.
    const anonymity = records[0].anonymity !== false && records[0].anonymity !== 'false'
    completeWithReviews(db, o, request.userId, reviews, { anonymity }, now())
    return ok(null, '评价成功')
  })

  app.get(`${C}/listForApp`, { config: { public: true }, schema: { querystring: Exact({ ...Paging, targetId: Id('商品编号'), targetType: Text('评价对象', 16) }) } }, async (request) => {
    const q = request.query
    const targetId = queryText(q, 'targetId')
    if (!targetId) throw new UserError('缺少商品')
    // A request without targetType gets goods reviews.
    const targetType = queryText(q, 'targetType') ?? 'goods'
    if (targetType === 'video') return videoComments(targetId, originOf(request), q)
    // An unknown type gets an empty page with total 0 rather than an error, so the client receives
    // the same shape as for a goods without reviews.
    if (targetType !== 'goods') return ok(paged([], 0, readPage(q)))
    const page = readPage(q)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM goods_comment WHERE goods_id = ?').get(targetId) as { total: number }
    // Unlike video comments, a goods review carries its own realname and avatar, so no join with
    // app_user is needed here. The id again settles equal times for stable pages.
    const rows = db
      .prepare(
        `SELECT id, realname, avatar, anonymity, rate, content, images, create_time AS createTime FROM goods_comment
         WHERE goods_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(targetId, page.pageSize, page.offset) as {
      id: string; realname: string; avatar: string; anonymity: number; rate: number; content: string; images: string; createTime: string
    }[]
    const replies = new Map<string, { content: string; createTime: string }[]>()
    if (rows.length > 0) {
      // One query fetches the replies of the whole page. Three reviews produce IN (?, ?, ?), with
      // the ids bound as parameters, so their number is limited by the page size.
      const all = db
        .prepare(
          `SELECT comment_id AS commentId, content, create_time AS createTime FROM goods_comment_reply
           WHERE comment_id IN (${rows.map(() => '?').join(', ')}) ORDER BY create_time, id`,
        )
        .all(...rows.map((r) => r.id)) as { commentId: string; content: string; createTime: string }[]
      // The rows arrive oldest first across all reviews, so appending keeps each review's replies
      // in time order.
      for (const r of all) replies.set(r.commentId, [...(replies.get(r.commentId) ?? []), { content: r.content, createTime: r.createTime }])
    }
    const origin = originOf(request)
    // The anonymity flag is taken out before the spread and never sent. The overrides must stay
    // after ...r, or the stored name and avatar of an anonymous reviewer would go out.
    return ok(
      paged(
        rows.map(({ anonymity, ...r }) => ({
          ...r,
          realname: anonymity === 1 ? ANONYMOUS : r.realname,
          avatar: anonymity === 1 ? '' : absoluteUrl(origin, r.avatar),
          images: absoluteUrls(origin, r.images),
          commentAt: r.createTime,
          replyList: replies.get(r.id) ?? [],
        })),
        total,
        page,
      ),
    )
  })

  // Share of four- and five-star reviews, in percent.
  app.get(`${C}/getPraiseRateByGoods`, { config: { public: true }, schema: { querystring: Fields({ goodsId: Id('商品编号') }) } }, async (request) => {
    const goodsId = queryText(request.query, 'goodsId')
    if (!goodsId) throw new UserError('缺少商品')
    // In SQLite rate >= 4 yields 1 or 0, so the sum counts the good reviews. SUM over no rows is
    // NULL, which COALESCE turns into 0.
    const { total, good } = db
      .prepare('SELECT COUNT(*) AS total, COALESCE(SUM(rate >= 4), 0) AS good FROM goods_comment WHERE goods_id = ?')
      .get(goodsId) as { total: number; good: number }
    // Ratings 5, 4 and 3 give total 3 and good 2, hence 67. A goods without reviews reports 100,
    // which also avoids dividing zero by zero.
    return ok({ total, praiseCount: good, praiseRate: total === 0 ? 100 : Math.round((good / total) * 100) })
  })
}
