// The shopping front: mall category tabs, ranch and cooking videos, the signed-in
// user's search history, and the stand-ins of the outside map service and web page.
import type { FastifyInstance } from 'fastify'
import { formatTime, newId } from '../db.ts'
import { absoluteUrl, ok, originOf, paged, queryText, readPage, textMatch, UserError, type AppContext } from '../http.ts'

const KEYWORD_MAX = 30
/** Older entries beyond this are dropped: the history is a short list of recent searches. */
const HISTORY_KEPT = 20

/**
 * A column name and direction cannot be bound as SQL parameters, so the request's text is only
 * looked up here, and the fixed value on the right is what enters the query. A new sort option
 * needs a lower-case key with single spaces.
 */
const VIDEO_ORDERS = new Map<string, string>([
  ['likes asc', 'v.likes ASC'],
  ['likes desc', 'v.likes DESC'],
  ['create_time asc', 'v.create_time ASC'],
  ['create_time desc', 'v.create_time DESC'],
])

// Coastal cities the stand-in geocoder knows; the nearest one answers.
const CITIES: [city: string, province: string, lat: number, lng: number][] = [
  ['青岛市', '山东省', 36.07, 120.38],
  ['烟台市', '山东省', 37.46, 121.45],
  ['威海市', '山东省', 37.51, 122.12],
  ['日照市', '山东省', 35.42, 119.53],
  ['大连市', '辽宁省', 38.91, 121.61],
  ['天津市', '天津市', 39.08, 117.2],
  ['北京市', '北京市', 39.9, 116.4],
  ['上海市', '上海市', 31.23, 121.47],
  ['宁波市', '浙江省', 29.87, 121.55],
  ['舟山市', '浙江省', 30.0, 122.2],
  ['厦门市', '福建省', 24.48, 118.09],
  ['广州市', '广东省', 23.13, 113.26],
  ['深圳市', '广东省', 22.54, 114.06],
  ['湛江市', '广东省', 21.27, 110.36],
  ['三亚市', '海南省', 18.25, 109.51],
]

/**
 * Scans the whole table and sets no maximum distance, so a point far inland or abroad still gets a
 * city. Both arguments must be real numbers: with NaN no comparison succeeds and the first city
 * would be returned.
 */
