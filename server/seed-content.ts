// Demo content and messages: news, notices, the demo buyer's conversations with shops,
// cooking categories, recipes with their goods and comments, sellers behind the goods,
// and the demo buyer's follows, favourites and likes.
import { formatTime, type DB } from './db.ts'

const DAY = 86400000
/**
 * The ids from here down to OWN_SHOP repeat DEMO_USER_ID, FEATURED_RANCH_ID and OWN_SHOP_ID of
 * seed.ts as literals. That leaves this module with no import of seed.ts, which imports it. An id
 * changed there has to be changed here too, or messages and notices would point at a user or shop
 * that does not exist.
 */
const DEMO_USER = '1500000000000000001'
const FEATURED_RANCH = '1420371824196141057'
const OWN_SHOP = '1410114502225059841'
const HEAD = '/upload/head_1626664110854.png'

/** An id in the service's style for a moment in the past: ids grow with time, and lists order by them. */
function idAt(ms: number, seq: number): string {
  // The time part is shifted up by 22 bits, so one millisecond spans 4,194,304 ids and seq breaks
  // ties inside it. The added 10^18 keeps ids at 19 digits, so comparing them as text agrees with
  // comparing them as numbers. One millisecond past the base with seq 3 gives 1000000000004194307.
  // Times before the base clamp to zero and differ by seq alone. BigInt is needed because these
  // values exceed what a number holds exactly, and it throws on a fractional ms.
  return ((BigInt(Math.max(0, ms - 1577836800000)) << 22n) + 1000000000000000000n + BigInt(seq)).toString()
}

export const COOK_ROOT_CATEGORY = '1320300230721269761'
export const COOK_FEATURED_CATEGORY = '1320300270399385602'

/**
 * Recipes name their category by position in this list, and position plus one becomes the sort. An
 * entry put in the middle would move recipes into other categories, so append or renumber the
 * recipes.
 */
const cookCategories: [id: string, name: string][] = [
  [COOK_FEATURED_CATEGORY, '精选'],
  ['1320300270399385603', '家常菜'],
  ['1320300270399385604', '蒸煮'],
  ['1320300270399385605', '爆炒'],
  ['1320300270399385606', '汤羹'],
]

// Recipe of each seeded cooking video, by title: category, minutes, the recipe text.
const recipes: Record<string, [category: number, minutes: number, steps: string[]]> = {
  葱烧海参: [0, 40, ['海参提前泡发，切成粗条，焯水去腥。', '大葱切段，小火煸至金黄出葱油。', '下海参，加生抽、蚝油和少许糖，小火煨10分钟，勾薄芡出锅。']],
  蒜蓉粉丝蒸扇贝: [0, 10, ['扇贝洗净，粉丝温水泡软铺在壳上。', '蒜蓉一半炸金黄，一半生用，加生抽调匀浇在扇贝上。', '水开后大火蒸6分钟，撒葱花淋热油。']],
  清蒸大黄鱼: [2, 20, ['黄鱼去鳞去内脏，两面划刀，塞入姜片葱段。', '水开上锅，大火蒸8分钟，关火虚蒸2分钟。', '倒掉盘中水，铺葱丝，淋蒸鱼豉油和热油。']],
  海胆蒸蛋: [0, 15, ['鸡蛋打散，加1.5倍温水过筛。', '盖保鲜膜小火蒸8分钟。', '铺上海胆黄再蒸1分钟，淋少许生抽。']],
  红烧鲍鱼: [1, 35, ['鲍鱼刷净取肉，表面切十字花刀。', '冰糖炒糖色，下鲍鱼翻匀。', '加黄酒、生抽、老抽和清水，小火焖20分钟收汁。']],
  油焖大虾: [1, 20, ['大虾剪去虾枪，挑出虾线。', '热油下虾，按压虾头煎出虾油。', '加番茄酱、糖和少许水，焖5分钟大火收汁。']],
  炭烤生蚝: [0, 25, ['生蚝刷净撬开，保留一半壳。', '蒜蓉、小米辣和生抽调成酱，铺在蚝肉上。', '炭火或烤箱220度烤8分钟。']],
  凉拌海带丝: [1, 10, ['海带丝洗净焯水1分钟，过凉水。', '加蒜末、香醋、生抽、香油和辣椒油。', '拌匀腌10分钟更入味。']],
  辣炒花蛤: [3, 15, ['花蛤淡盐水吐沙2小时。', '干辣椒、姜蒜爆香，下花蛤大火翻炒。', '开口后加生抽和少许糖，撒香菜出锅。']],
  香煎鳕鱼: [1, 15, ['鳕鱼解冻吸干水分，撒少许盐和黑胡椒。', '平底锅放黄油，中小火每面煎3分钟。', '挤少许柠檬汁即可。']],
  韭菜炒海肠: [3, 10, ['海肠剪开洗净，切段。', '韭菜切段，大火快炒至断生。', '下海肠翻炒20秒，加盐出锅，久炒会老。']],
  椒盐皮皮虾: [3, 20, ['皮皮虾洗净沥干，拍少许淀粉。', '油温六成热下锅炸至酥脆。', '蒜末辣椒炒香，下虾撒椒盐翻匀。']],
  海鲜疙瘩汤: [4, 25, ['面粉边淋水边搅成小疙瘩。', '虾仁、蛤蜊肉和番茄炒香加开水。', '下疙瘩煮熟，淋蛋液，撒葱花。']],
  蒜蓉蒸蛏子: [2, 12, ['蛏子吐沙洗净，摆盘。', '蒜蓉炒香加生抽浇在蛏子上。', '大火蒸5分钟，淋热油。']],
}

