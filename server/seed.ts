// Demo data for a fresh database: enough ranches, goods and slots for every
// home-screen block to fill, with fixed ids the client and tests can name.
import { formatTime, type DB } from './db.ts'

export const DEMO_USER_ID = '1500000000000000001'
export const DEMO_USER_PHONE = '13800138000'

export const OWN_SHOP_ID = '1410114502225059841'
export const FEATURED_RANCH_ID = '1420371824196141057'

export const CATEGORY = {
  homeGrid: '1313743067076984834',
  bestSeller: '1317406708569501698',
  equipment: '1310900363305451521',
  seaCucumber: '1313743067076984901',
  shellfish: '1313743067076984902',
  fish: '1313743067076984903',
  shrimpCrab: '1313743067076984904',
  seaweed: '1313743067076984905',
} as const

const DAY = 86400000

const ranches = [
  // id, name, avatar, type, featured, sort, days since joined, address, area, score, followers
  [OWN_SHOP_ID, '澄湾自营', 'ranch-6', '2', 0, 0, 720, '山东省青岛市黄岛区澄湾路1号', '', 5, 8620],
  [FEATURED_RANCH_ID, '澄湾一号海洋牧场', 'ranch-1', '1', 1, 1, 690, '山东省青岛市黄岛区琅琊台湾', '3.2万亩', 4.9, 5230],
  ['1420371824196141058', '长海海珍品牧场', 'ranch-2', '1', 0, 2, 540, '辽宁省大连市长海县大长山岛', '2.6万亩', 4.8, 3104],
  ['1420371824196141059', '北黄海深水牧场', 'ranch-3', '1', 0, 3, 410, '辽宁省大连市庄河市石城乡', '4.1万亩', 4.7, 2288],
  ['1420371824196141060', '蓬莱湾海洋牧场', 'ranch-4', '1', 0, 4, 260, '山东省烟台市蓬莱区北沟镇', '1.8万亩', 4.6, 1570],
  ['1420371824196141061', '石岛湾生态牧场', 'ranch-5', '1', 0, 5, 95, '山东省威海市荣成市石岛湾', '1.2万亩', 4.5, 860],
] as const

const ranchDescriptions: Record<string, string> = {
  [OWN_SHOP_ID]: '澄湾平台自营店铺，精选各牧场当季好货与智慧牧场设备，统一品控、统一售后。',
  [FEATURED_RANCH_ID]: '国家级海洋牧场示范区，深水网箱与人工鱼礁结合养殖，水质在线监测，全程可追溯。',
}

type Spec = [name: string, price: number, stock: number]
interface GoodsSeed {
  title: string
  pic: string
  price: number
  unit: string
  description: string
  shop: string
  kind: string
  saleType?: 0 | 1 | 2
  sales?: number
  otherSales?: number
  subscribe?: boolean
  hot?: boolean
  specs?: Spec[]
  offShelf?: boolean
}

const F = FEATURED_RANCH_ID
const R2 = '1420371824196141058'
const R3 = '1420371824196141059'
const R4 = '1420371824196141060'
const R5 = '1420371824196141061'
const C = CATEGORY

