// Buyers' messages to shops and the shops' answers; every conversation belongs to its buyer.
import { formatTime, newId, type DB } from '../db.ts'
import { absoluteUrl, BASE, ok, originOf, paged, readPage, requireText, text, UserError, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoFields, Paging, Text } from '../schema.ts'

const M = `${BASE}/mallCustomerMessage`
export const MESSAGE_MAX = 500
/**
 * Stands in for an empty avatar on the buyer's side of a conversation. A shop's avatar is passed
 * on as stored.
 */
const DEFAULT_HEAD = '/upload/head_1626664110854.png'

// What a shop's assistant answers first, by what the buyer asked about.
const ANSWERS: [RegExp, string][] = [
  [/发货|快递|物流|几天|到货/, '您好，现货订单当天16点前付款当天发出，冷链配送，一般1-3天送达。'],
  [/价|便宜|优惠|批发|多少钱/, '您好，量大可以优惠，请告诉我们需要的规格和数量，我们给您报价。'],
  [/活|鲜|冷冻|保存/, '您好，我们的海产都是当天捕捞、活体或冰鲜发货，收到后请尽快冷藏。'],
]
const PICTURE_ANSWER = '收到您的图片，我们核对后马上回复您。'
const DEFAULT_ANSWER = '您好，您的留言已收到，店铺客服会尽快回复您。'

/**
 * The first matching pattern wins, so the order of ANSWERS is part of the behaviour: '活动优惠'
 * contains both 活 and 优惠 and gets the price answer, because that entry stands earlier.
 */
export function shopAnswer(content: string, hasPicture: boolean): string {
  // The picture answer is for messages without text. A picture sent with words is answered by its
  // words.
  if (!content && hasPicture) return PICTURE_ANSWER
  return ANSWERS.find(([re]) => re.test(content))?.[1] ?? DEFAULT_ANSWER
}

/** The stored path of a picture the user uploaded, from the address the upload answered with. */
function ownPicture(db: DB, userId: string, address: string): string {
  let path = address
  try {
    // The base lets a bare path parse as well as a full address. Host and query are dropped: an
    // address ending in /files/a.png?v=1 leaves /files/a.png.
    path = new URL(address, 'http://x').pathname
  } catch {
    throw new UserError('图片地址无效')
  }
  // Anchored at both ends and without a slash in the name, so just a single file name directly
  // under /files/ can match, at most 80 characters long.
  const m = /^\/files\/([A-Za-z0-9._-]{1,80})$/.exec(path)
  // When the pattern fails, m is null and the query is skipped. A malformed path, an unknown file
  // and another user's upload thus all end in the same error below.
  const row = m && db.prepare("SELECT 1 FROM upload_file WHERE stored_name = ? AND user_id = ? AND kind = 'image'").get(m[1], userId)
  if (!row) throw new UserError('图片不存在，请重新上传')
  // The path is stored without its host; the conversation route puts the origin of the reading
  // request in front again.
  return path
}

interface MessageRow {
  id: string
  /**
   * 1 for the shop's answers, 0 for the buyer's messages. It decides whose id and avatar go out as
   * the sender.
   */
  fromShop: number
  userId: string
  shopId: string
  content: string
  images: string
  createTime: string
  userAvatar: string
  shopAvatar: string
}

