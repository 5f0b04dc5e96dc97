// Demo wallet: banks with their logos, the demo user's two cards, a statement over several
// pages ending at the balance, withdrawals in every review state, an approved personal
// certification, and the about page's articles.
import { formatTime, type DB } from './db.ts'
import { DEMO_USER_ID } from './seed.ts'
import { DEMO_HOTLINE, DEMO_USER_NAME } from './seed-names.ts'
import { DEMO_TRADER_ID } from './seed-bulk.ts'
import { feeCents } from './wallet.ts'
const DAY = 86400000

/**
 * The code does two jobs: DEMO_CARDS names its bank by it, and in lower case it forms the logo's
 * file name, so CWB needs /demo/bank-cwb.png. List order becomes the sort.
 */
export const DEMO_BANKS: [code: string, name: string][] = [
  ['CWB', '澄湾银行'],
  ['HGB', '海港银行'],
  ['YFB', '渔丰农商银行'],
  ['DLB', '东澜银行'],
  ['TZB', '汀州银行'],
  ['LSB', '岚山银行'],
]

/**
 * seedWallet picks a card for a withdrawal by its index here, and the remarks in MOVES quote a
 * card's bank name and last four digits as text. A changed bank or account has to be changed there
 * as well.
 */
export const DEMO_CARDS = [
  { id: '1600000000000000001', bank: 'CWB', owner: DEMO_USER_NAME, account: '6222020200123453456' },
  { id: '1600000000000000002', bank: 'HGB', owner: DEMO_USER_NAME, account: '6217000010002227788' },
]

// Money in from sales and refunds, money out to the cards; cents.
const MOVES: [remark: string, cents: number][] = [
  ['订单收入：刺参礼盒', 128800],
  ['订单收入：野生大黄鱼', 45600],
  ['订单收入：鲜活扇贝', 19800],
  ['平台奖励：新店开业', 5000],
  ['订单收入：海带结', 3600],
  ['订单收入：梭子蟹', 26800],
  ['提现至海港银行(7788)', -50000],
  ['订单收入：即食海参', 58800],
  ['订单收入：紫菜', 2900],
  ['订单退款：鲜活扇贝', -9900],
  ['订单收入：南美白对虾', 16800],
  ['订单收入：鲍鱼', 33600],
  ['提现至澄湾银行(3456)', -30000],
  ['提现退回：澄湾银行(3456)', 30000],
  ['订单收入：牡蛎', 12800],
  ['订单收入：海胆', 18800],
  ['订单收入：多宝鱼', 24600],
  ['订单收入：花蛤', 5900],
  ['订单收入：裙带菜', 3300],
  ['订单收入：对虾礼盒', 36800],
  ['订单收入：章鱼', 15800],
  ['订单收入：石斑鱼', 29900],
  ['提现至澄湾银行(3456)', -20000],
]

const ARTICLES: [id: string, title: string, content: string][] = [
  [
    '1700000000000000001',
    '澄湾平台简介',
    '<p>澄湾是面向海洋牧场与渔业企业的产业互联网平台，连接牧场、加工企业、采购商与消费者。</p><p>平台提供商城零售、大宗供应、牧场展示与物联网监测等服务，让好海鲜从牧场直达餐桌。</p><p><img src="/demo/banner-3.jpg" width="750" style="width:750px"></p>',
  ],
  [
    '1700000000000000002',
    '我们的服务',
    '<h3>商城零售</h3><p>产地直发，冷链到家，支持微信与支付宝付款。</p><h3>大宗供应</h3><p>牧场与采购商直接对接，价格透明，交易有保障。</p><h3>智慧牧场</h3><p>溶解氧、浊度、pH、电导率与水温实时在线，告警及时推送。</p>',
  ],
  [
    '1700000000000000003',
    '联系我们',
    `<p>客服热线：${DEMO_HOTLINE}（每日 8:00-20:00）</p>` +
      '<p>商务合作：business@chengwan.example</p><p>地址：山东省青岛市黄岛区澄湾路1号</p>',
  ],
]

/** The demo user's balance: where the statement ends. */
export const DEMO_BALANCE = MOVES.reduce((n, [, cents]) => n + cents, 0) / 100

/**
 * Expects the demo user to exist, since the balance is set by UPDATE. Balance, statement and
 * withdrawals commit together, so a failure cannot leave a balance without the statement that
 * explains it.
 */
