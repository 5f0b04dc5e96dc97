// Demo data for a fresh database: enough ranches, goods and slots for every
// home-screen block to fill, with fixed ids the client and tests can name.
import { seedContent } from './seed-content.ts'
import { formatTime, type DB } from './db.ts'
import { seedBulk } from './seed-bulk.ts'
import { seedRanchPages } from './seed-ranch.ts'
import { seedWallet } from './seed-wallet.ts'
import { DEMO_USER_NAME } from './seed-names.ts'

/**
 * Orders, bank cards, statement and personal certification are tied to the demo buyer by this id.
 */
export const DEMO_USER_ID = '1500000000000000001'
export const DEMO_USER_PHONE = '13800138000'
export { DEMO_HOTLINE, DEMO_USER_NAME } from './seed-names.ts'

/**
 * Shop ids and ranch ids are the same ids: the platform's own shop is a row of the ranch table,
 * told apart by its type.
 */
export const OWN_SHOP_ID = '1410114502225059841'
export const FEATURED_RANCH_ID = '1420371824196141057'
/** The ranch the IoT screen is built to show (the client's `iotRanchId`). */
export const IOT_RANCH_ID = '1413029905959284737'

/**
 * A goods stores one of these ids as its category_id and is linked to more of them through
 * mall_goods_category. homeGrid and bestSeller serve as lists: no goods below has either as its
 * own kind.
 */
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

/**
 * Read by position in seed and again for the brand slot of seedShoppingFront, so a new column
 * belongs at the end unless both are adapted. The fourth value is the type, '2' for the own shop
 * and '1' for the rest, and the brand slot filters on it.
 */
const ranches = [
  // id, name, avatar, type, featured, sort, days since joined, address, area, score, followers
  [OWN_SHOP_ID, '澄湾自营', 'ranch-6', '2', 0, 0, 720, '山东省青岛市黄岛区澄湾路1号', '', 5, 8620],
  [FEATURED_RANCH_ID, '澄湾一号海洋牧场', 'ranch-1', '1', 1, 1, 690, '山东省青岛市黄岛区琅琊台湾', '3.2万亩', 4.9, 5230],
  ['1420371824196141058', '长海海珍品牧场', 'ranch-2', '1', 0, 2, 540, '辽宁省大连市长海县大长山岛', '2.6万亩', 4.8, 3104],
  ['1420371824196141059', '北黄海深水牧场', 'ranch-3', '1', 0, 3, 410, '辽宁省大连市庄河市石城乡', '4.1万亩', 4.7, 2288],
  ['1420371824196141060', '蓬莱湾海洋牧场', 'ranch-4', '1', 0, 4, 260, '山东省烟台市蓬莱区北沟镇', '1.8万亩', 4.6, 1570],
  ['1420371824196141061', '石岛湾生态牧场', 'ranch-5', '1', 0, 5, 95, '山东省威海市荣成市石岛湾', '1.2万亩', 4.5, 860],
  // More ranches, so the ranch lists and the shop search run past one page.
  ['1420371824196141062', '獐子岛深海牧场', 'ranch-3', '1', 0, 6, 620, '辽宁省大连市长海县獐子岛镇', '5.0万亩', 4.8, 2960],
  ['1420371824196141063', '崆峒岛海洋牧场', 'ranch-2', '1', 0, 7, 330, '山东省烟台市芝罘区崆峒岛', '1.5万亩', 4.6, 1210],
  [IOT_RANCH_ID, '桑沟湾贝藻牧场', 'ranch-4', '1', 0, 8, 180, '山东省威海市荣成市桑沟湾', '2.2万亩', 4.5, 940],
  ['1420371824196141065', '海州湾人工鱼礁牧场', 'ranch-1', '1', 0, 9, 40, '江苏省连云港市连云区海州湾', '2.8万亩', 4.4, 420],
] as const

/**
 * Ranches without an entry get a sentence that seed builds from their name and address.
 */
const ranchDescriptions: Record<string, string> = {
  [OWN_SHOP_ID]: '澄湾平台自营店铺，精选各牧场当季好货与智慧牧场设备，统一品控、统一售后。',
  [FEATURED_RANCH_ID]: '国家级海洋牧场示范区，深水网箱与人工鱼礁结合养殖，水质在线监测，全程可追溯。',
}

/**
 * Name, price and stock of one variant. When a goods has specs, the dearest of these prices
 * replaces the price given on the goods.
 */
type Spec = [name: string, price: number, stock: number]
/**
 * kind is a category id and shop a ranch id. The optional fields get their defaults in seed:
 * saleType, sales and otherSales become 0, specs an empty list, and subscribe, hot and offShelf
 * count as off. A goods is on sale unless offShelf is set.
 */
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

/**
 * Short names that keep the rows below to one line each; R2 to R5 are the ranches with sort 2 to
 * 5.
 */
const F = FEATURED_RANCH_ID
const R2 = '1420371824196141058'
const R3 = '1420371824196141059'
const R4 = '1420371824196141060'
const R5 = '1420371824196141061'
const C = CATEGORY

/**
 * A goods gets its id from its place in this list, and the equipment counts on after it. A row
 * added anywhere here shifts the ids behind it, including any that are written down elsewhere. The
 * first row matters most: two banners link to goodsId(1) under a title that promises fresh sea
 * cucumber.
 */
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

/**
 * Numbered after the 41 seafood rows, so the first entry is goods 42. The rows carry the parent
 * category as kind; equipmentKinds files them under a finer one later.
 */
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

/**
 * goodsId(1) is 1431856238471168001. Numbers up to 999 keep the length at 19 digits. The goods of
 * seedShoppingFront use a prefix ending in 169, so the two series do not meet.
 */
export function goodsId(n: number): string {
  return `1431856238471168${String(n).padStart(3, '0')}`
}