const seafood: GoodsSeed[] = [
  { title: '大连鲜活海参', pic: 'goods-01', price: 328, unit: '斤', description: '深海底播刺参，肉厚刺挺', shop: F, kind: C.seaCucumber, sales: 1260, otherSales: 300, hot: true, specs: [['8-10头/斤', 268, 120], ['5-7头/斤', 328, 80]] },
  { title: '獐子岛扇贝', pic: 'goods-02', price: 59.9, unit: '斤', description: '虾夷扇贝，个大肉肥', shop: F, kind: C.shellfish, sales: 2380, otherSales: 120, hot: true },
  { title: '野生大黄鱼', pic: 'goods-04', price: 168, unit: '条', description: '深海捕捞，单条约1斤', shop: F, kind: C.fish, saleType: 2, sales: 860, otherSales: 40, hot: true },
  { title: '鲜活紫海胆', pic: 'goods-08', price: 89, unit: '盒', description: '现开海胆黄，当日冷链直发', shop: F, kind: C.shellfish, saleType: 1, sales: 540, subscribe: true, hot: true },
  { title: '鲜活大鲍鱼', pic: 'goods-03', price: 199, unit: '斤', description: '筏式养殖皱纹盘鲍', shop: F, kind: C.shellfish, sales: 1720, otherSales: 200, hot: true, specs: [['10头/斤', 159, 200], ['6头/斤', 199, 90], ['4头/斤', 259, 30]] },
  { title: '黄海大对虾', pic: 'goods-05', price: 138, unit: '斤', description: '野生中国对虾，肉质Q弹', shop: F, kind: C.shrimpCrab, saleType: 2, sales: 980, hot: true },
  { title: '即食海参礼盒', pic: 'goods-24', price: 599, unit: '盒', description: '开袋即食，500克装', shop: F, kind: C.seaCucumber, sales: 430, otherSales: 520, subscribe: true, hot: true, specs: [['500克装', 599, 60], ['250克装', 329, 150]] },
  { title: '乳山生蚝', pic: 'goods-06', price: 49.9, unit: '斤', description: '肥美生蚝，可生食可炭烤', shop: F, kind: C.shellfish, sales: 3100, otherSales: 60, hot: true },
  { title: '淡干海参', pic: 'goods-01', price: 1880, unit: '斤', description: '传统工艺淡干，涨发率高', shop: R2, kind: C.seaCucumber, sales: 210, otherSales: 30, specs: [['特级 40-50头/斤', 1880, 20], ['一级 60-70头/斤', 1380, 45]] },
  { title: '长岛海带', pic: 'goods-07', price: 12.8, unit: '斤', description: '深海养殖，肉厚无沙', shop: R2, kind: C.seaweed, sales: 4200 },
  { title: '大连牡蛎', pic: 'goods-06', price: 39.9, unit: '斤', description: '鲜活牡蛎，壳薄肉满', shop: R2, kind: C.shellfish, saleType: 2, sales: 1530 },
  { title: '鲜活梭子蟹', pic: 'goods-09', price: 118, unit: '斤', description: '秋季膏蟹，满膏满黄', shop: R2, kind: C.shrimpCrab, saleType: 1, sales: 620, subscribe: true },
  { title: '冰鲜黑鲷', pic: 'goods-22', price: 68, unit: '条', description: '网箱养殖，单条约1.2斤', shop: R3, kind: C.fish, sales: 390 },
  { title: '鲜活花蛤', pic: 'goods-11', price: 15.8, unit: '斤', description: '吐沙干净，个头均匀', shop: R3, kind: C.shellfish, sales: 5600, otherSales: 400 },
  { title: '深海鲅鱼', pic: 'goods-19', price: 36, unit: '斤', description: '当季鲅鱼，包饺子首选', shop: R3, kind: C.fish, saleType: 2, sales: 870 },
  { title: '野生海螺', pic: 'goods-23', price: 56, unit: '斤', description: '深海香螺，肉质脆嫩', shop: R3, kind: C.shellfish, sales: 740 },
  { title: '冷冻北极甜虾', pic: 'goods-05', price: 88, unit: '箱', description: '带籽甜虾，1.5千克装', shop: R3, kind: C.shrimpCrab, sales: 1080, specs: [['1.5千克', 88, 300], ['1千克', 62, 260]] },
  { title: '蓬莱鲜活海虹', pic: 'goods-12', price: 9.9, unit: '斤', description: '贻贝鲜活，蒜蓉清蒸皆宜', shop: R4, kind: C.shellfish, sales: 6200 },
  { title: '裙带菜', pic: 'goods-18', price: 18, unit: '袋', description: '盐渍裙带菜，凉拌煮汤', shop: R4, kind: C.seaweed, sales: 2100 },
  { title: '鲜活皮皮虾', pic: 'goods-21', price: 78, unit: '斤', description: '春季满籽，现捞现发', shop: R4, kind: C.shrimpCrab, saleType: 1, sales: 1340, subscribe: true },
  { title: '许氏平鲉', pic: 'goods-14', price: 98, unit: '条', description: '俗称黑鱼，清蒸鲜美', shop: R4, kind: C.fish, sales: 320 },
  { title: '石岛海参', pic: 'goods-01', price: 268, unit: '斤', description: '荣成石岛鲜活刺参', shop: R5, kind: C.seaCucumber, saleType: 2, sales: 510, otherSales: 90 },
  { title: '鲜活蛏子', pic: 'goods-20', price: 32, unit: '斤', description: '竹蛏个大，爆炒鲜甜', shop: R5, kind: C.shellfish, sales: 1900 },
  { title: '荣成海带结', pic: 'goods-07', price: 10.5, unit: '袋', description: '即烹海带结，炖肉绝配', shop: R5, kind: C.seaweed, sales: 880 },
  { title: '鲜活六线鱼', pic: 'goods-04', price: 128, unit: '条', description: '俗称黄鱼，刺少肉嫩', shop: R5, kind: C.fish, saleType: 1, sales: 150, subscribe: true },
  { title: '海肠', pic: 'goods-15', price: 86, unit: '斤', description: '鲜活海肠，韭菜炒海肠', shop: R5, kind: C.shellfish, sales: 460 },
  { title: '鲜活象拔蚌', pic: 'goods-11', price: 368, unit: '只', description: '单只约1斤，刺身上品', shop: R2, kind: C.shellfish, sales: 90, specs: [['约1斤/只', 368, 30], ['约0.7斤/只', 268, 40]] },
  { title: '鲜冻鱿鱼', pic: 'goods-10', price: 45, unit: '斤', description: '整只鱿鱼，铁板烧烤', shop: R3, kind: C.fish, sales: 1250 },
  { title: '自营精选海参', pic: 'goods-24', price: 398, unit: '斤', description: '自营品控，七天无理由', shop: OWN_SHOP_ID, kind: C.seaCucumber, sales: 830, otherSales: 900, subscribe: true, specs: [['10-12头/斤', 358, 100], ['6-8头/斤', 398, 60]] },
  { title: '自营扇贝柱', pic: 'goods-02', price: 79, unit: '袋', description: '去壳扇贝柱，500克', shop: OWN_SHOP_ID, kind: C.shellfish, sales: 1620 },
  { title: '自营冷冻大虾', pic: 'goods-05', price: 158, unit: '箱', description: '南美白虾，2千克整箱', shop: OWN_SHOP_ID, kind: C.shrimpCrab, saleType: 2, sales: 2240, otherSales: 260, specs: [['2千克 30-40只', 158, 150], ['2千克 40-50只', 128, 220]] },
  { title: '自营海鲜大礼包', pic: 'goods-17', price: 688, unit: '箱', description: '鲍鱼海参扇贝组合，送礼佳品', shop: OWN_SHOP_ID, kind: C.shellfish, saleType: 1, sales: 380, subscribe: true },
  { title: '自营海苔脆片', pic: 'goods-18', price: 19.9, unit: '袋', description: '烤海苔，零添加', shop: OWN_SHOP_ID, kind: C.seaweed, sales: 7300 },
  { title: '自营带鱼段', pic: 'goods-19', price: 42, unit: '斤', description: '东海带鱼，去头去尾', shop: OWN_SHOP_ID, kind: C.fish, sales: 2680 },
  { title: '自营鲍鱼罐头', pic: 'goods-03', price: 128, unit: '罐', description: '红烧鲍鱼，加热即食', shop: OWN_SHOP_ID, kind: C.shellfish, sales: 960 },
  { title: '自营蟹肉棒', pic: 'goods-09', price: 26, unit: '袋', description: '火锅涮品，500克', shop: OWN_SHOP_ID, kind: C.shrimpCrab, sales: 3050 },
  { title: '野生海虾皮', pic: 'goods-16', price: 29.8, unit: '袋', description: '淡晒虾皮，补钙佳品', shop: R4, kind: C.shrimpCrab, sales: 2750 },
  { title: '深海鳕鱼', pic: 'goods-14', price: 148, unit: '斤', description: '银鳕鱼切片，宝宝辅食', shop: R3, kind: C.fish, saleType: 2, sales: 640, otherSales: 110 },
  { title: '鲜活毛蚶', pic: 'goods-11', price: 22, unit: '斤', description: '肉质饱满，焯水即食', shop: R2, kind: C.shellfish, sales: 1170 },
  { title: '紫菜', pic: 'goods-18', price: 16.8, unit: '袋', description: '头水紫菜，煮汤鲜香', shop: R5, kind: C.seaweed, sales: 2430 },
  { title: '冷冻带鱼段', pic: 'goods-19', price: 30, unit: '斤', description: '旧批次，已停售', shop: R3, kind: C.fish, sales: 50, offShelf: true },
]

