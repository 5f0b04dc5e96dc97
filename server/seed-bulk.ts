// Demo bulk supply: a two-level category tree with pictures, types and units, traders with
// offers in every category and several regions, and one demo trader with orders in each status.
import { regionName } from '../src/common/region/region-table.ts'
import { formatTime, type DB } from './db.ts'

/**
 * The first row of `TRADERS`, so offers with trader index 0 belong to this account, as do the
 * orders seeded from `MERCHANT_ORDERS`.
 */
export const DEMO_TRADER_ID = '1500000000000000101'
export const DEMO_TRADER_PHONE = '13905310000'
/**
 * Places every order in `MERCHANT_ORDERS`. The last step of `seedBulk` skips this user's orders by
 * id, so they keep the offers and prices given there.
 */
export const DEMO_BULK_BUYER_ID = '1500000000000000102'

/**
 * In milliseconds, the unit of the `now` passed to `seedBulk`.
 */
const HOUR = 3600000
const DAY = 24 * HOUR

// top id, title, [sub id, title, picture]
const TREE: [string, string, [string, string, string][]][] = [
  ['1600000000000000100', '鱼类', [
    ['1600000000000000101', '大黄鱼', 'goods-04'], ['1600000000000000102', '带鱼', 'goods-19'],
    ['1600000000000000103', '鲷鱼', 'goods-22'], ['1600000000000000104', '鳕鱼', 'goods-14'],
  ]],
  ['1600000000000000200', '虾蟹类', [
    ['1600000000000000201', '对虾', 'goods-05'], ['1600000000000000202', '梭子蟹', 'goods-09'], ['1600000000000000203', '皮皮虾', 'goods-21'],
  ]],
  ['1600000000000000300', '贝类', [
    ['1600000000000000301', '扇贝', 'goods-02'], ['1600000000000000302', '牡蛎', 'goods-06'],
    ['1600000000000000303', '鲍鱼', 'goods-03'], ['1600000000000000304', '花蛤', 'goods-11'],
  ]],
  ['1600000000000000400', '海珍品', [['1600000000000000401', '海参', 'goods-01'], ['1600000000000000402', '海胆', 'goods-08']]],
  ['1600000000000000500', '藻类', [['1600000000000000501', '海带', 'goods-07'], ['1600000000000000502', '紫菜', 'goods-18']]],
  ['1600000000000000600', '头足类', [['1600000000000000601', '鱿鱼', 'goods-10'], ['1600000000000000602', '海螺', 'goods-23']]],
]

/**
 * `OFFERS` refers to these by position, and the position is also stored as the sort order: type 2
 * is '冷冻'. Reordering the rows changes the type of existing offers.
 */
export const BULK_TYPES: [string, string][] = [
  ['1610000000000000001', '鲜活'], ['1610000000000000002', '冰鲜'], ['1610000000000000003', '冷冻'], ['1610000000000000004', '干货'],
]
/**
 * Also referred to by position. Each name must keep its slash, because the part after it becomes
 * the quantity unit in titles: '元/箱' gives '箱'.
 */
export const BULK_UNITS: [string, string][] = [
  ['1620000000000000001', '元/斤'], ['1620000000000000002', '元/公斤'], ['1620000000000000003', '元/吨'], ['1620000000000000004', '元/箱'],
]

/** Category ids by title, for tests and the journey. */
export const BULK_CATEGORY: Record<string, string> = Object.fromEntries(
  TREE.flatMap(([id, title, subs]) => [[title, id], ...subs.map(([sid, st]) => [st, sid])]),
)

// id, name, avatar, certification type (2: company), phone
const TRADERS: [string, string, string, string, string][] = [
  [DEMO_TRADER_ID, '象山港海产贸易', 'ranch-2', '2', DEMO_TRADER_PHONE],
  ['1500000000000000103', '长海渔业合作社', 'ranch-3', '2', '13905310001'],
  ['1500000000000000104', '荣成海带加工厂', 'ranch-4', '2', '13905310002'],
  ['1500000000000000105', '宁德大黄鱼养殖户 陈师傅', 'ranch-5', '1', '13905310003'],
  ['1500000000000000106', '汕头冻品批发 林老板', 'ranch-1', '1', '13905310004'],
]

// trader index, sub-category title, type index, unit index, spec, price, stock, sold, origin code, origin address, trading site code, days ago, pictures
type OfferSeed = [number, string, number, number, string, number, number, number, string, string, string, number, string[]]
/**
 * A row's position is its identity: it makes the offer id, and `MERCHANT_ORDERS`, the shelf update
 * and the re-pointing step all use it. Add new rows at the end, or those references move to other
 * offers. The sub-category title must match one in `TREE` exactly, since the category id is looked
 * up by it.
 */