const authors: [name: string, avatar: string][] = [
  ['澄湾厨房', '/demo/ranch-6.png'],
  ['海边的大厨老王', '/demo/ranch-1.png'],
  ['渔家小馆', '/demo/ranch-2.png'],
]

/**
 * These become app_user rows in seedContent, and videoComments refers to them by index: who = 0 is
 * the first.
 */
const commenters: [id: string, name: string][] = [
  ['1500000000000000201', '青岛王女士'],
  ['1500000000000000202', '海边的阿杰'],
  ['1500000000000000203', '爱做饭的小林'],
]

/**
 * The video is named by title and looked up when seeding; a title with no matching video drops its
 * comment without an error.
 */
const videoComments: [video: string, who: number, text: string, daysAgo: number][] = [
  ['葱烧海参', 0, '跟着做了一次，海参软糯，家里老人很喜欢。', 3],
  ['葱烧海参', 1, '葱油一定要小火慢慢熬，香！', 6],
  ['蒜蓉粉丝蒸扇贝', 2, '十分钟真的能上桌，周末又做了一盘。', 1],
  ['蒜蓉粉丝蒸扇贝', 0, '蒜蓉一半炸一半生这个方法太妙了。', 4],
  ['油焖大虾', 1, '虾油压出来颜色特别红亮。', 2],
  ['清蒸大黄鱼', 2, '虚蒸两分钟这个小技巧学到了。', 8],
]

const cookBanners: [title: string, subTitle: string, image: string, video: string][] = [
  ['冬季滋补海参宴', '一参多吃 软糯入味', '/demo/goods-01.jpg', '葱烧海参'],
  ['十分钟快手海鲜', '下班也能轻松做', '/demo/goods-02.jpg', '蒜蓉粉丝蒸扇贝'],
  ['宴客硬菜', '红烧鲍鱼的家常做法', '/demo/goods-03.jpg', '红烧鲍鱼'],
]
const cookCollections: [title: string, image: string, video: string][] = [
  ['海参合集', '/demo/goods-01.jpg', '葱烧海参'],
  ['贝类合集', '/demo/goods-06.jpg', '炭烤生蚝'],
  ['鱼鲜合集', '/demo/goods-04.jpg', '清蒸大黄鱼'],
  ['虾蟹合集', '/demo/goods-05.jpg', ''],
]