/** Ids of seeded goods by title, for tests and banner links. */
export function seededGoodsId(title: string): string {
  // Searches the same joined list, in the same order, that seed numbers, so index plus one is the
  // goods number: 水质监测浮标 sits at index 41 and yields the id ending in 042. Of two equal titles the
  // first would win.
  const i = [...seafood, ...equipment].findIndex((g) => g.title === title)
  // Goods that seedShoppingFront adds are not in these lists, so asking for one of them throws as
  // well, instead of returning an id that belongs to another goods.
  if (i < 0) throw new Error(`no seeded goods named ${title}`)
  return goodsId(i + 1)
}

/**
 * Counted from the lists, so the numbers follow when rows change: 40 of the 41 seafood rows are on
 * sale, 8 are hot and 8 rows are equipment. The goods seedShoppingFront files under best sellers
 * and equipment are not part of these counts.
 */
export const SEEDED_COUNTS = {
  gridOnSale: seafood.filter((g) => !g.offShelf).length,
  bestSellers: seafood.filter((g) => g.hot).length,
  equipment: equipment.length,
}

/**
 * Runs the steps in an order they rely on. The base rows commit in their own transaction and the
 * steps after it commit separately, so an error half way leaves the earlier steps in the database.
 * The same now goes to the steps, which keeps relative times consistent between them and lets a
 * caller fix the clock.
 */