const OFFERS: OfferSeed[] = [
  [0, '大黄鱼', 0, 0, '400-500克/条', 32, 5000, 820, '330225', '石浦渔港', '330225', 0.1, ['goods-04', 'goods-22', 'goods-14']],
  [0, '带鱼', 2, 3, '10公斤/箱 0.8-1斤/条', 380, 600, 120, '330225', '石浦冷库', '330282', 1, ['goods-19', 'goods-10']],
  [0, '梭子蟹', 0, 0, '3-4两/只', 68, 2000, 300, '330225', '高塘岛', '330225', 2, ['goods-09', 'goods-21']],
  [0, '对虾', 2, 3, '2公斤/箱 30-40只', 156, 800, 60, '330282', '杭州湾', '330282', 4, ['goods-05']],
  [0, '鱿鱼', 2, 1, '500克以上/只', 42, 3000, 500, '330225', '象山港', '330225', 6, ['goods-10', 'goods-23']],
  [1, '海参', 0, 0, '8-10头/斤', 228, 1200, 210, '210224', '大长山岛', '210224', 0.5, ['goods-01', 'goods-24']],
  [1, '扇贝', 0, 0, '7-8厘米', 9.8, 20000, 4200, '210224', '獐子岛', '210213', 1.5, ['goods-02', 'goods-06', 'goods-11']],
  [1, '鲍鱼', 0, 0, '8头/斤', 128, 900, 90, '210224', '小长山岛', '210224', 3, ['goods-03']],
  [1, '海胆', 1, 3, '250克/盒 6盒/箱', 520, 150, 20, '210224', '海洋岛', '210213', 5, ['goods-08']],
  [1, '鲷鱼', 1, 0, '1.2斤/条', 45, 1500, 180, '210213', '金石滩', '210213', 8, ['goods-22']],
  [2, '海带', 3, 2, '淡干 二级', 9800, 200, 35, '371082', '桑沟湾', '371082', 0.3, ['goods-07', 'goods-18']],
  [2, '紫菜', 3, 1, '头水 100张/包', 86, 3000, 400, '371082', '石岛', '371002', 2.5, ['goods-18']],
  [2, '牡蛎', 0, 0, '3-4两/只', 6.5, 30000, 6100, '371082', '俚岛', '371082', 7, ['goods-06', 'goods-12']],
  [2, '花蛤', 0, 1, '80-100个/斤', 7.2, 50000, 9800, '370612', '养马岛', '370612', 9, ['goods-11']],
  [3, '大黄鱼', 0, 0, '1-1.2斤/条', 58, 3000, 460, '350902', '三都澳', '350902', 0.8, ['goods-04', 'goods-14']],
  [3, '鲷鱼', 0, 0, '1.5斤/条 真鲷', 52, 1200, 90, '350902', '三都澳', '350181', 3.5, ['goods-22']],
  [3, '鲍鱼', 0, 0, '10头/斤', 96, 2000, 320, '350181', '福清湾', '350181', 10, ['goods-03', 'goods-20']],
  [4, '鳕鱼', 2, 3, '10公斤/箱 切片', 980, 300, 45, '440507', '汕头港', '440507', 1.2, ['goods-14']],
  [4, '对虾', 2, 3, '1.5公斤/箱 40-50只', 118, 1000, 260, '440507', '海门港', '440507', 2.2, ['goods-05', 'goods-16']],
  [4, '皮皮虾', 0, 0, '12-14厘米', 48, 800, 75, '440507', '南澳岛', '440507', 4.5, ['goods-21']],
  [4, '海螺', 2, 1, '去壳 500克/袋', 66, 1500, 130, '440507', '汕头港', '440507', 12, ['goods-23', 'goods-15']],
  [0, '海参', 3, 0, '淡干 40-50头/斤', 1680, 80, 6, '370211', '琅琊台湾', '370202', 14, ['goods-24', 'goods-01']],
]

// The demo trader's shop: an order in each status, placed by the bulk buyer.
// offer index, status, quantity, hours ago
const MERCHANT_ORDERS: [number, number, number, number][] = [
  [0, 5, 200, 2], [2, 0, 50, 0.5], [1, 10, 20, 26], [0, 20, 300, 50], [3, 25, 10, 80], [4, 30, 100, 120],
  [2, 40, 80, 200], [1, 50, 10, 240], [3, 60, 5, 400], [4, 70, 30, 500], [0, 5, 120, 1],
]

/**
 * Turns a zero-based row of `OFFERS` into a 19-digit id: 0 gives 1630000000000000001 and 21 gives
 * 1630000000000000022. Past 999 offers the id would grow to 20 digits.
 */
export function offerId(n: number): string {
  return `1630000000000000${String(n + 1).padStart(3, '0')}`
}