/**
 * daysAgo and minutesAgo count back to the last update; the creation time is put an hour before
 * it. The first piece was thus updated 45 minutes and created 105 minutes before seeding.
 */
const news: [title: string, image: string, daysAgo: number, minutesAgo: number, recommend: number, body: string][] = [
  ['澄湾一号海洋牧场迎来今冬首批海参采捕', '/demo/goods-01.jpg', 0, 45, 1,
    '<p>12月以来，澄湾一号海洋牧场进入海参采捕季。潜水员在水深15米的人工鱼礁区作业，首批采捕的刺参个体均匀、肉质厚实。</p><p>牧场负责人介绍，今年投放的礁体附着藻类丰富，海参生长周期内水质在线监测全程达标，溶解氧常年保持在6mg/L以上。</p><img src="/demo/goods-09.jpg">'],
  ['智慧海洋牧场设备走进长海县，水质监测实现全天候在线', '/demo/equip-1.jpg', 0, 300, 1,
    '<p>近日，一批水质监测浮标和水下高清摄像机在长海海珍品牧场完成布放，溶解氧、浊度、pH、电导率和水温五项数据每分钟回传一次。</p><p>养殖户在手机上即可查看实时数据，遇到异常立即收到告警。</p>'],
  ['冬季吃海鲜指南：如何挑选鲜活贝类', '/demo/goods-02.jpg', 1, 20, 1,
    '<p>挑选扇贝、花蛤等贝类时，可以轻敲外壳：能迅速闭合的更新鲜；闻起来应有淡淡的海水味，没有异味。</p><p>买回家后放在淡盐水中吐沙两小时，再冷藏保存，尽快食用。</p>'],
  ['海洋牧场人工鱼礁投放工程顺利完成', '/demo/equip-5.jpg', 3, 0, 0,
    '<p>本次共投放混凝土构件礁和石块礁两万余空方，形成约1200亩礁区，为鱼类、贝类和海参提供栖息和繁育场所。</p>'],
  ['澄湾商城上线“牧场直供”专区', '/demo/goods-05.jpg', 6, 0, 0,
    '<p>“牧场直供”专区汇集各海洋牧场当季海产，从采捕到发货全程冷链，支持查看牧场实时水质数据，让消费者买得明白、吃得放心。</p>'],
  ['海州湾人工鱼礁牧场加入澄湾平台', '/demo/ranch-1.png', 12, 0, 0,
    '<p>海州湾人工鱼礁牧场正式入驻澄湾平台，首批上线野生黄花鱼、梭子蟹等产品。</p>'],
  ['渔民培训：网箱巡检与设备维护', '/demo/equip-3.jpg', 20, 0, 0,
    '<p>平台联合设备厂家为养殖户开展培训，内容包括水下巡检机器人操作、投饵机保养和传感器校准。</p>'],
  ['休渔期结束，近海捕捞全面恢复', '/demo/goods-04.jpg', 35, 0, 0,
    '<p>伏季休渔结束后，近海渔船陆续出海，鲅鱼、带鱼和梭子蟹陆续上市，价格较去年同期平稳。</p>'],
]

/**
 * A null user is stored as a null user_id, tying the notice to no single account. The read flag
 * concerns the demo user alone: it adds a row to the read table, also for notices without a user.
 * Tuple order differs from column order, so the insert rearranges the values.
 */