const equipment: GoodsSeed[] = [
  { title: '水质监测浮标', pic: 'equip-1', price: 28800, unit: '套', description: '温盐溶氧pH多参数在线监测', shop: OWN_SHOP_ID, kind: C.equipment, sales: 36 },
  { title: '溶解氧传感器', pic: 'equip-2', price: 3600, unit: '个', description: '荧光法测量，免维护', shop: OWN_SHOP_ID, kind: C.equipment, sales: 210 },
  { title: '水下高清摄像机', pic: 'equip-3', price: 8900, unit: '台', description: '200万像素，耐压60米', shop: OWN_SHOP_ID, kind: C.equipment, sales: 88, specs: [['有线款', 8900, 20], ['无线款', 11800, 12]] },
  { title: '智能投饵机', pic: 'equip-4', price: 15600, unit: '台', description: '定时定量投喂，远程控制', shop: OWN_SHOP_ID, kind: C.equipment, saleType: 1, sales: 45 },
  { title: '深水抗风浪网箱', pic: 'equip-5', price: 98000, unit: '套', description: '周长60米HDPE网箱，抗12级风', shop: OWN_SHOP_ID, kind: C.equipment, sales: 12 },
  { title: '水质多参数分析仪', pic: 'equip-6', price: 12800, unit: '台', description: '氨氮亚硝酸盐快速检测', shop: OWN_SHOP_ID, kind: C.equipment, sales: 64 },
  { title: '海洋气象监测站', pic: 'equip-7', price: 23500, unit: '套', description: '风速风向气压降雨一体', shop: OWN_SHOP_ID, kind: C.equipment, sales: 27 },
  { title: '叶轮式增氧机', pic: 'equip-8', price: 2380, unit: '台', description: '1.5千瓦，省电静音', shop: OWN_SHOP_ID, kind: C.equipment, saleType: 2, sales: 330, specs: [['1.5千瓦', 2380, 50], ['3千瓦', 3280, 30]] },
]