export function customerMessageRoutes(app: Api, { db, now, hub, shopAnswerDelayMs, settings }: AppContext): void {
  // When each user's messages of the last minute were sent.
  const sent = new Map<string, number[]>()
  // A sliding window over the last 60 seconds. With a limit of 3 and messages at 0, 10 and 20
  // seconds, one at 30 is refused and one at 60 passes, because the first has just left the
  // window. Refused attempts are not recorded, so retrying does not prolong the wait. The counts
  // live in memory and start empty with the server.
  function checkRate(userId: string): void {
    const t = now()
    const recent = (sent.get(userId) ?? []).filter((at) => at > t - 60000)
    if (recent.length >= settings.messagesPerMinute) {
      sent.set(userId, recent)
      throw new UserError('发送太频繁，请1分钟后再试')
    }
    recent.push(t)
    sent.set(userId, recent)
  }

  // Shared by both directions. read_flag is from the buyer's view: a buyer's own message is stored
  // as 1, a shop's answer as 0 until the conversation is opened.
  const insert = db.prepare(
    'INSERT INTO mall_customer_message (id, shop_id, user_id, from_shop, content, images, read_flag, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )

  function answerLater(userId: string, shopId: string, content: string, hasPicture: boolean): void {
    // Id and time are taken when the answer is written, not when the question came in, so that the
    // answer sorts after it.
    hub.later(() => {
      const id = newId(now())
      insert.run(id, shopId, userId, 1, shopAnswer(content, hasPicture), '', 0, formatTime(now()))
      // Pushed after the insert, so a client that reacts by loading the conversation finds the
      // row. The push carries ids and no text.
      hub.push(userId, { cmd: 'shopMessage', shopId, msgId: id })
    }, shopAnswerDelayMs)
  }

  app.post(`${M}/addForApp`, { schema: { querystring: NoFields, body: Exact({ shopId: Id('店铺编号'), content: Text('留言内容', MESSAGE_MAX), images: Text('图片', 500) }) } }, async (request) => {
    const me = request.userId
    const b = request.body
    const shopId = text(b.shopId)
    const content = text(b.content)
    const imageAddress = text(b.images)
    if (!shopId || !db.prepare('SELECT 1 FROM ranch WHERE id = ? AND status = 1').get(shopId)) throw new UserError('店铺不存在')
    if (!content && !imageAddress) throw new UserError('发送信息不能为空')
    const images = imageAddress ? ownPicture(db, me, imageAddress) : ''
    // Counted after the other checks, so a message refused for its shop, text or picture uses up
    // none of the allowance.
    checkRate(me)
    const id = newId(now())
    insert.run(id, shopId, me, 0, content, images, 1, formatTime(now()))
    answerLater(me, shopId, content, images !== '')
    return ok(null, '发送成功')
  })

  // The latest message of each of the user's conversations, newest conversation first.
  app.get(`${M}/getLastShopsMessageForWx`, { schema: { querystring: Exact({ ...Paging, type: Text('类型', 8), name: Text('店铺名称', 50) }) } }, async (request) => {
    const me = request.userId
    const p = readPage(request.query)
    // The latest message is the one with the highest id, which relies on newId giving growing ids
    // over time. readFlag is 1 when no shop answer in that conversation is unread, whichever side
    // wrote the latest message.
    const rows = db
      .prepare(
        `SELECT m.shop_id AS shopId, r.name AS shopName, r.avatar AS shopImages, m.content, m.images, m.create_time AS createTime,
           NOT EXISTS (SELECT 1 FROM mall_customer_message u WHERE u.user_id = m.user_id AND u.shop_id = m.shop_id AND u.from_shop = 1 AND u.read_flag = 0) AS readFlag
         FROM mall_customer_message m JOIN ranch r ON r.id = m.shop_id
         WHERE m.user_id = ? AND m.id = (SELECT MAX(l.id) FROM mall_customer_message l WHERE l.user_id = m.user_id AND l.shop_id = m.shop_id)
         ORDER BY m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, p.pageSize, p.offset) as { shopImages: string; content: string; images: string; readFlag: number }[]
    const origin = originOf(request)
    // A message with just a picture has no text, so the preview shows '[图片]'. The result is a
    // plain array without a total, unlike the conversation route.
    return ok(rows.map(({ images, ...r }) => ({ ...r, content: r.content || (images ? '[图片]' : ''), shopImages: absoluteUrl(origin, r.shopImages) })))
  })

  // One conversation, newest first; reading it marks the shop's answers read.
  app.get(`${M}/getShopMessageByShopIdForApp`, { schema: { querystring: Exact({ ...Paging, shopId: Id('店铺编号') }) } }, async (request) => {
    const me = request.userId
    const shopId = requireText(request.query, 'shopId', '店铺')
    const p = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM mall_customer_message WHERE user_id = ? AND shop_id = ?').get(me, shopId) as { total: number }
    const rows = db
      .prepare(
        `SELECT m.id, m.from_shop AS fromShop, m.user_id AS userId, m.shop_id AS shopId, m.content, m.images, m.create_time AS createTime,
           u.avatar AS userAvatar, r.avatar AS shopAvatar
         FROM mall_customer_message m JOIN app_user u ON u.id = m.user_id JOIN ranch r ON r.id = m.shop_id
         WHERE m.user_id = ? AND m.shop_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, shopId, p.pageSize, p.offset) as MessageRow[]
    // Marks the whole conversation, including answers on pages not loaded yet, and so lowers the
    // number getShopsUnread reports.
    db.prepare('UPDATE mall_customer_message SET read_flag = 1 WHERE user_id = ? AND shop_id = ? AND from_shop = 1 AND read_flag = 0').run(me, shopId)
    const origin = originOf(request)
    // The sender is worked out for each row: the shop's id and avatar for its answers, the buyer's
    // for the rest.
    return ok(
      paged(
        rows.map((r) => ({
          id: r.id,
          shopId: r.shopId,
          fromUserId: r.fromShop ? r.shopId : r.userId,
          fromAvatar: absoluteUrl(origin, r.fromShop ? r.shopAvatar : r.userAvatar || DEFAULT_HEAD),
          content: r.content,
          images: absoluteUrl(origin, r.images),
          createTime: r.createTime,
        })),
        total,
        p,
      ),
    )
  })

  app.get(`${M}/getShopsUnread`, { schema: { querystring: NoFields } }, async (request) => {
    // Counts messages, not shops: three unread answers from one shop give 3.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM mall_customer_message WHERE user_id = ? AND from_shop = 1 AND read_flag = 0').get(request.userId) as { n: number }
    return ok(n)
  })
}