const notices: [id: string, user: string | null, category: string, title: string, summary: string, daysAgo: number, body: string, read: boolean][] = [
  ['1470000000000000001', DEMO_USER, '1', '您的订单已发货', '您购买的獐子岛扇贝已由顺丰冷运发出，请留意查收。', 0, '<p>您购买的商品已发货，承运商：顺丰冷运。</p><p>可在“我的订单”中查看物流进度。</p>', false],
  ['1470000000000000002', null, '2', '元旦期间发货安排', '12月31日至1月2日正常发货，部分偏远地区时效顺延。', 1, '<p>元旦假期期间平台正常发货。受天气影响，部分偏远地区配送时效可能顺延1-2天。</p><p>冷链商品请收到后及时冷藏。</p>', false],
  ['1470000000000000003', null, '2', '澄湾烹饪上新：冬季滋补海参宴', '十余道海参家常做法，跟着视频轻松学。', 3, '<p>“澄湾烹饪”频道上新冬季滋补系列，打开首页“澄湾烹饪”即可观看。</p>', false],
  ['1470000000000000004', DEMO_USER, '1', '实名认证提醒', '完成实名认证后可发布供应信息和提现。', 5, '<p>为保障交易安全，发布大宗供应和提现前需完成实名认证。</p>', true],
  ['1470000000000000005', null, '2', '系统维护通知', '12月10日凌晨2:00-4:00系统维护，期间暂停下单。', 14, '<p>为提升服务质量，平台将于12月10日凌晨2:00-4:00进行系统维护，期间暂停下单和支付。</p>', true],
  ['1470000000000000006', null, '1', '欢迎来到澄湾', '牧场直供的海鲜水产、智慧牧场设备与大宗供应，尽在澄湾。', 30, '<p>欢迎使用澄湾！您可以在这里购买牧场直供的海鲜，查看牧场实时水质数据，发布和采购大宗供应。</p>', true],
]

// The demo buyer's conversations: shop, then the messages oldest first (true: from the shop).
const conversations: [shop: string, messages: [fromShop: boolean, text: string, daysAgo: number, minutesAgo: number][], answerUnread: boolean][] = [
  [FEATURED_RANCH, [
    [false, '你好，淡干海参一斤大概多少头？', 2, 120],
    [true, '您好，我们的淡干刺参一斤40-50头，泡发率在8倍左右。', 2, 110],
    [false, '送人的话有礼盒吗？', 2, 100],
    [true, '有的，下单备注“礼盒”即可，免费包装。', 0, 30],
  ], true],
  [OWN_SHOP, [
    [false, '水质监测浮标可以开发票吗？', 6, 0],
    [true, '可以开具增值税专用发票，下单后联系客服提供开票信息即可。', 6, -5],
  ], false],
  ['1420371824196141058', [
    [false, '鲍鱼是活的发货吗？', 9, 0],
    [true, '您好，鲍鱼活体打氧发货，冷链到家。', 9, -10],
  ], false],
]

/**
 * Works on rows that earlier steps of seed have put in: the demo user, ranches and goods, and the
 * cooking videos and menu slot of seedShoppingFront. Without them the updates and lookups by title
 * would quietly find nothing. Everything here is one immediate transaction, so an insert that
 * fails takes all of this content back with it.
 */