export function seedWallet(db: DB, now: number): void {
  // Takes milliseconds, hence the factors of DAY in the calls.
  const at = (ms: number) => formatTime(now - ms)
  db.transaction(() => {
    const insBank = db.prepare('INSERT INTO bank (code, name, img, sort) VALUES (?, ?, ?, ?)')
    DEMO_BANKS.forEach(([code, name], i) => insBank.run(code, name, `/demo/bank-${code.toLowerCase()}.png`, i + 1))

    const insCard = db.prepare('INSERT INTO bank_account (id, user_id, owner, bank_code, account, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    DEMO_CARDS.forEach((c, i) => insCard.run(c.id, DEMO_USER_ID, c.owner, c.bank, c.account, at((90 - i) * DAY)))

    // Oldest first, two days apart; the last total is the user's balance.
    const insMove = db.prepare('INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    // Running total in whole cents, stored with each move and divided by 100 for the user's
    // balance after the loop. The 23 moves come to 409700 cents, a balance of 4097, the same value
    // DEMO_BALANCE works out from the list.
    let total = 0
    MOVES.forEach(([remark, cents], i) => {
      total += cents
      // The oldest move lies 46 days and an hour back, the newest two days and an hour. Starting
      // the counter at 10 gives two-digit endings without padding, for up to 90 moves.
      insMove.run(`16100000000000000${String(i + 10)}`, DEMO_USER_ID, remark, cents, total, at((MOVES.length - i) * 2 * DAY + 3600000))
    })
    // Certified as a person (the approved record below).
    db.prepare("UPDATE app_user SET balance = ?, certification_type = '1' WHERE id = ?").run(total / 100, DEMO_USER_ID)

    const insW = db.prepare(
      `INSERT INTO finance_withdraw (id, user_id, bank_account_id, price_cents, service_charge_cents, actual_amount_cents, status, arrive_time, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // These match the withdrawal lines in MOVES: 34, 22 and 2 days ago are where the seventh,
    // thirteenth and last moves fall, and the fourteenth pays the failed one back. A different
    // number of moves shifts those dates, and the days here have to follow.
    const withdrawals: [cardIndex: number, cents: number, status: string, daysAgo: number][] = [
      [1, 50000, 'finished', 34],
      [0, 30000, 'failed', 22],
      [0, 20000, 'submit', 2],
    ]
    withdrawals.forEach(([card, cents, status, days], i) => {
      // Fee and payout are split from one amount, so the two add up to price_cents whatever
      // feeCents returns.
      const fee = feeCents(cents, 0.1)
      // Arrival is set two days after the request and cut to its first 16 characters. The request
      // of 34 days ago arrives 32 days ago, the newest one at the moment of seeding.
      insW.run(`162000000000000000${i + 1}`, DEMO_USER_ID, DEMO_CARDS[card].id, cents, fee, cents - fee, status, formatTime(now - days * DAY + 2 * DAY).slice(0, 16), at(days * DAY))
    })

    // This row and the certification_type set on the user above have to agree. is_long_effective
    // is 0, so the identity card carries an end date.
    db.prepare(
      `INSERT INTO user_certification (id, user_id, realname, identity, image_front, image_back, is_long_effective, due_date, status, create_time)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, 'approved', ?)`,
    ).run('1630000000000000001', DEMO_USER_ID, DEMO_USER_NAME, '370202198805126631', '/demo/idcard-front.jpg', '/demo/idcard-back.jpg', '2036-05-12', at(100 * DAY))

    // The demo trader is a certified company: its approved application, with specimen documents.
    db.prepare(
      `INSERT INTO company_certification (id, user_id, company_name, legal_person, identity, image_front, image_back, image_business_license, status, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?)`,
    ).run('1640000000000000001', DEMO_TRADER_ID, '象山港海产贸易有限公司', '陈立峰', '330225197903152418', '/demo/idcard-front-2.jpg', '/demo/idcard-back-2.jpg', '/demo/licence.jpg', at(200 * DAY))

    const insNews = db.prepare("INSERT INTO app_news (id, title, content, kind, sort, create_time) VALUES (?, ?, ?, 'about', ?, ?)")
    // List position gives both sort and age: the first article is 60 days old, the next 59.
    ARTICLES.forEach(([id, title, content], i) => insNews.run(id, title, content, i + 1, at((60 - i) * DAY)))
  }).immediate()
}