export function seed(db: DB, now: number = Date.now()): void {
  // Counts back from now, so larger arguments mean older rows.
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)

  db.transaction(() => {
    db.prepare(
      `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, certification_type, exists_block_trade_goods, create_time)
       VALUES (?, ?, ?, ?, '', 1, 0, NULL, 0, ?)`,
    ).run(DEMO_USER_ID, DEMO_USER_NAME, DEMO_USER_NAME, DEMO_USER_PHONE, at(120)) // the user centre shows the name, not the number

    const insRanch = db.prepare(
      `INSERT INTO ranch (id, name, avatar, type, status, address, description, score, area, follow_count, featured, sort, create_time)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const [id, name, avatar, type, featured, sort, days, address, area, score, follows] of ranches) {
      const description = ranchDescriptions[id] ?? `${name}位于${address}，生态养殖，产地直供。`
      // featured and sort come early in the tuple but near the end of the insert, so the argument
      // order here follows the statement, not the list above.
      insRanch.run(id, name, `/demo/${avatar}.png`, type, address, description, score, area, follows, featured, sort, at(days))
    }

    const insCat = db.prepare('INSERT INTO mall_category (id, name, code, parent_code, icon, sort) VALUES (?, ?, ?, ?, ?, ?)')
    // Codes nest by prefix: A01A01 is the first child of A01, and parent_code repeats the parent's
    // code. The five seafood kinds hang under homeGrid, while best sellers and equipment are roots
    // of their own.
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
      // The multi-spec flag needs more than one spec. sort goes up in tens, which leaves room
      // between rows. The age is 3 + (i * 37) % 600 days, which mixes the dates: row 0 is 3 days
      // old, row 1 is 40 and row 17 is 32, so sorting by time gives another order than the list.
      insGoods.run(
        id, g.title, `/demo/${g.pic}.jpg`, specs.length > 1 ? 1 : 0, price, g.saleType ?? 0,
        g.sales ?? 0, g.otherSales ?? 0, g.subscribe ? 1 : 0, g.shop, g.kind, g.unit, g.description,
        g.offShelf ? 0 : 1, (i + 1) * 10, at(3 + ((i * 37) % 600), i * 7),
      )
      insLink.run(id, g.kind)
      // Equipment stays out of the home grid. An off-shelf goods is linked like the others; its
      // status of 0 is what sets it apart.
      if (g.kind !== C.equipment) insLink.run(id, C.homeGrid)
      if (g.hot) insLink.run(id, C.bestSeller)
      // A spec id is the goods id with one more digit, so the second spec of goods 1 ends in 0012.
      // Up to nine specs keep that length.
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
      // Publishing is reached by a banner, as a deployment's console would place one.
      ['大宗供应 一键发布', '/pages/dzmall/publish'],
    ]
    // The picture number follows the position, so reordering the banners moves titles and paths
    // but leaves the pictures where they are.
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
    // The higher version is also the later one, 20 days old against 200, so ordering by time or by
    // version picks the same release.
    insRelease.run('1450000000000000001', '0.9.0', 'release', '', at(200))
    insRelease.run('1450000000000000002', '1.0.0', 'release', '', at(20))
  }).immediate()
  // Comes before seedShopping because it adds goods of its own, and seedShopping gives stock, body
  // text and carousel to the goods that exist when it runs.
  seedShoppingFront(db, now)
  seedAgreements(db, at(30))
  seedShopping(db, now)
  // Comes after seedShopping, among whose reviews it looks for one to answer.
  seedOrders(db, now)
  // bulk supply
  seedBulk(db, now)
  // Ranches and IoT
  seedRanchPages(db, now)
  // content and messages
  seedContent(db, now)
  // wallet and certification
  seedWallet(db, now)
}

// Goods detail: stock, carousel, description and reviews; stock 0 for one goods to show "已售罄".
/** The demo cooking videos' ids, in their order. */
export const cookingVideoId = (i: number): string => `14600000000000001${String(i + 1).padStart(2, '0')}`

/**
 * Has to equal a title in seafood; if that row were renamed, no goods would be sold out.
 */
export const SOLD_OUT_GOODS = '许氏平鲉'

/**
 * photos is a count, not a path: that many copies of the reviewed goods' own picture are written.
 */
const reviewers: [name: string, rate: number, content: string, photos: number][] = [
  ['海边的阿杰', 5, '包装很用心，冰袋还没化，到手都是活的，个头也和描述一样。', 1],
  ['青岛王女士', 4, '味道鲜，就是快递晚了半天，总体满意。', 0],
  ['老陈', 5, '第三次回购了，牧场直发放心。', 1],
]

// The detail text of a goods says how it travels and keeps, by what it is: equipment is not eaten
// and dried goods do not die on the way.
type GoodsKind = 'live' | 'chilled' | 'frozen' | 'dry' | 'equipment'
/**
 * The Record type makes the compiler demand a text pair for any kind added to GoodsKind.
 */
const GOODS_TEXTS: Record<GoodsKind, [delivery: string, care: string]> = {
  live: ['产地直发，顺丰冷链配送，到货如有死损请于24小时内联系客服。', '储存方法：收货后请冷藏保存，并尽快食用。'],
  chilled: ['产地直发，冷藏配送。', '储存方法：收货后请冷藏保存，开封后尽快食用。'],
  frozen: ['产地直发，全程-18℃冷链配送。', '储存方法：收货后请立即放入冷冻室保存，解冻后不宜再次冷冻。'],
  dry: ['产地直发，密封包装，常温配送。', '储存方法：置于阴凉干燥处，开封后请密封保存。'],
  equipment: ['整机出厂检测，质保一年，提供安装指导与远程技术支持。', '售后服务：到货请当面开箱验机，运输损坏请于48小时内联系客服。'],
}
// Seafood that is not sold live, by title; the rest is.
const KEPT_AS: Record<string, GoodsKind> = {
  淡干海参: 'dry', 淡干刺参: 'dry', 紫菜: 'dry', 野生海虾皮: 'dry', 自营海苔脆片: 'dry', 自营鲍鱼罐头: 'dry',
  长岛海带: 'chilled', 冰鲜黑鲷: 'chilled', 裙带菜: 'chilled', 荣成海带结: 'chilled', 鲜活海胆黄: 'chilled',
  即食海参礼盒: 'frozen', 冷冻北极甜虾: 'frozen', 鲜冻鱿鱼: 'frozen', 深海鳕鱼: 'frozen', 冷冻带鱼段: 'frozen',
  自营扇贝柱: 'frozen', 自营冷冻大虾: 'frozen', 自营海鲜大礼包: 'frozen', 自营带鱼段: 'frozen', 自营蟹肉棒: 'frozen',
}
/**
 * Category is tested before title, so equipment is recognised whatever it is called. A title not
 * in KEPT_AS counts as live: 紫菜 gives dry, 大连鲜活海参 gives live. New seafood that is not sold live
 * therefore needs an entry there, or its page speaks of losses on the way.
 */
export function goodsKind(g: { title: string; category: string }): GoodsKind {
  // Both levels are needed: the equipment list stores the parent category on its goods, while
  // moreEquipment stores one of the four finer kinds. The array is built inside the function
  // because MALL is declared further down, and reading it here at load time would throw.
  const equipment: string[] = [C.equipment, MALL.waterQuality, MALL.farming, MALL.underwater, MALL.weather]
  if (equipment.includes(g.category)) return 'equipment'
  return KEPT_AS[g.title] ?? 'live'
}

/**
 * Fills in what the goods inserts left open: stock, body text and carousel for the goods present,
 * then reviews for the first two. It is one transaction, so goods do not end up half described.
 */
function seedShopping(db: DB, now: number): void {
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)
  db.transaction(() => {
    // The order by sort fixes i, on which stock, banner and reviews depend.
    const goods = db.prepare('SELECT id, title, pic_urls AS pic, description, category_id AS category, sort FROM mall_goods ORDER BY sort').all() as {
      id: string; title: string; pic: string; description: string; category: string; sort: number
    }[]
    const setGoods = db.prepare('UPDATE mall_goods SET stock = ?, body = ?, pic_round_robin = ? WHERE id = ?')
    const insComment = db.prepare(
      'INSERT INTO goods_comment (id, goods_id, realname, avatar, rate, content, images, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    goods.forEach((g, i) => {
      // Stock is spread between 40 and 439: row 0 gets 40, row 8 gets 64. The specs have stocks of
      // their own, which this does not touch.
      const stock = g.title === SOLD_OUT_GOODS ? 0 : 40 + ((i * 53) % 400)
      // Three banner pictures in turn, shown in the carousel behind the goods' own picture.
      const banner = `/demo/banner-${(i % 3) + 1}.jpg`
      const [delivery, care] = GOODS_TEXTS[goodsKind(g)]
      const body =
        `<p>${g.description}。${delivery}</p>` +
        `<p><img src="${g.pic}" width="750" height="750" style="width:750px"></p>` +
        `<p>${care}</p>`
      setGoods.run(stock, body, `${g.pic},${banner}`, g.id)
      // The first goods of the grid carries reviews; the others show no review panel. A review's
      // photos are of the goods reviewed.
      if (i < 2) {
        // Reviews of one goods are 1, 5 and 9 days old, and those of the second goods half an hour
        // older than the first's. A photo count of 0 leaves the image list empty.
        reviewers.forEach(([name, rate, content, photos], j) =>
          insComment.run(`${g.id}${j + 1}`, g.id, name, '', rate, content, Array(photos).fill(g.pic).join(','), at(j * 4 + 1, i * 30)),
        )
      }
    })
  }).immediate()
}

// ---- agreements (login and certification link to them by these ids) ----

export const AGREEMENT_IDS = { register: '1321727123075416065', privacy: '1321771601305305090' } as const

/**
 * Kept as one markup string, so the line breaks of the template literal go into the database with
 * it.
 */
const REGISTER_AGREEMENT = `<h3>一、总则</h3>
<p>欢迎使用澄湾。本协议是您与澄湾平台之间关于注册、登录和使用澄湾服务的约定。您勾选同意并完成登录，即表示您已阅读并接受本协议全部内容。</p>
<h3>二、账户注册与使用</h3>
<p>1. 您应使用本人实名登记的中国大陆手机号码注册，并妥善保管短信验证码，不得将账户转让、出借他人使用。</p>
<p>2. 您在平台发布的供应信息、评价和留言应真实、合法，不得含有虚假、侵权或违法内容。</p>
<h3>三、交易规则</h3>
<p>1. 商品价格、规格、运费以下单时页面展示为准；鲜活水产品因其特殊性，签收时请当面查验。</p>
<p>2. 大宗供应订单由买卖双方确认后生效，平台提供信息撮合与交易记录服务。</p>
<h3>四、责任与免责</h3>
<p>因不可抗力、海况天气或第三方物流原因造成的延误，平台将协助处理，但不承担超出法律规定范围的责任。</p>
<h3>五、协议修改</h3>
<p>平台可根据业务调整修改本协议，修改后的协议将在应用内公布；您继续使用即视为接受修改。</p>`

const PRIVACY_AGREEMENT = `<h3>一、我们收集的信息</h3>
<p>为完成注册登录，我们收集您的手机号码；为完成交易与配送，我们收集您填写的收货地址、联系人和联系电话；为完成实名认证，我们收集您主动提交的证件信息。</p>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用上述信息，例如发送验证码、处理订单、安排配送和售后、履行法定义务。</p>
<h3>三、信息的共享</h3>
<p>除配送所必需而提供给承运方的收货信息外，未经您的同意，我们不会向第三方提供您的个人信息。</p>
<h3>四、信息的保存与保护</h3>
<p>我们采取加密存储、访问控制等措施保护您的信息；您注销账户后，我们将在法律规定的期限届满后删除或匿名化处理您的个人信息。</p>
<h3>五、您的权利</h3>
<p>您可以在“我的—设置”中查看和修改头像等资料，也可以联系客服查询、更正或删除您的个人信息。</p>`

/**
 * createTime arrives already formatted, unlike the now that other steps take. There is no
 * transaction here, so the two inserts commit one by one when nothing encloses the call.
 */
function seedAgreements(db: DB, createTime: string): void {
  const ins = db.prepare("INSERT INTO app_news (id, title, content, kind, create_time) VALUES (?, ?, ?, 'agreement', ?)")
  ins.run(AGREEMENT_IDS.register, '澄湾用户注册协议', REGISTER_AGREEMENT, createTime)
  ins.run(AGREEMENT_IDS.privacy, '澄湾隐私协议', PRIVACY_AGREEMENT, createTime)
}

// ---- Shopping front: mall tabs and slots, hall cells, equipment kinds, ranch badges, videos ----

export const MALL = {
  tabParentCode: 'A07',
  tabParent: '1317351074088120300',
  special: '1317351074088120322',
  waterQuality: '1310900363305451601',
  farming: '1310900363305451602',
  underwater: '1310900363305451603',
  weather: '1310900363305451604',
} as const

/**
 * The last element lists the categories whose goods are copied into the tab; 鱼虾 draws on two, fish
 * and shrimpCrab. Position gives the tab's code and sort.
 */
export const MALL_TABS = [
  ['1317351074088120301', '推荐', '为你推荐', [C.homeGrid]],
  ['1317351074088120302', '海参', '滋补佳品', [C.seaCucumber]],
  ['1317351074088120303', '贝类', '鲜活直发', [C.shellfish]],
  ['1317351074088120304', '鱼虾', '深海捕捞', [C.fish, C.shrimpCrab]],
  ['1317351074088120305', '设备', '智慧牧场', [C.equipment]],
] as const

/**
 * seedShoppingFront sells these through the own shop and lists them under both their finer kind
 * and the equipment category.
 */
const moreEquipment: [title: string, pic: string, price: number, description: string, kind: string, sales: number][] = [
  ['pH在线传感器', 'equip-2', 3200, '玻璃电极，自动温度补偿', MALL.waterQuality, 150],
  ['浊度传感器', 'equip-2', 2900, '散射光法，量程0-1000NTU', MALL.waterQuality, 96],
  ['电导率传感器', 'equip-6', 3100, '四电极测量，抗污染', MALL.waterQuality, 74],
  ['水下巡检机器人', 'equip-3', 68000, '六推进器，网箱巡检', MALL.underwater, 9],
  ['声呐鱼群探测仪', 'equip-3', 15800, '双频探头，鱼群实时成像', MALL.underwater, 31],
  ['自动投饵船', 'equip-4', 42000, '无人驾驶，按航线投喂', MALL.farming, 14],
  ['网衣清洗机', 'equip-5', 9800, '高压水射流，不伤网衣', MALL.farming, 40],
  ['太阳能供电系统', 'equip-7', 18600, '离网供电，阴雨续航7天', MALL.weather, 22],
  ['风光互补电站', 'equip-7', 56000, '风电光伏一体，海上平台用', MALL.weather, 6],
]

/**
 * Gives equipment seeded earlier a finer category as an additional link, found by title. Equipment
 * missing from this table stays under the parent category alone, and a title with no goods is
 * passed over.
 */
const equipmentKinds: Record<string, string> = {
  水质监测浮标: MALL.waterQuality,
  溶解氧传感器: MALL.waterQuality,
  水质多参数分析仪: MALL.waterQuality,
  水下高清摄像机: MALL.underwater,
  智能投饵机: MALL.farming,
  深水抗风浪网箱: MALL.farming,
  叶轮式增氧机: MALL.farming,
  海洋气象监测站: MALL.weather,
}

// More of the featured ranch's goods, so the goods list's "全部" runs past one page.
const moreBestSellers: [title: string, pic: string, price: number, description: string, kind: string, sales: number][] = [
  ['鲜活海胆黄', 'goods-08', 128, '现剥海胆黄，冰鲜直达', C.shellfish, 260],
  ['鲍鱼仔', 'goods-03', 99, '小鲍鱼，适合煲汤', C.shellfish, 220],
  ['野生黄花鱼', 'goods-04', 88, '海捕小黄鱼，酥炸香脆', C.fish, 180],
  ['鲜活牡丹虾', 'goods-05', 258, '刺身级甜虾，个大饱满', C.shrimpCrab, 150],
  ['淡干刺参', 'goods-01', 1680, '牧场自产，淡干工艺', C.seaCucumber, 120],
]

/**
 * The title leads to the recipe, comments and likes in seed-content.ts, so one changed here alone
 * falls back to the general recipe and loses the rest. The picture decides which goods are linked
 * to the video, by equal path. Position gives the id through cookingVideoId.
 */
const cookingVideos: [title: string, subTitle: string, pic: string, likes: number][] = [
  ['葱烧海参', '软糯入味 家常做法', 'goods-01', 1280],
  ['蒜蓉粉丝蒸扇贝', '十分钟上桌', 'goods-02', 2360],
  ['清蒸大黄鱼', '鲜嫩不腥的秘诀', 'goods-04', 980],
  ['海胆蒸蛋', '滑嫩如布丁', 'goods-08', 760],
  ['红烧鲍鱼', '宴客硬菜', 'goods-03', 1540],
  ['油焖大虾', '红亮鲜甜', 'goods-05', 2110],
  ['炭烤生蚝', '在家也能做', 'goods-06', 1870],
  ['凉拌海带丝', '清爽解腻', 'goods-07', 430],
  ['辣炒花蛤', '下饭神器', 'goods-11', 1650],
  ['香煎鳕鱼', '宝宝辅食', 'goods-14', 890],
  ['韭菜炒海肠', '胶东名菜', 'goods-15', 670],
  ['椒盐皮皮虾', '外酥里嫩', 'goods-21', 1190],
  ['海鲜疙瘩汤', '暖胃一碗', 'goods-17', 540],
  ['蒜蓉蒸蛏子', '鲜掉眉毛', 'goods-20', 820],
]

/**
 * These carry a ranch id, which is how later queries tell them from the cooking videos.
 */
const ranchVideos: [ranch: string, title: string, subTitle: string, pic: string, likes: number][] = [
  [FEATURED_RANCH_ID, '走进澄湾一号牧场', '深水网箱里的海参', 'banner-3', 3200],
  [FEATURED_RANCH_ID, '扇贝收获季', '凌晨出海的一天', 'goods-02', 1480],
  ['1420371824196141058', '长海海珍品采捕', '潜水员的海底作业', 'goods-03', 960],
]

/**
 * After the area come three flags of 0 or 1 and the turnover, written to is_iot, is_bap,
 * is_asc_certi and turnover. A ranch missing here keeps the values its columns already hold.
 */
const ranchBadges: Record<string, [area: string, iot: number, bap: number, asc: number, turnover: number]> = {
  [OWN_SHOP_ID]: ['山东省 青岛市', 1, 0, 0, 1286500.5],
  [FEATURED_RANCH_ID]: ['山东省 青岛市', 1, 1, 1, 986320],
  '1420371824196141058': ['辽宁省 大连市', 1, 1, 0, 534210.8],
  '1420371824196141059': ['辽宁省 大连市', 0, 0, 1, 312880],
  '1420371824196141060': ['山东省 烟台市', 1, 0, 0, 188460.25],
  '1420371824196141061': ['山东省 威海市', 0, 0, 0, 76540],
  '1420371824196141062': ['辽宁省 大连市', 1, 0, 1, 421900],
  '1420371824196141063': ['山东省 烟台市', 0, 1, 0, 98760],
  [IOT_RANCH_ID]: ['山东省 威海市', 1, 0, 0, 65420.5],
  '1420371824196141065': ['江苏省 连云港市', 0, 0, 0, 23180],
}

/**
 * Expects the categories, links and goods of seed's first transaction: tabs are filled by copying
 * links, the special list by sale type and the equipment kinds by title. The order inside matters
 * too, because a copy sees just the links present at that moment.
 */
export function seedShoppingFront(db: DB, now: number): void {
  const at = (daysAgo: number, minutes = 0) => formatTime(now - daysAgo * DAY - minutes * 60000)
  db.transaction(() => {
    const insCat = db.prepare('INSERT INTO mall_category (id, name, code, parent_code, icon, sort, sub_title) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const link = db.prepare('INSERT OR IGNORE INTO mall_goods_category (goods_id, category_id) VALUES (?, ?)')
    // Copies links inside the database: the first parameter is the category to fill, the second
    // the one to read from. OR IGNORE passes over a goods already in the target, which can happen
    // when a tab draws on several categories.
    const linkAllOf = db.prepare('INSERT OR IGNORE INTO mall_goods_category (goods_id, category_id) SELECT goods_id, ? FROM mall_goods_category WHERE category_id = ?')

    insCat.run(MALL.tabParent, '商城分类', MALL.tabParentCode, null, '', 7, '')
    MALL_TABS.forEach(([id, name, sub, from], i) => {
      // Tab codes run from A07A01 to A07A05; the fixed A0 in the middle holds for up to nine tabs.
      insCat.run(id, name, `${MALL.tabParentCode}A0${i + 1}`, MALL.tabParentCode, '', i + 1, sub)
      // Copied before the extra goods below are inserted, so those do not appear in the tabs.
      for (const c of from) linkAllOf.run(id, c)
    })
    insCat.run(MALL.special, '限时特价', 'A08', null, '', 8, '限时限量')
    // Sale type 2 makes up the special list. The list is taken once, so a sale type changed later
    // does not move a goods in or out of it.
    db.prepare("INSERT OR IGNORE INTO mall_goods_category (goods_id, category_id) SELECT id, ? FROM mall_goods WHERE sale_type = 2").run(MALL.special)

    const kinds: [string, string, string][] = [
      [MALL.waterQuality, '水质监测', '在线监测 实时预警'],
      [MALL.farming, '养殖装备', '投喂增氧 省人省力'],
      [MALL.underwater, '水下观测', '看得见的牧场'],
      [MALL.weather, '气象能源', '海上平台好帮手'],
    ]
    // These sit under A03, the code seed gives the equipment category.
    kinds.forEach(([id, name, sub], i) => insCat.run(id, name, `A03A0${i + 1}`, 'A03', '', i + 1, sub))
    const byTitle = db.prepare('SELECT id FROM mall_goods WHERE title = ?')
    for (const [title, kind] of Object.entries(equipmentKinds)) {
      const row = byTitle.get(title) as { id: string } | undefined
      if (row) link.run(row.id, kind)
    }

    const insGoods = db.prepare(
      `INSERT INTO mall_goods (id, title, pic_urls, price, sales, shop_id, category_id, unit, description, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // Shared by both calls of add, so ids, sorts and ages keep counting: equipment takes 1 to 9,
    // the best sellers 10 to 14.
    let n = 0
    // lists decides which categories a row is linked to, separately from kind, which goes into
    // category_id. A best seller of kind fish is therefore not linked to the fish category.
    const add = (rows: typeof moreEquipment, shop: string, lists: (kind: string) => string[], unit: string) =>
      rows.forEach(([title, pic, price, description, kind, sales]) => {
        n++
        const id = `1431856238471169${String(n).padStart(3, '0')}`
        // Sorts start at 1010, behind the 490 of the last goods in seed, so these follow the
        // earlier ones. Row 1 is 19 days old and row 14 is 136.
        insGoods.run(id, title, `/demo/${pic}.jpg`, price, sales, shop, kind, unit, description, 1000 + n * 10, at(10 + n * 9, n))
        for (const c of lists(kind)) link.run(id, c)
      })
    add(moreEquipment, OWN_SHOP_ID, (kind) => [kind, C.equipment], '台')
    // Filed under the best sellers only: the home grid keeps its own selection.
    add(moreBestSellers, FEATURED_RANCH_ID, () => [C.bestSeller], '斤')
    // Pre-order goods book further ahead the bigger they are.
    db.prepare("UPDATE mall_goods SET subscribe_days = CASE WHEN price >= 300 THEN 45 WHEN price >= 100 THEN 30 ELSE 15 END WHERE is_subscribe = 1").run()

    const upRanch = db.prepare('UPDATE ranch SET area_display_name = ?, is_iot = ?, is_bap = ?, is_asc_certi = ?, turnover = ? WHERE id = ?')
    for (const [id, [area, iot, bap, asc, turnover]] of Object.entries(ranchBadges)) upRanch.run(area, iot, bap, asc, turnover, id)

    const insVideo = db.prepare(
      'INSERT INTO ranch_video (id, ranch_id, title, sub_title, images, likes, sort, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // The null ranch id makes these cooking videos. Ages grow by six days from 5, so the first in
    // the list is also the newest.
    cookingVideos.forEach(([title, sub, pic, likes], i) =>
      insVideo.run(cookingVideoId(i), null, title, sub, `/demo/${pic}.jpg`, likes, i + 1, at(5 + i * 6)),
    )
    // Sorts from 100 keep these behind the 14 cooking videos wherever both are listed together.
    ranchVideos.forEach(([ranch, title, sub, pic, likes], i) =>
      insVideo.run(`14600000000000002${String(i + 1).padStart(2, '0')}`, ranch, title, sub, `/demo/${pic}.jpg`, likes, 100 + i, at(30 + i * 11)),
    )

    const insSlot = db.prepare('INSERT INTO app_recommend (slot, name) VALUES (?, ?)')
    const insItem = db.prepare(
      'INSERT INTO app_recommend_item (id, slot, title, sub_title, images, wechat_mini_program_url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    // Numbers the items of the slots in one run, so generated ids stay distinct from slot to slot.
    let item = 0
    // Creates the slot and then its items, whose position gives the sort. An item that brings its
    // own id keeps it and uses up no number, since the counter is raised only when the id is
    // absent.
    const slot = (name: string, label: string, items: [title: string, image: string, url: string, subTitle?: string, id?: string][]) => {
      insSlot.run(name, label)
      items.forEach(([title, image, url, sub, id], i) =>
        insItem.run(id ?? `1440000000000003${String(++item).padStart(3, '0')}`, name, title, sub ?? '', image, url, i + 1),
      )
    }
    const goodsList = (c: string) => `/pages/mall/goods-list?categoryId=${c}`
    const equipList = (c: string) => `/pages/mall/equipment-list?categoryId=${c}`
    slot('shop_index', '商城轮播', [
      ['牧场直供 鲜活到家', '/demo/banner-1.jpg', goodsList(C.bestSeller)],
      ['智慧海洋牧场方案', '/demo/banner-2.jpg', equipList(C.equipment)],
      ['走进澄湾海洋牧场', '/demo/banner-3.jpg', ''],
    ])
    slot('shop_category', '商城菜单第一页', [
      ['海鲜水产', '/demo/menu-1.png', goodsList(C.bestSeller)],
      ['大宗供应', '/demo/menu-2.png', '/pages/dzmall/list'],
      ['牧场设备', '/demo/menu-3.png', equipList(C.equipment)],
      ['澄湾烹饪', '/demo/menu-4.png', '/pages/cook/index'],
      ['牧场新闻', '/demo/menu-5.png', '/pages/news/list'],
    ])
    // seedContent later counts these entries and adds the message centre behind them.
    slot('shop_category_2', '商城菜单第二页', [
      ['海参', '/demo/goods-01.jpg', goodsList(C.seaCucumber)],
      ['贝类', '/demo/goods-02.jpg', goodsList(C.shellfish)],
      ['鱼类', '/demo/goods-04.jpg', goodsList(C.fish)],
      ['虾蟹', '/demo/goods-05.jpg', goodsList(C.shrimpCrab)],
      ['藻类', '/demo/goods-07.jpg', goodsList(C.seaweed)],
    ])
    // A brand item's id is its ranch's id: tapping it opens that ranch.
    slot(
      'shop_brand',
      '品牌推荐',
      ranches
        .filter((r) => r[3] === '1')
        .map(([id, name, avatar]) => [name, `/demo/${avatar}.png`, `/pages/ranch/index?id=${id}`, '', id] as [string, string, string, string, string]),
    )
    // The first path opens a page by slot name: category_haiyangshuichan is the slot filled next,
    // so the two have to be spelt alike.
    slot('shop_middle_banner', '商城中部横幅', [
      ['海洋水产 分类选购', '/demo/banner-2.jpg', '/pages/category/child?type=category_haiyangshuichan'],
      ['鲜活海参 产地直发', '/demo/banner-1.jpg', `/pages/mall/goods-detail?id=${goodsId(1)}`],
    ])
    slot('category_haiyangshuichan', '海洋水产', [
      ['海参', '/demo/goods-01.jpg', goodsList(C.seaCucumber), '滋补佳品'],
      ['贝类', '/demo/goods-02.jpg', goodsList(C.shellfish), '鲜活直发'],
      ['鱼类', '/demo/goods-04.jpg', goodsList(C.fish), '深海捕捞'],
      ['虾蟹', '/demo/goods-05.jpg', goodsList(C.shrimpCrab), '肉质Q弹'],
      ['藻类', '/demo/goods-07.jpg', goodsList(C.seaweed), '健康轻食'],
    ])
    slot('category_haiyangshebei', '海洋设备', [
      ['水质监测', '/demo/equip-1.jpg', equipList(MALL.waterQuality), '在线监测 实时预警'],
      ['养殖装备', '/demo/equip-4.jpg', equipList(MALL.farming), '投喂增氧 省人省力'],
      ['水下观测', '/demo/equip-3.jpg', equipList(MALL.underwater), '看得见的牧场'],
      ['气象能源', '/demo/equip-7.jpg', equipList(MALL.weather), '海上平台好帮手'],
    ])
  }).immediate()
}

// ---- the demo buyer's orders: one in every status, so each screen state can be seen ----

export const DEMO_ORDER_NOS = {
  unpaid: 'CW2024120100000001',
  paid: 'CW2024120100000002',
  shipped: 'CW2024120100000003',
  refunding: 'CW2024120100000004',
  received: 'CW2024120100000005',
  completed: 'CW2024120100000006',
  cancelled: 'CW2024120100000007',
  closed: 'CW2024120100000008',
  refunded: 'CW2024120100000009',
  bulkToConfirm: 'CW2024120100000010',
  bulkUnpaid: 'CW2024120100000011',
  bulkShipped: 'CW2024120100000012',
  bulkCompleted: 'CW2024120100000013',
} as const

/**
 * Builds orders from goods already in the database, so lines carry real ids and prices. A row of
 * the table below gives status, age and picks; amounts, payment, courier, refund and review all
 * follow from those.
 */
function seedOrders(db: DB, now: number): void {
  // Takes hours, and fractions are allowed: 0.2 is twelve minutes.
  const at = (hoursAgo: number) => formatTime(now - hoursAgo * 3600000)
  // Single-spec goods on sale, in sort order. The picks below are indexes into this list, where 0
  // is 獐子岛扇贝 because 大连鲜活海参 has specs. Adding goods or taking one off sale shifts the picks.
  const goods = db
    .prepare('SELECT id, title, pic_urls AS pic, price, shop_id AS shopId FROM mall_goods WHERE multiple_specifications = 0 AND status = 1 ORDER BY sort')
    .all() as { id: string; title: string; pic: string; price: number; shopId: string }[]
  // The first spec of the first multi-spec goods on sale: 大连鲜活海参 in 8-10头/斤 at 268. The order uses
  // this spec's price, not the goods' list price of 328.
  const multi = db
    .prepare(
      `SELECT g.id, g.title, g.pic_urls AS pic, g.shop_id AS shopId, s.id AS skuId, s.name AS code, s.price
       FROM mall_goods g JOIN goods_spec s ON s.goods_id = g.id WHERE g.multiple_specifications = 1 AND g.status = 1 ORDER BY g.sort, s.sort LIMIT 1`,
    )
    .get() as { id: string; title: string; pic: string; shopId: string; skuId: string; code: string; price: number }
  const insOrder = db.prepare(
    `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name, telephone,
       area_code, area_name, address, payment_type, create_time, pay_time, courier_name, express_number, ship_time, deliver_time, receive_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '370202', '山东省 青岛市 市南区', '香港中路10号', ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insItem = db.prepare(
    'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const N = DEMO_ORDER_NOS
  // no, type, status, hours ago, goods indexes (negative: the multi-spec goods), quantity
  const orders: [string, number, number, number, number[], number][] = [
    [N.unpaid, 1, 0, 0.2, [2, -1], 1],
    [N.paid, 1, 10, 5, [3], 2],
    [N.shipped, 1, 20, 30, [4], 1],
    [N.refunding, 1, 25, 50, [5], 1],
    [N.received, 1, 30, 80, [6, 7], 1],
    [N.completed, 1, 40, 200, [8], 3],
    [N.cancelled, 1, 50, 260, [9], 1],
    [N.closed, 1, 60, 400, [10], 1],
    [N.refunded, 1, 70, 500, [11], 1],
    [N.bulkToConfirm, 2, 5, 3, [12], 50],
    [N.bulkUnpaid, 2, 0, 1, [13], 20],
    [N.bulkShipped, 2, 20, 40, [14], 100],
    [N.bulkCompleted, 2, 40, 300, [15], 80],
  ]
  db.transaction(() => {
    orders.forEach(([no, type, status, hours, picks, quantity], n) => {
      const id = `146000000000000${String(n + 1).padStart(4, '0')}`
      // The order's shop is taken from its first line, so the picks of one order have to come from
      // one shop. Both orders with two lines keep to that: picks 2 and -1 belong to the featured
      // ranch, 6 and 7 to 1420371824196141058.
      const lines = picks.map((k) => {
        // Any negative pick means the multi-spec goods; the number itself is not used.
        if (k < 0) return { id: multi.id, title: multi.title, pic: multi.pic, shopId: multi.shopId, skuId: multi.skuId, code: multi.code, price: multi.price }
        // The modulo wraps a pick past the end, so a shorter goods list still gives a line.
        const g = goods[k % goods.length]
        return { ...g, skuId: '', code: '' }
      })
      // Rounded to two decimals, since sums of prices such as 39.9 can leave a floating-point
      // residue. For the unpaid order 89 + 268 makes 357, and with the fee of 6 the final price is
      // 363.
      const goodsPrice = Math.round(lines.reduce((sum, l) => sum + l.price * quantity, 0) * 100) / 100
      // Type 2, the bulk orders, carries no delivery fee; the others pay a flat 6.
      const fee = type === 2 ? 0 : 6
      // Status 5 lies below 10 yet counts as paid, so the threshold alone would miss the bulk
      // order waiting for confirmation.
      const paid = status >= 10 || status === 5
      // A list, not a range: 25 lies between 20 and 30 but gets no courier or shipping time, nor
      // do 50 and above.
      const shipped = [20, 30, 40].includes(status)
      const courier = shipped ? '顺丰速运' : ''
      // Times follow from the order's age: payment six minutes after creation, shipping after 2
      // hours, delivery after 40 and receipt after 41. The received order of 80 hours ago was thus
      // delivered 40 and received 39 hours ago. An order of status 30 or 40 has to be older than
      // 41 hours, or its receipt would lie in the future. The payment type alternates by position.
      insOrder.run(
        id, no, DEMO_USER_ID, lines[0].shopId, type, status, goodsPrice, fee, Math.round((goodsPrice + fee) * 100) / 100,
        DEMO_USER_NAME, DEMO_USER_PHONE, paid ? (n % 2 === 0 ? 'WEIXIN_PAY' : 'ALI_PAY') : '', at(hours), paid ? at(hours - 0.1) : null,
        courier, shipped ? `SF14600000${String(n + 1).padStart(4, '0')}` : '', shipped ? at(hours - 2) : null,
        status >= 30 && shipped ? at(hours - 40) : null, status >= 30 && shipped ? at(hours - 41) : null,
      )
      // The line copies title, picture and price, so later changes to the goods leave the order as
      // it was.
      lines.forEach((l, i) => insItem.run(`${id}${i + 1}`, id, l.id, l.skuId, l.title, l.pic, l.code, l.price, quantity))
      // Refund in full, delivery fee included, opened three hours after the order. Its id is the
      // order's id with a 9 behind.
      if (status === 25) {
        db.prepare("INSERT INTO finance_refund (id, order_id, user_id, amount, status, create_time) VALUES (?, ?, ?, ?, 'pending', ?)").run(
          `${id}9`, id, DEMO_USER_ID, goodsPrice + fee, at(hours - 3),
        )
      }
      // The same row as for a pending refund, but already settled, so both ends of a refund can be
      // seen.
      if (status === 70) {
        db.prepare("INSERT INTO finance_refund (id, order_id, user_id, amount, status, create_time) VALUES (?, ?, ?, ?, 'refunded', ?)").run(
          `${id}9`, id, DEMO_USER_ID, goodsPrice + fee, at(hours - 3),
        )
      }
      // The completed retail order also gets a review by the demo buyer, dated 60 hours after it
      // was placed. Because it has an order_id, the search for a review to answer below leaves it
      // out.
      if (status === 40 && type === 1) {
        db.prepare(
          `INSERT INTO goods_comment (id, goods_id, realname, avatar, rate, content, images, create_time, user_id, order_id, anonymity)
           VALUES (?, ?, ?, '', 5, '个头均匀，很新鲜，下次还买。', '', ?, ?, ?, 0)`,
        ).run(`${id}8`, lines[0].id, DEMO_USER_NAME, at(hours - 60), DEMO_USER_ID, id)
      }
    })
    // The shop answers one of the seeded reviews.
    const first = db.prepare('SELECT id FROM goods_comment WHERE order_id IS NULL ORDER BY create_time DESC, id LIMIT 1').get() as { id: string } | undefined
    // The newest review without an order is the first reviewer's on the first goods, one day old,
    // so replies of 10 and 5 hours ago come after it. With no such review the step is skipped.
    if (first) {
      const insReply = db.prepare('INSERT INTO goods_comment_reply (id, comment_id, content, create_time) VALUES (?, ?, ?, ?)')
      insReply.run(`${first.id}1`, first.id, '感谢您的支持，我们会继续用心做好每一单！', at(10))
      insReply.run(`${first.id}2`, first.id, '冷链包装已升级，欢迎再次光临。', at(5))
    }
  }).immediate()
}