function goodsId(n: number): string {
  return `1431856238471168${String(n).padStart(3, '0')}`
}

/** Ids of seeded goods by title, for tests and banner links. */
export function seededGoodsId(title: string): string {
  const i = [...seafood, ...equipment].findIndex((g) => g.title === title)
  if (i < 0) throw new Error(`no seeded goods named ${title}`)
  return goodsId(i + 1)
}

export const SEEDED_COUNTS = {
  gridOnSale: seafood.filter((g) => !g.offShelf).length,
  bestSellers: seafood.filter((g) => g.hot).length,
  equipment: equipment.length,
}

export function seed(db: DB, now: number = Date.now()): void {
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)

  db.transaction(() => {
    db.prepare(
      `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, certification_type, exists_block_trade_goods, create_time)
       VALUES (?, ?, ?, ?, '', 1, 0, NULL, 0, ?)`,
    ).run(DEMO_USER_ID, DEMO_USER_PHONE, '澄湾用户', DEMO_USER_PHONE, at(120))

    const insRanch = db.prepare(
      `INSERT INTO ranch (id, name, avatar, type, status, address, description, score, area, follow_count, featured, sort, create_time)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const [id, name, avatar, type, featured, sort, days, address, area, score, follows] of ranches) {
      const description = ranchDescriptions[id] ?? `${name}位于${address}，生态养殖，产地直供。`
      insRanch.run(id, name, `/demo/${avatar}.png`, type, address, description, score, area, follows, featured, sort, at(days))
    }

    const insCat = db.prepare('INSERT INTO mall_category (id, name, code, parent_code, icon, sort) VALUES (?, ?, ?, ?, ?, ?)')
    insCat.run(C.homeGrid, '为你推荐', 'A01', null, '', 1)
    insCat.run(C.bestSeller, '热销', 'A02', null, '', 2)
    insCat.run(C.equipment, '智慧海洋牧场设备', 'A03', null, '', 3)
    insCat.run(C.seaCucumber, '海参', 'A01A01', 'A01', '/demo/goods-01.jpg', 1)
    insCat.run(C.shellfish, '贝类', 'A01A02', 'A01', '/demo/goods-02.jpg', 2)
    insCat.run(C.fish, '鱼类', 'A01A03', 'A01', '/demo/goods-04.jpg', 3)
    insCat.run(C.shrimpCrab, '虾蟹', 'A01A04', 'A01', '/demo/goods-05.jpg', 4)
    insCat.run(C.seaweed, '藻类', 'A01A05', 'A01', '/demo/goods-07.jpg', 5)

    const insGoods = db.prepare(
      `INSERT INTO mall_goods (id, title, pic_urls, multiple_specifications, price, sale_type, sales, other_sales, is_subscribe,
         shop_id, category_id, unit, description, status, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insLink = db.prepare('INSERT INTO mall_goods_category (goods_id, category_id) VALUES (?, ?)')
    const insSpec = db.prepare('INSERT INTO goods_spec (id, goods_id, name, price, stock, sort) VALUES (?, ?, ?, ?, ?, ?)')
    ;[...seafood, ...equipment].forEach((g, i) => {
      const id = goodsId(i + 1)
      const specs = g.specs ?? []
      // A multi-spec goods lists at its dearest spec; the cheapest shows as priceDown.
      const price = specs.length > 0 ? Math.max(...specs.map((s) => s[1])) : g.price
      insGoods.run(
        id, g.title, `/demo/${g.pic}.jpg`, specs.length > 1 ? 1 : 0, price, g.saleType ?? 0,
        g.sales ?? 0, g.otherSales ?? 0, g.subscribe ? 1 : 0, g.shop, g.kind, g.unit, g.description,
        g.offShelf ? 0 : 1, (i + 1) * 10, at(3 + ((i * 37) % 600), i * 7),
      )
      insLink.run(id, g.kind)
      if (g.kind !== C.equipment) insLink.run(id, C.homeGrid)
      if (g.hot) insLink.run(id, C.bestSeller)
      specs.forEach(([name, price, stock], j) => insSpec.run(`${id}${j + 1}`, id, name, price, stock, j))
    })

    const insSlot = db.prepare('INSERT INTO app_recommend (slot, name) VALUES (?, ?)')
    const insItem = db.prepare(
      'INSERT INTO app_recommend_item (id, slot, title, images, wechat_mini_program_url, sort) VALUES (?, ?, ?, ?, ?, ?)',
    )
    insSlot.run('index_banner', '首页轮播')
    insSlot.run('index_block', '首页菜单')
    const banners: [string, string][] = [
      ['鲜活海参 产地直发', `/pages/mall/goods-detail?id=${goodsId(1)}`],
      ['海鲜水产 为你推荐', `/pages/mall/goods-list?categoryId=${C.homeGrid}`],
      ['走进澄湾海洋牧场', ''],
    ]
    banners.forEach(([title, url], i) =>
      insItem.run(`144000000000000010${i + 1}`, 'index_banner', title, `/demo/banner-${i + 1}.jpg`, url, i + 1),
    )
    const menus: [string, string][] = [
      ['海鲜水产', `/pages/mall/goods-list?categoryId=${C.homeGrid}`],
      ['大宗供应', '/pages/dzmall/list'],
      ['牧场列表', '/pages/ranch/list'],
      ['澄湾烹饪', '/pages/cook/index'],
      ['牧场新闻', '/pages/news/list'],
    ]
    menus.forEach(([title, url], i) =>
      insItem.run(`144000000000000020${i + 1}`, 'index_block', title, `/demo/menu-${i + 1}.png`, url, i + 1),
    )

    const insRelease = db.prepare('INSERT INTO sys_download_management (id, version, remark, url, create_time) VALUES (?, ?, ?, ?, ?)')
    insRelease.run('1450000000000000001', '0.9.0', 'release', '', at(200))
    insRelease.run('1450000000000000002', '1.0.0', 'release', '', at(20))
  })()
  seedShopping(db, now)
}

// Goods detail: stock, carousel, description and reviews; stock 0 for one goods to show "已售罄".
export const SOLD_OUT_GOODS = '许氏平鲉'

const reviewers: [name: string, rate: number, content: string, pics: string][] = [
  ['海边的阿杰', 5, '包装很用心，冰袋还没化，到手都是活的，个头也和描述一样。', '/demo/goods-01.jpg,/demo/goods-03.jpg'],
  ['青岛王女士', 4, '味道鲜，就是快递晚了半天，总体满意。', ''],
  ['老陈', 5, '第三次回购了，牧场直发放心。', '/demo/goods-02.jpg'],
]

function seedShopping(db: DB, now: number): void {
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)
  db.transaction(() => {
    const goods = db.prepare('SELECT id, title, pic_urls AS pic, description, sort FROM mall_goods ORDER BY sort').all() as {
      id: string; title: string; pic: string; description: string; sort: number
    }[]
    const setGoods = db.prepare('UPDATE mall_goods SET stock = ?, body = ?, pic_round_robin = ? WHERE id = ?')
    const insComment = db.prepare(
      'INSERT INTO goods_comment (id, goods_id, realname, avatar, rate, content, images, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    goods.forEach((g, i) => {
      const stock = g.title === SOLD_OUT_GOODS ? 0 : 40 + ((i * 53) % 400)
      const banner = `/demo/banner-${(i % 3) + 1}.jpg`
      const body =
        `<p>${g.description}。产地直发，顺丰冷链配送，到货如有死损请于24小时内联系客服。</p>` +
        `<p><img src="${g.pic}" width="750" height="750" style="width:750px"></p>` +
        '<p>储存方法：收货后请冷藏保存，并尽快食用。</p>'
      setGoods.run(stock, body, `${g.pic},${banner}`, g.id)
      // The first goods of the grid carries reviews; the others show no review panel.
      if (i < 2) {
        reviewers.forEach(([name, rate, content, pics], j) =>
          insComment.run(`${g.id}${j + 1}`, g.id, name, '', rate, content, pics, at(j * 4 + 1, i * 30)),
        )
      }
    })
  })()
}