/**
 * Writes the reference tables first, then users, offers and orders, in one transaction, so a
 * failure part way leaves none of it. Orders of type 2 from other buyers must already be in the
 * database when this runs, because the last step rewrites the ones it finds. Dates are counted
 * from `now`, so the demo looks equally fresh whenever it is seeded.
 */
export function seedBulk(db: DB, now: number): void {
  // Time text for a moment `ms` before `now`; fractions of a day or hour are fine, so 0.1 days is
  // 2.4 hours ago.
  const at = (ms: number) => formatTime(now - ms)
  db.transaction(() => {
    const insCat = db.prepare('INSERT INTO block_trade_category (id, name, parent_id, icon, sort) VALUES (?, ?, ?, ?, ?)')
    // A parent goes in before its children, with a null parent and its first child's picture as
    // icon. The sort order restarts at 0 within each parent.
    TREE.forEach(([id, title, subs], i) => {
      insCat.run(id, title, null, `/demo/${subs[0]?.[2] ?? 'goods-01'}.jpg`, i)
      subs.forEach(([sid, st, pic], k) => insCat.run(sid, st, id, `/demo/${pic}.jpg`, k))
    })
    const insType = db.prepare('INSERT INTO block_trade_type (id, name, sort) VALUES (?, ?, ?)')
    BULK_TYPES.forEach(([id, name], i) => insType.run(id, name, i))
    const insUnit = db.prepare('INSERT INTO block_trade_unit (id, name, sort) VALUES (?, ?, ?)')
    BULK_UNITS.forEach(([id, name], i) => insUnit.run(id, name, i))

    // Traders are marked as having bulk offers. Their accounts are spaced 30 days apart, from 300
    // days old for the first to 180 for the fifth, so each is older than its offers.
    const insUser = db.prepare(
      `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, certification_type, exists_block_trade_goods, create_time)
       VALUES (?, ?, ?, ?, ?, 2, 0, ?, 1, ?)`,
    )
    // The user centre shows the username: a trader's is its name, as everywhere else.
    TRADERS.forEach(([id, name, avatar, cert, phone], i) => insUser.run(id, name, name, phone, `/demo/${avatar}.png`, cert, at((300 - i * 30) * DAY)))
    // The buyer has its own statement because it differs from the traders in identity and has no
    // bulk offers of its own.
    db.prepare(
      `INSERT INTO app_user (id, username, realname, phone, avatar, marlo_identity, balance, certification_type, exists_block_trade_goods, create_time)
       VALUES (?, '青岛海鲜酒楼采购部', '青岛海鲜酒楼采购部', '13905310009', '/demo/ranch-6.png', 3, 0, '2', 0, ?)`,
    ).run(DEMO_BULK_BUYER_ID, at(200 * DAY))

    // The status is fixed at 1 here, so every offer starts on the shelf; the one exception is
    // changed after the loop.
    const insOffer = db.prepare(
      `INSERT INTO block_trade_goods (id, title, category_id, main_type, area_code, area_name, address, spec, unit, price, stock, sales, deadline,
         pic_urls, pic_round_robin, trading_site_code, trading_site, is_merchant, status, create_by, update_by, create_time, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    OFFERS.forEach(([t, cat, type, unit, spec, price, stock, sold, origin, address, site, days, pics], n) => {
      const trader = TRADERS[t]
      // '元/斤' gives '斤', which follows the stock figure in the offer's title.
      const quantityUnit = BULK_UNITS[unit][1].split('/')[1]
      const created = at(days * DAY)
      const paths = pics.map((p) => `/demo/${p}.jpg`)
      // Row 0 becomes '供应大黄鱼5000斤' at 32. The deadline is 30 + n days ahead, so 30 days for the
      // first row and 51 for the last, cut to the first ten characters of the formatted time. The
      // first picture is stored alone and the full list comma-joined. `is_merchant` is 1 for
      // traders whose certification type is '2', and the trader is recorded as both creator and
      // updater.
      insOffer.run(
        offerId(n), `供应${cat}${stock}${quantityUnit}`, BULK_CATEGORY[cat], BULK_TYPES[type][0], origin, regionName(origin) ?? '', address, spec,
        BULK_UNITS[unit][0], price, stock, sold, formatTime(now + (30 + n) * DAY).slice(0, 10), paths[0], paths.join(','), site,
        regionName(site) ?? '', trader[3] === '2' ? 1 : 0, trader[0], trader[0], created, created,
      )
    })
    // One of the demo trader's offers is off the shelf, so both shelf buttons show.
    db.prepare('UPDATE block_trade_goods SET status = 0 WHERE id = ?').run(offerId(21))

    // Type 2 and a zero express fee are fixed for these orders, and the recipient fields stay
    // blank. That is why goods price and final price receive the same total.
    const insOrder = db.prepare(
      `INSERT INTO mall_order (id, no, user_id, shop_id, type, status, goods_price, express_fee, final_price, receipt_user_name, telephone,
         area_code, area_name, address, payment_type, create_time, pay_time, courier_name, express_number, ship_time, deliver_time, receive_time)
       VALUES (?, ?, ?, ?, 2, ?, ?, 0, ?, '', '', '', '', '', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insItem = db.prepare(
      'INSERT INTO mall_order_item (id, order_id, goods_id, sku_id, title, pic_urls, sku_code, price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // `k` picks the offer and `n` numbers the order, so two orders may share an offer, as the
    // first and fourth do, and still have distinct ids.
    MERCHANT_ORDERS.forEach(([k, status, quantity, hours], n) => {
      const o = OFFERS[k]
      const id = `147000000000000${String(n + 1).padStart(4, '0')}`
      // Rounded to two decimals, because a price such as 9.8 times 3 gives 29.400000000000002 in
      // floating point. Offer 0 at 32 for 200 gives 6400.
      const total = Math.round(o[5] * quantity * 100) / 100
      // Statuses 0 and 5 have no payment type and no payment time; 10 and above have both.
      const paid = status >= 10
      // A list and not a threshold: 50, 60 and 70 count as paid but get no courier, tracking
      // number or shipping time.
      const shipped = [20, 30, 40].includes(status)
      const quantityUnit = BULK_UNITS[o[3]][1].split('/')[1]
      // Later events subtract from the order's age, so they fall after its creation: payment half
      // an hour on, shipping 3 hours, delivery 30 and receipt 31. The status 40 order, created 200
      // hours ago, is paid at 199.5, shipped at 197, delivered at 170 and received at 169 hours
      // ago. A shipped order of status 30 or more must therefore be over 31 hours old, or its
      // receipt would lie in the future.
      insOrder.run(
        id, `CW2024120200000${String(n + 1).padStart(3, '0')}`, DEMO_BULK_BUYER_ID, DEMO_TRADER_ID, status, total, total,
        paid ? 'WEIXIN_PAY' : '', at(hours * HOUR), paid ? at((hours - 0.5) * HOUR) : null,
        shipped ? '顺丰速运' : '', shipped ? `SF1470000${String(n + 1).padStart(4, '0')}` : '', shipped ? at((hours - 3) * HOUR) : null,
        status >= 30 && shipped ? at((hours - 30) * HOUR) : null, status >= 30 && shipped ? at((hours - 31) * HOUR) : null,
      )
      // One line per order, its id being the order's id with a 1 appended. The title repeats the
      // offer's, so its figure is the offer's stock; the amount ordered is in the quantity column.
      // The offer's spec is stored as the SKU code, with an empty SKU id.
      insItem.run(`${id}1`, id, offerId(k), '', `供应${o[1]}${o[6]}${quantityUnit}`, `/demo/${o[12][0]}.jpg`, o[4], o[5], quantity)
    })

    // The demo buyer's bulk orders were placed from offers too: point each line at one of the demo trader's.
    const bulkOrders = db
      .prepare("SELECT o.id, i.quantity FROM mall_order o JOIN mall_order_item i ON i.order_id = o.id WHERE o.type = 2 AND o.user_id <> ? ORDER BY o.id")
      .all(DEMO_BULK_BUYER_ID) as { id: string; quantity: number }[]
    // The rows come sorted by order id, so the same data is paired with the same offers on each
    // run. An order is expected to have a single line, since the item update below matches on the
    // order id.
    bulkOrders.forEach(({ id, quantity }, n) => {
      // Cycles through four offers of the demo trader, leaving out offer 1: the fifth order gets
      // offer 0 again.
      const k = [0, 2, 3, 4][n % 4]
      const o = OFFERS[k]
      // The order keeps its quantity and takes the new offer's price, so total and line agree: 3
      // of offer 2 at 68 make 204.
      const total = Math.round(o[5] * quantity * 100) / 100
      const quantityUnit = BULK_UNITS[o[3]][1].split('/')[1]
      // The order moves to the offer's trader, and the express fee is cleared so that the final
      // price equals the goods price.
      db.prepare('UPDATE mall_order SET shop_id = ?, goods_price = ?, express_fee = 0, final_price = ? WHERE id = ?').run(TRADERS[o[0]][0], total, total, id)
      // Goods, title, picture, spec and price change together, so the line describes one offer
      // throughout; its quantity is left alone.
      db.prepare('UPDATE mall_order_item SET goods_id = ?, sku_id = \'\', title = ?, pic_urls = ?, sku_code = ?, price = ? WHERE order_id = ?').run(
        offerId(k), `供应${o[1]}${o[6]}${quantityUnit}`, `/demo/${o[12][0]}.jpg`, o[4], o[5], id,
      )
    })
  }).immediate()
}