export function seedContent(db: DB, now: number): void {
  // Minutes may be negative, which moves the time forward: at(6, -5) is five minutes later than
  // at(6), so a shop's answer follows the question asked six days ago.
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)
  db.transaction(() => {
    // Sellers behind the shops: the goods' creators, who receive video rebates.
    const ranches = db.prepare('SELECT id, name FROM ranch ORDER BY sort, id').all() as { id: string; name: string }[]
    const insUser = db.prepare(
      `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, certification_type, exists_block_trade_goods, create_time)
       VALUES (?, ?, ?, NULL, ?, 1, 0, NULL, 0, ?)`,
    )
    // Sets the creator on goods that exist by now; goods added to the shop afterwards would get
    // none from here.
    const setCreator = db.prepare('UPDATE mall_goods SET create_by = ? WHERE shop_id = ?')
    ranches.forEach((r, i) => {
      // Two padded digits follow the prefix: the first ranch by sort gets 1500000000000000301,
      // clear of the commenters' 201 to 203. Beyond 99 ranches the ids would grow a digit.
      const id = `15000000000000003${String(i + 1).padStart(2, '0')}`
      insUser.run(id, `${r.name}店长`, `${r.name}店长`, '', at(400))
      setCreator.run(id, r.id)
    })
    for (const [id, name] of commenters) insUser.run(id, name, name, HEAD, at(200))

    // Cooking categories and recipes.
    const insCat = db.prepare('INSERT INTO sys_category (id, pid, name, sort) VALUES (?, ?, ?, ?)')
    insCat.run(COOK_ROOT_CATEGORY, '0', '澄湾烹饪', 1)
    cookCategories.forEach(([id, name], i) => insCat.run(id, COOK_ROOT_CATEGORY, name, i + 1))
    // A null ranch_id marks the cooking videos; the ranches' own clips stay out. The fixed order
    // matters, since author and clip are handed out by index below.
    const videos = db.prepare('SELECT id, title, images FROM ranch_video WHERE ranch_id IS NULL ORDER BY sort, id').all() as { id: string; title: string; images: string }[]
    // Comments, banners and likes further down find their video by title, so cooking videos need
    // distinct titles: of two alike, the later one would win.
    const videoId = new Map(videos.map((v) => [v.title, v.id]))
    const upVideo = db.prepare('UPDATE ranch_video SET category_id = ?, author_name = ?, author_avatar = ?, duration = ?, content = ?, video_url = ? WHERE id = ?')
    const linkGoods = db.prepare('INSERT OR IGNORE INTO video_goods (video_id, goods_id, sort) VALUES (?, ?, ?)')
    // A recipe's goods are found by an equal picture path, at most two of them and on sale. For
    // 葱烧海参 the path ends in goods-01.jpg, which among the goods of seed.ts gives 大连鲜活海参 (sort 10)
    // and then 淡干海参 (sort 90); later matches are cut off.
    const goodsWithPicture = db.prepare("SELECT id FROM mall_goods WHERE pic_urls = ? AND status = 1 ORDER BY sort, id LIMIT 2")
    videos.forEach((v, i) => {
      // A video title without a recipe still gets a full page: category index 1, 15 minutes and
      // one general step.
      const [category, minutes, steps] = recipes[v.title] ?? [1, 15, ['备好食材，按视频步骤操作即可。']]
      // Authors are taken in turn, so videos 0, 3 and 6 share the first.
      const [author, avatar] = authors[i % authors.length]
      // The separator closes one paragraph and opens the next, which together with the outer pair
      // gives one numbered paragraph per step.
      const html = `<p>${steps.map((s, k) => `<b>第${k + 1}步</b> ${s}`).join('</p><p>')}</p>`
      // Even indexes play cook-1 and odd ones cook-2. The recipe's minutes go into duration as
      // they are.
      upVideo.run(cookCategories[category][0], author, avatar, minutes, html, `/demo/cook-${(i % 2) + 1}.webm`, v.id)
      const goods = goodsWithPicture.all(v.images) as { id: string }[]
      goods.forEach((g, k) => linkGoods.run(v.id, g.id, k + 1))
    })
    const insComment = db.prepare('INSERT INTO video_comment (id, video_id, user_id, content, create_time) VALUES (?, ?, ?, ?, ?)')
    videoComments.forEach(([title, who, content, days], i) => {
      const id = videoId.get(title)
      // The id comes from the list position, so a skipped comment leaves a gap instead of
      // renumbering the rest.
      if (id) insComment.run(`14800000000000000${String(i + 1).padStart(2, '0')}`, id, commenters[who][0], content, at(days, i * 7))
    })

    const insSlot = db.prepare('INSERT OR IGNORE INTO app_recommend (slot, name) VALUES (?, ?)')
    const insItem = db.prepare(
      'INSERT INTO app_recommend_item (id, slot, title, sub_title, images, wechat_mini_program_url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    // Resolves a title to the recipe page by the id actually stored. A title that matches no video
    // gives a blank path, and the item is still inserted.
    const detail = (title: string) => (videoId.get(title) ? `/pages/cook/detail?id=${videoId.get(title)}` : '')
    insSlot.run('cook_index', '烹饪轮播')
    cookBanners.forEach(([title, sub, image, video], i) => insItem.run(`14400000000000050${i + 1}`, 'cook_index', title, sub, image, detail(video), i + 1))
    // The mall menu's way into the message centre.
    const mallMenu = db.prepare("SELECT COUNT(*) AS n FROM app_recommend_item WHERE slot = 'shop_category_2'").get() as { n: number }
    // Counting the slot's items first puts this one last: seedShoppingFront leaves five there, so
    // with just those it sorts sixth.
    insItem.run('1440000000000005201', 'shop_category_2', '消息中心', '', '/demo/menu-6.png', '/pages/notice/index', mallMenu.n + 1)
    insSlot.run('cook_tag_list', '往期合集')
    cookCollections.forEach(([title, image, video], i) => insItem.run(`14400000000000051${i + 1}`, 'cook_tag_list', title, '', image, detail(video), i + 1))

    // Platform news (the ranches' own articles come with the ranch pages).
    const insPost = db.prepare('INSERT INTO app_post (id, shop_id, title, images, content, recommend, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    news.forEach(([title, image, days, minutes, recommend, body], i) =>
      insPost.run(`14900000000000000${String(i + 1).padStart(2, '0')}`, null, title, image, body, recommend, at(days, minutes + 60), at(days, minutes)),
    )

    // Notices, some of them read already.
    const insNotice = db.prepare(
      'INSERT INTO sys_announcement (id, user_id, titile, msg_abstract, msg_content, msg_category, sender, send_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const insRead = db.prepare('INSERT INTO sys_announcement_read (annt_id, user_id, read_time) VALUES (?, ?, ?)')
    for (const [id, user, category, title, summary, days, body, read] of notices) {
      insNotice.run(id, user, title, summary, body, category, '澄湾平台', at(days, 90))
      // The notice is sent 90 minutes before the day mark and read at the mark, so reading comes
      // after sending.
      if (read) insRead.run(id, DEMO_USER, at(days))
    }

    // The demo buyer's conversations with shops.
    const insMsg = db.prepare(
      'INSERT INTO mall_customer_message (id, shop_id, user_id, from_shop, content, images, read_flag, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    conversations.forEach(([shop, messages, answerUnread], c) => {
      messages.forEach(([fromShop, content, days, minutes], i) => {
        // One message of a conversation can be unread: the last, when the shop wrote it and the
        // conversation is flagged. In the first conversation that is the answer of 30 minutes ago.
        // The buyer's own messages are stored as read.
        const unread = fromShop && answerUnread && i === messages.length - 1
        // The id is built from the same moment as create_time, so ordering by either gives one
        // order. c * 10 + i gives up to ten messages per conversation a seq of their own.
        insMsg.run(idAt(now - days * DAY - minutes * 60000, c * 10 + i), shop, DEMO_USER, fromShop ? 1 : 0, content, '', unread ? 0 : 1, at(days, minutes))
      })
    })

    // The demo buyer follows ranches, keeps goods and likes recipes.
    const insAction = db.prepare('INSERT OR IGNORE INTO user_action (id, user_id, kind, target_id, create_time) VALUES (?, ?, ?, ?, ?)')
    let a = 0
    const act = (kind: string, target: string | undefined, days: number) => {
      // The counter moves only when a target was found, so a missing goods or video leaves no gap
      // in the ids.
      if (target) insAction.run(`14950000000000000${String(++a).padStart(2, '0')}`, DEMO_USER, kind, target, at(days))
    }
    // In the calls below kind 1 takes ranch ids, 2 goods ids and 3 video ids.
    act('1', '1420371824196141062', 20)
    act('1', '1420371824196141058', 12)
    act('1', '1420371824196141060', 4)
    const byTitle = db.prepare('SELECT id FROM mall_goods WHERE title = ? AND status = 1')
    const favourites = ['淡干刺参', '鲜活牡丹虾', '野生黄花鱼', '鲍鱼仔']
    // A title with no goods on sale yields undefined and is skipped by act. The days run 10, 9, 8,
    // 7, so the last one listed is the newest favourite.
    favourites.forEach((title, i) => act('2', (byTitle.get(title) as { id: string } | undefined)?.id, 10 - i))
    act('3', videoId.get('蒜蓉粉丝蒸扇贝'), 6)
    act('3', videoId.get('红烧鲍鱼'), 2)
  }).immediate()
}