function nearestCity(lat: number, lng: number) {
  let best = CITIES[0]
  let bestD = Infinity
  for (const c of CITIES) {
    // Squared distance in degrees, with longitude shrunk by the cosine of the latitude because
    // meridians draw together away from the equator. The root is not needed for comparing. For
    // 36.1,120.4 the first city scores about 0.001 and the one at 35.42,119.53 about 0.96, so the
    // first wins.
    const d = (c[2] - lat) ** 2 + ((c[3] - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    // Strictly less, so on a tie the city listed earlier stays.
    if (d < bestD) {
      best = c
      bestD = d
    }
  }
  return best
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // The pattern runs before Number, which alone would turn empty text into 0 and accept forms such
  // as 1e2. Signs other than a leading minus, blanks and a bare decimal point are refused.
  if (text === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined
  const n = Number(text)
  // The limit itself is allowed: with a limit of 90, the text 90 passes and 95 gives undefined.
  return Math.abs(n) <= limit ? n : undefined
}

export function shoppingRoutes(app: FastifyInstance, { db, now }: AppContext): void {
  app.get('/jeecg-boot/rer.eriro/mallCategory/queryListByParentCodeForApp', { config: { public: true } }, async (request) => {
    const parentCode = queryText(request.query, 'parentCode')
    // Only a missing code is an error; an unknown one simply finds no rows.
    if (parentCode === undefined) throw new UserError('缺少上级分类编码')
    const rows = db
      .prepare(
        `SELECT id, name, code, parent_code AS parentCode, sub_title AS subTitle, icon, sort
         FROM mall_category WHERE parent_code = ? ORDER BY sort, id`,
      )
      .all(parentCode) as { icon: string }[]
    const origin = originOf(request)
    return ok(rows.map((r) => ({ ...r, icon: absoluteUrl(origin, r.icon) })))
  })

  app.get('/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp', { config: { public: true } }, async (request) => {
    const q = request.query
    const page = readPage(q)
    const where: string[] = []
    const args: string[] = []
    // The SQL fragment and its values are added together, so the order of args keeps matching the
    // order of the question marks in the clause.
    const title = textMatch('v.title', queryText(q, 'title'))
    if (title) {
      where.push(title.sql)
      args.push(...title.args)
    }
    // The ranch home page names the ranch as its shop.
    const ranchId = queryText(q, 'ranchId') ?? queryText(q, 'shopId')
    if (ranchId !== undefined) {
      where.push('v.ranch_id = ?')
      args.push(ranchId)
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
    // Upper case and runs of whitespace are evened out first, so "Likes   DESC" finds "likes
    // desc". A missing or unknown sorting finds no key and leaves the default order.
    const chosen = VIDEO_ORDERS.get(queryText(q, 'sorting')?.toLowerCase().replace(/\s+/g, ' ') ?? '')
    // The id settles ties; without it, videos with equal likes could change places between queries
    // and show up on two pages or none.
    const order = chosen ? `${chosen}, v.id` : 'v.sort, v.id'
    // Uses the same clause and args as the page query, so the total fits the filter. The page
    // query puts LIMIT and OFFSET last, hence their values follow args.
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM ranch_video v ${clause}`).get(...args) as { total: number }
    const rows = db
      .prepare(
        `SELECT v.id, v.ranch_id AS ranchId, v.title, v.sub_title AS subTitle, v.images, v.video_url AS videoUrl,
           v.likes, v.create_time AS createTime
         FROM ranch_video v ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...args, page.pageSize, page.offset) as { images: string; videoUrl: string; ranchId: string | null }[]
    const origin = originOf(request)
    // A video without a ranch goes out with an empty ranchId instead of null.
    return ok(
      paged(
        rows.map((r) => {
          const videoUrl = absoluteUrl(origin, r.videoUrl)
          // `link` is the name the ranch home page plays it by.
          return { ...r, ranchId: r.ranchId ?? '', images: absoluteUrl(origin, r.images), videoUrl, link: videoUrl }
        }),
        total,
        page,
      ),
    )
  })

  // Search history: personal, every statement scoped to the session's user.
  app.post('/jeecg-boot/rer.eriro/mallSearchLog/addForApp', async (request) => {
    // No schema is declared on this route, so the body may be null and keywords may have any type;
    // whatever is not a string ends up as the empty-keyword refusal.
    const raw = (request.body as { keywords?: unknown } | null)?.keywords
    const keywords = typeof raw === 'string' ? raw.trim() : ''
    if (keywords === '') throw new UserError('搜索关键词不能为空')
    if ([...keywords].length > KEYWORD_MAX) throw new UserError(`搜索关键词不能超过${KEYWORD_MAX}个字`)
    const userId = request.userId
    // The old copy has to go before the insert, since the delete matches on the keyword and would
    // otherwise remove the new row too.
    db.transaction(() => {
      // A repeated search moves to the top instead of showing twice.
      db.prepare('DELETE FROM mall_search_log WHERE user_id = ? AND keywords = ?').run(userId, keywords)
      db.prepare('INSERT INTO mall_search_log (id, user_id, keywords, create_time) VALUES (?, ?, ?, ?)').run(
        newId(now()),
        userId,
        keywords,
        formatTime(now()),
      )
      // The inner query picks the 20 highest ids of this user and the rest are deleted. The user
      // id is bound twice, so other users' rows are neither counted nor removed.
      db.prepare(
        `DELETE FROM mall_search_log WHERE user_id = ? AND id NOT IN
           (SELECT id FROM mall_search_log WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ).run(userId, userId, HISTORY_KEPT)
    })()
    return ok(null, '添加成功')
  })

  app.get('/jeecg-boot/rer.eriro/mallSearchLog/myListForApp', async (request) => {
    const page = readPage(request.query)
    const userId = request.userId
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM mall_search_log WHERE user_id = ?').get(userId) as { total: number }
    const rows = db
      .prepare(
        `SELECT id, keywords, create_time AS createTime FROM mall_search_log
         WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })

  app.delete('/jeecg-boot/rer.eriro/mallSearchLog/deleteBatchByUserIdForApp', async (request) => {
    db.prepare('DELETE FROM mall_search_log WHERE user_id = ?').run(request.userId)
    return ok(null, '删除成功')
  })

  // Stand-in of the map service's reverse geocoder, answering in its reply shape.
  app.get('/outside/geocoder/v1/', async (request) => {
    const q = request.query
    // Read on each request. When MAP_KEY is unset, any non-empty key is accepted; when set, the
    // key must equal it.
    const required = process.env.MAP_KEY
    const key = queryText(q, 'key')
    if (!key || (required && key !== required)) return { status: 311, message: 'key格式错误' }
    // Latitude comes first, as in "36.1,120.4". A missing location splits into one empty text,
    // which the check below refuses.
    const [latText, lngText] = (queryText(q, 'location') ?? '').split(',')
    const lat = coordinate(latText, 90)
    const lng = coordinate(lngText, 180)
    if (lat === undefined || lng === undefined) return { status: 310, message: '请求参数信息有误' }
    const [city, province] = nearestCity(lat, lng)
    // Municipalities have the same name for province and city, so the address drops the province
    // there: 天津市 appears once, while 青岛市 becomes 山东省青岛市.
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: `${province === city ? '' : province}${city}`,
        ad_info: { nation: '中国', province, city },
      },
    }
  })

  // The web page viewer's default address.
  app.get('/outside/about', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>关于澄湾</title>
<style>body{margin:0;padding:24px 20px;font:15px/1.7 system-ui,sans-serif;color:#1e2a3a;background:#f7f8fd}h1{font-size:20px;color:#218fff}</style>
</head><body><h1>澄湾海洋牧场</h1>
<p>澄湾连接海洋牧场与餐桌：牧场直供的海鲜水产、智慧海洋牧场设备与大宗供应，全程水质在线监测，产地可追溯。</p>
<p>客服热线：400-860-0532</p></body></html>`),
  )
}
