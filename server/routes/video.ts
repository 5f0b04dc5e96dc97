// Cooking videos by category, one video with its recipe, the goods shown in it, and the
// rebate a buyer's visit from a video earns the goods' seller.
import { formatTime, newId } from '../db.ts'
import { absoluteBody, absoluteUrl, BASE, ok, originOf, paged, readPage, requireText, text, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoFields, Paging } from '../schema.ts'
import { GOODS_COLUMNS, toGoodsRecord } from './goods.ts'

const V = `${BASE}/appVideo`
/** Cooking videos are the platform's own: they belong to no ranch. */
const COOKING = 'v.ranch_id IS NULL'

export function videoRoutes(app: Api, { db, now }: AppContext): void {
  // Given to the three reading routes. The rebate route goes without it because it needs
  // request.userId as the buyer.
  const pub = { public: true }

  app.get(`${V}/queryPageListForApp`, { config: pub, schema: { querystring: Exact({ ...Paging, categoryId: Id('分类编号') }) } }, async (request) => {
    const categoryId = requireText(request.query, 'categoryId', '分类')
    const p = readPage(request.query)
    // Count and page are built from the same condition; changing one alone would make total
    // disagree with the records.
    const where = `${COOKING} AND v.category_id = ?`
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch_video v WHERE ${where}`).get(categoryId) as { total: number }
    // Videos with equal sort values are ordered by id, which keeps LIMIT and OFFSET pages from
    // overlapping.
    const rows = db
      .prepare(`SELECT v.id, v.title, v.sub_title AS subTitle, v.images, v.likes FROM ranch_video v WHERE ${where} ORDER BY v.sort, v.id LIMIT ? OFFSET ?`)
      .all(categoryId, p.pageSize, p.offset) as { images: string }[]
    const origin = originOf(request)
    return ok(paged(rows.map((r) => ({ ...r, images: absoluteUrl(origin, r.images) })), total, p))
  })

  app.get(`${V}/queryByIdForApp`, { config: pub, schema: { querystring: Exact({ id: Id('视频编号') }) } }, async (request) => {
    const id = requireText(request.query, 'id', '视频编号')
    // This query does not use COOKING, so a ranch's video can be opened by id as well. The aliases
    // become the reply's field names, and here it is subtitle, while the list above says subTitle.
    const row = db
      .prepare(
        `SELECT v.id, v.title, v.sub_title AS subtitle, v.images, v.video_url AS videos, v.author_name AS realname,
           v.author_avatar AS avatar, v.duration, v.content, v.likes, v.create_time AS createTime
         FROM ranch_video v WHERE v.id = ?`,
      )
      .get(id) as { images: string; videos: string; avatar: string; content: string } | undefined
    if (!row) throw new UserError('视频不存在或已下架')
    const origin = originOf(request)
    // The converted addresses come after the spread so that they replace the stored values of the
    // same name.
    return ok({
      ...row,
      images: absoluteUrl(origin, row.images),
      videos: absoluteUrl(origin, row.videos),
      avatar: absoluteUrl(origin, row.avatar),
      content: absoluteBody(origin, row.content),
    })
  })

  app.get(`${BASE}/appVideoGoodsMap/getGoodsByVideoIdForApp`, { config: pub, schema: { querystring: Exact({ appvideoId: Id('视频编号') }) } }, async (request) => {
    const videoId = requireText(request.query, 'appvideoId', '视频编号')
    // The ranch is a LEFT JOIN so that goods whose shop has no ranch row still appear. Goods that
    // are not at status 1 drop out, and a video without goods gives an empty list.
    const rows = db
      .prepare(
        `SELECT ${GOODS_COLUMNS}, g.create_by AS createBy FROM video_goods vg JOIN mall_goods g ON g.id = vg.goods_id
         LEFT JOIN ranch r ON r.id = g.shop_id WHERE vg.video_id = ? AND g.status = 1 ORDER BY vg.sort, g.id`,
      )
      .all(videoId) as Parameters<typeof toGoodsRecord>[1][]
    const origin = originOf(request)
    return ok(rows.map((r) => toGoodsRecord(origin, r)))
  })

  // The inviter is the goods' own seller, whatever the request says; one rebate per buyer and goods.
  app.post(`${BASE}/mallRebate/addVideoRebateForApp`, { schema: { querystring: NoFields, body: Exact({ goodsId: Id('商品编号'), inviterId: Id('邀请人') }) } }, async (request) => {
    const me = request.userId
    const goodsId = text(request.body.goodsId)
    // EXISTS instead of a join gives one row even when the goods appear in several videos. Unknown
    // goods and goods in no video both end in undefined and the same refusal.
    const goods = db
      .prepare('SELECT g.create_by AS createBy FROM mall_goods g WHERE g.id = ? AND EXISTS (SELECT 1 FROM video_goods vg WHERE vg.goods_id = g.id)')
      .get(goodsId) as { createBy: string } | undefined
    if (!goods) throw new UserError('商品不在视频中')
    // Goods without a recorded seller, and sellers visiting their own goods, earn nothing, yet the
    // reply is the same success.
    if (goods.createBy && goods.createBy !== me) {
      // Each attempt brings a new id, so a repeat is skipped only through a unique key on buyer
      // and goods. The first row then stays with its original time.
      db.prepare('INSERT OR IGNORE INTO mall_rebate (id, user_id, goods_id, inviter_id, create_time) VALUES (?, ?, ?, ?, ?)').run(
        newId(now()), me, goodsId, goods.createBy, formatTime(now()),
      )
    }
    return ok(null)
  })
}
