/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../auth.ts'
import { DEMO_USER_ID } from '../seed.ts'
import { DEMO_CARDS } from '../seed-wallet.ts'
import { body, get, startTestServer, type TestServer } from '../test-support.ts'
import { readSettings } from '../settings.ts'
import { feeCents, toCents } from '../wallet.ts'

const B = '/jeecg-boot/rer.eriro'
const A = '/jeecg-boot/app.rer.eriro'
/**
 * User ids stay strings: a number of this size is beyond what a JavaScript number holds exactly.
 */
const FRESH = '1500000000000000088'
const OTHER = '1500000000000000099'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f30000000049454e44ae426082', 'hex')

/**
 * One server and one database serve the whole run. Later tests build on rows that earlier ones
 * leave behind, so their order matters.
 */
let s: TestServer
/**
 * Months count from zero, so this is 23 December 2026, 10:00 local time. The expected arrival time
 * and the expired due date below depend on it. Tests move it forward to let time pass.
 */
let clock = new Date(2026, 11, 23, 10).getTime()
/**
 * A function, not a constant: the it.each tables are built before beforeAll has set s, so they can
 * hold only the function, and the test calls it later.
 */
const me = () => ({ 'X-Access-Token': issueToken(s.app.db, DEMO_USER_ID) })
const fresh = () => ({ 'X-Access-Token': issueToken(s.app.db, FRESH) })
const other = () => ({ 'X-Access-Token': issueToken(s.app.db, OTHER) })
const CERTIFIED_OTHER = '1500000000000000077'
const certifiedOther = () => ({ 'X-Access-Token': issueToken(s.app.db, CERTIFIED_OTHER) })

beforeAll(async () => {
  // The server gets a function reading clock, so a later change of the variable takes effect at
  // once.
  s = await startTestServer({ now: () => clock })
  const ins = s.app.db.prepare("INSERT INTO app_user (id, username, realname, phone, balance, create_time) VALUES (?, ?, ?, ?, ?, '2025-01-01 00:00:00')")
  // The 50 here covers the application for 10 tried below, so that refusal comes from the missing
  // certification and not from the balance.
  ins.run(FRESH, 'fresh', '新用户', '13900139088', 50)
  ins.run(OTHER, 'other', '别人', '13900139099', 0)
  ins.run(CERTIFIED_OTHER, 'certified', '认证用户', '13900139077', 500)
  s.app.db
    .prepare("INSERT INTO company_certification (id, user_id, company_name, legal_person, identity, image_front, image_back, image_business_license, status, create_time) VALUES ('c1', ?, '某公司', '某人', '370202198001011234', '', '', '', 'approved', '2025-01-01 00:00:00')")
    .run(CERTIFIED_OTHER)
  // With this and the approved row above, the account passes the certification check while owning
  // no card, which the tests on other people's cards need.
  s.app.db.prepare("UPDATE app_user SET certification_type = '2' WHERE id = ?").run(CERTIFIED_OTHER)
})
afterAll(() => s.close())

/**
 * Returns the status and the parsed body together, because a refusal by a business rule comes with
 * status 200 and success false; the status alone would not show it.
 */
async function send(method: 'POST' | 'DELETE', url: string, payload: unknown, headers: Record<string, string>) {
  const res = await s.app.inject({ method, url, payload: payload as object, headers })
  return { status: res.statusCode, body: body<any>(res) }
}
/**
 * Reads the table directly, so a test can compare what the API reports with what is stored.
 */
const balanceOf = (id: string) => (s.app.db.prepare('SELECT balance FROM app_user WHERE id = ?').get(id) as { balance: number }).balance
const withdraw = (payload: object, headers = me()) => send('POST', `${B}/financeWithdraw/submitApplicationForApp`, payload, headers)

/**
 * Builds the multipart body by hand and returns the address of the stored photo, which the
 * certification tests then send as imageFront and the like.
 */
async function uploadPhoto(headers: Record<string, string>): Promise<string> {
  // The same string has to appear in the content-type header, after -- before the part, and
  // between two -- at the end, or the body cannot be parsed.
  const boundary = '----wallet-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id.png"\r\nContent-Type: image/png\r\n\r\n`
  // The parts are joined as buffers because passing the image through a string would alter its
  // bytes.
  const res = await s.app.inject({
    method: 'POST',
    url: '/jeecg-boot/sys/common/upload',
    payload: Buffer.concat([Buffer.from(head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  // The upload reply carries the address in message, not in result.
  return body<null>(res).message
}

describe('money rules', () => {
  // Strings and numbers are read alike, into whole cents: '20000.01' gives exactly 2000001. A
  // third decimal is refused, not rounded, so 1.005 is null, as are exponents, negatives, empty
  // text and NaN.
  it.each([
    ['100', 10000], [100, 10000], ['0.5', 50], ['20000.01', 2000001], ['1.005', null], ['1e3', null], ['-5', null], ['', null], [Number.NaN, null],
  ])('amount %s is %s cents', (v, cents) => expect(toCents(v)).toBe(cents))

  // The rate is a percentage and the result is rounded to a cent: 33333 at 0.5% is 166.665, so
  // 167, and 500 at 0.1% is 0.5, so 1. The fee is capped at 1000 cents: 1000000 at 0.3% would be
  // 3000.
  it.each([
    [10000, 0.1, 10], [500, 0.1, 1], [1500000, 0.1, 1000], [1000000, 0.3, 1000], [33333, 0.5, 167],
    // Above 10000 a flat 10 whatever the rate; at 10000 the rate still decides.
    [1000001, 0.05, 1000], [1500000, 0, 1000], [1000000, 0.05, 500],
  ])('%s cents at %s%% costs %s cents', (amount, rate, fee) => expect(feeCents(amount, rate)).toBe(fee))
})

describe('statement and fee rate', () => {
  it('pages the owner\'s statement, newest first, ending at the balance; another user sees none of it', async () => {
    const p1 = (await get<any>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 1, pageSize: 10 }, me())).body.result
    const p3 = (await get<any>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 3, pageSize: 10 }, me())).body.result
    // The 23 seeded entries make pages of 10, 10 and 3. The figure holds only while this runs
    // before the withdrawal tests, since an accepted withdrawal adds an entry.
    expect([p1.total, p1.records.length, p3.records.length]).toEqual([23, 10, 3])
    // The newest entry must end at the balance stored on the user, which ties the statement to the
    // account.
    expect(p1.records[0].totalBalance).toBe(balanceOf(DEMO_USER_ID))
    expect(p1.records.some((r: any) => r.price < 0)).toBe(true)
    expect((await get<any>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 1, pageSize: 10 }, other())).body.result.total).toBe(0)
    // No headers are passed here: without a session the answer is a real 401, not a refusal with
    // status 200.
    expect((await get(s.app, `${B}/financeBalance/getListForApp`)).status).toBe(401)
  })

  it.each([
    [{}, 0.1],
    [{ WITHDRAW_FEE_RATE: '0.3' }, 0.3],
  ])('the rate setting %o reads as %s; nonsense stops the start', (env, rate) => {
    // An empty environment gives the default of 0.1.
    expect(readSettings(env).withdrawFeeRate).toBe(rate)
    // The error has to name the setting, so that whoever starts the server knows what to correct.
    expect(() => readSettings({ WITHDRAW_FEE_RATE: '-1' })).toThrow(/WITHDRAW_FEE_RATE/)
  })

  it('tells the fee rate in the message', async () => {
    const r = await get<any>(s.app, `${B}/financeWithdraw/queryWithdrawalCommission`, {}, me())
    // The rate travels as text in message, so the comparison is with the string '0.1'.
    expect([r.body.code, r.body.message]).toEqual([200, '0.1'])
  })
})

describe('bank cards', () => {
  it('lists the banks with their logos and only the caller\'s cards', async () => {
    const banks = (await get<any>(s.app, `${B}/bank/queryListForApp`, {}, me())).body.result
    expect(banks[0]).toMatchObject({ bankName: '澄湾银行', bankCode: 'CWB', bankImg: expect.stringMatching(/^http:\/\/.+\/demo\/bank-cwb\.png$/) })
    const mine = (await get<any>(s.app, `${B}/bankAccount/queryListForApp`, {}, me())).body.result
    // Compares the order too: the list must come back in the order of DEMO_CARDS.
    expect(mine.map((c: any) => c.id)).toEqual(DEMO_CARDS.map((c) => c.id))
    expect((await get<any>(s.app, `${B}/bankAccount/queryListForApp`, {}, other())).body.result).toEqual([])
  })

  // Apart from the field it is about, a row is filled in plausibly, so the message shows which
  // check refused it. A blank holder counts as none, and the short number has 12 digits. The same
  // kept card gives two messages, depending on whether the caller or someone else holds it.
  it.each([
    ['an uncertified user', fresh, { owner: '王', bankCode: 'CWB', account: '6222020200123450001' }, '您还未完成实名认证，请先进行实名认证'],
    ['no holder', me, { owner: ' ', bankCode: 'CWB', account: '6222020200123450001' }, '请输入持卡人姓名'],
    ['an unknown bank', me, { owner: '林', bankCode: 'NOPE', account: '6222020200123450001' }, '请选择开户行'],
    ['a short number', me, { owner: '林', bankCode: 'CWB', account: '622202020012' }, '请输入16-19位银行卡号'],
    ['a card already kept', me, { owner: '林', bankCode: 'CWB', account: DEMO_CARDS[0].account }, '该银行卡已添加'],
    ['a card bound to another account', certifiedOther, { owner: '林', bankCode: 'CWB', account: DEMO_CARDS[0].account }, '该银行卡已被其他账户绑定'],
  ])('refuses %s', async (_, who, card, message) => {
    // The add form always sends the picked bank's name and logo too; the code decides.
    const r = await send('POST', `${B}/bankAccount/addForApp`, { bank: '澄湾银行', bankImg: '', ...card }, who())
    expect([r.status, r.body.success, r.body.message]).toEqual([200, false, message])
  })

  it('adds a card under the bank its code names, and deletes only the caller\'s', async () => {
    // Bank name and logo are deliberately false; only bankCode YFB may decide what is stored. The
    // spaces in the number must be removed, which leaves 19 digits, the longest length accepted.
    const r = await send('POST', `${B}/bankAccount/addForApp`, { owner: '林海生', bank: '假银行', bankImg: 'http://evil/x.png', bankCode: 'YFB', account: '6228 4800 0000 0001 234' }, me())
    expect(r.body).toMatchObject({ success: true, message: '添加成功！' })
    // A new card is listed last, after the demo cards.
    const added = (await get<any>(s.app, `${B}/bankAccount/queryListForApp`, {}, me())).body.result.at(-1)
    expect(added).toMatchObject({ bank: '渔丰农商银行', account: '6228480000000001234', bankImg: expect.stringContaining('/demo/bank-yfb.png') })
    // Another user's attempt gets the answer for a card that does not exist, and the owner's
    // delete that follows proves the card was still there.
    const theirs = await send('DELETE', `${B}/bankAccount/delete?id=${added.id}`, undefined, other())
    expect([theirs.body.success, theirs.body.message]).toEqual([false, '未找到该银行卡'])
    expect((await send('DELETE', `${B}/bankAccount/delete?id=${added.id}`, undefined, me())).body.success).toBe(true)
    // Back to the two demo cards, which the withdrawal tests use.
    expect((await get<any>(s.app, `${B}/bankAccount/queryListForApp`, {}, me())).body.result).toHaveLength(2)
  })
})

describe('withdrawal', () => {
  // Keyed by the bank code of the demo cards, since the application carries the bank's name.
  const BANK_NAMES: Record<string, string> = { CWB: '澄湾银行', HGB: '海港银行' }
  /** The application as the withdrawal screen sends it, with the figures this service works out. */
  const application = (price: number | string, extra: Record<string, unknown> = {}, c = DEMO_CARDS[0]) => {
    // An unreadable price such as '10.123' counts as 0 here, so the payload can still be built and
    // the refusal is left to the server.
    const cents = toCents(price) ?? 0
    // For a price of 100 this is 10000 cents, a fee of 10 cents, and so serviceCharge 0.1 and
    // actualAmount 99.9. The extra fields are spread last, so a test can falsify a single figure.
    const fee = feeCents(cents, 0.1)
    return {
      bank: BANK_NAMES[c.bank],
      cardOwner: c.owner,
      account: c.account,
      opUserId: DEMO_USER_ID,
      opUserName: 'demo',
      price,
      serviceCharge: fee / 100,
      actualAmount: (cents - fee) / 100,
      bankAccountId: c.id,
      ...extra,
    }
  }
  // Taken before and after a request to show that nothing moved. The balance is the demo user's,
  // while the two counts cover the rows of all users.
  const recorded = () => ({
    balance: balanceOf(DEMO_USER_ID),
    withdrawals: (s.app.db.prepare('SELECT COUNT(*) AS n FROM finance_withdraw').get() as { n: number }).n,
    moves: (s.app.db.prepare('SELECT COUNT(*) AS n FROM finance_balance').get() as { n: number }).n,
  })
  const omit = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key))

  // The rows also fix the order of the checks. 15000 is more than the balance, as even 9999 is,
  // yet the answer is about the fee: the figures are compared before the balance. There the flat
  // fee of 10.00 applies, not 7.50 at 0.05%. A null serviceCharge gets past the schema and is
  // refused as a wrong fee, unlike a missing one, which is a 400 below.
  it.each([
    ['an uncertified user', application(10), fresh, '您还未完成实名认证，请先进行实名认证'],
    ['more than 20000', application('20000.01'), me, '每笔最多可提现20000元'],
    ['less than 1', application(0.5), me, '每次提现金额须≥1'],
    ['three decimals', application('10.123'), me, '请输入正确的提现金额，最多两位小数'],
    ['another user\'s card', application(10), certifiedOther, '请选择银行卡'],
    ['a card number that is not the user\'s', application(10, { account: '6222020200999990000' }), me, '请选择银行卡'],
    ['a card id beside another card\'s number', application(10, { bankAccountId: DEMO_CARDS[1].id }), me, '请选择银行卡'],
    ['more than the balance', application('9999'), me, '提现金额超过当前账户余额'],
    ['a lowered fee', application(100, { serviceCharge: 0.01 }), me, '手续费应为0.10元，到账金额应为99.90元，请重新确认后提交'],
    ['a raised arrival amount', application(100, { actualAmount: 100 }), me, '手续费应为0.10元，到账金额应为99.90元，请重新确认后提交'],
    ['a fee worked out at a lower rate above 10000', application(15000, { serviceCharge: 7.5, actualAmount: 14992.5 }), me, '手续费应为10.00元，到账金额应为14990.00元，请重新确认后提交'],
    ['no fee at all', application(100, { serviceCharge: null }), me, '手续费应为0.10元，到账金额应为99.90元，请重新确认后提交'],
  ])('refuses %s and records nothing', async (_, payload, who, message) => {
    const before = recorded()
    const r = await withdraw(payload, who())
    expect([r.body.success, r.body.message]).toEqual([false, message])
    expect(recorded()).toEqual(before)
  })

  // bankAccountId is not in this list because it may be left out: the card can be found by its
  // number, as a test below shows.
  it.each(['bank', 'cardOwner', 'account', 'opUserId', 'opUserName', 'price', 'serviceCharge', 'actualAmount'])(
    'an application without %s is a 400 naming it, and records nothing',
    async (field) => {
      const before = recorded()
      const r = await withdraw(omit(application(100), field))
      expect([r.status, r.body.success, r.body.message]).toEqual([400, false, expect.stringMatching(/^缺少.+/)])
      expect(recorded()).toEqual(before)
    },
  )

  it('a field the application does not have is a 400, as is an amount outside the schema', async () => {
    const before = recorded()
    // An unexpected field is refused by name instead of being silently dropped.
    const extra = await withdraw(application(100, { userId: OTHER }))
    expect([extra.status, extra.body.message]).toEqual([400, '请求内容不应包含 userId'])
    // An object in place of the amount must stop at the schema, before money rules or SQL see it.
    const r = await withdraw(application(100, { price: { $gt: 0 } }))
    expect([r.status, r.body.success, r.body.message]).toEqual([400, false, '提现金额格式不正确'])
    expect(recorded()).toEqual(before)
  })

  it('takes the user from the session, holds the amount once, and a repeated tap is refused', async () => {
    const before = balanceOf(DEMO_USER_ID)
    // The body names another user. The balances checked below show that the session's user pays
    // and the named one keeps 0.
    const r = await withdraw(application('100', { opUserId: OTHER, opUserName: 'other' }))
    // Arrival is two days after the clock: 23 December 10:00 becomes 25 December 10:00.
    expect(r.body).toMatchObject({ success: true, result: { serviceCharge: 0.1, actualAmount: 99.9, arriveTime: '2026-12-25 10:00' } })
    // Sent at the same clock time with the price as a number and the proper opUserId. It still
    // counts as the same application, so the comparison cannot rest on identical bodies.
    const again = await withdraw(application(100))
    expect([again.body.success, again.body.message]).toEqual([false, '该提现申请已提交，请勿重复提交'])
    // Reduced by 100 once, not by 200. The balance is a floating-point number, hence toBeCloseTo.
    expect(balanceOf(DEMO_USER_ID)).toBeCloseTo(before - 100, 6)
    expect(balanceOf(OTHER)).toBe(0)
    const history = (await get<any>(s.app, `${B}/financeWithdraw/listForApp`, { pageNo: 1, pageSize: 10 }, me())).body.result
    expect(history.records[0]).toMatchObject({ price: 100, serviceCharge: 0.1, actualAmount: 99.9, status: 'submit', accountTail: '3456' })
    // Three of the four are seeded and one is new; the refused repeat has left no row.
    expect(history.records.map((w: any) => w.status).sort()).toEqual(['failed', 'finished', 'submit', 'submit'])
    const statement = (await get<any>(s.app, `${B}/financeBalance/getListForApp`, { pageNo: 1, pageSize: 10 }, me())).body.result.records[0]
    expect(statement).toMatchObject({ price: -100, remark: '提现至澄湾银行(3456)' })
    expect(statement.totalBalance).toBeCloseTo(before - 100, 6)
    expect((await get<any>(s.app, `${B}/financeWithdraw/listForApp`, { pageNo: 1, pageSize: 10 }, other())).body.result.total).toBe(0)
  })

  it('finds the card by its number alone, and takes the fee as the sheet showed it (unrounded figures round to the same cents)', async () => {
    // A minute passes, so this application does not fall at the same moment as the one before.
    clock += 60000
    // 33333 cents at 0.1% are 33.333, so a fee of 33 and an arrival of 33300 cents. The sent
    // 0.33333 and 333.00000000000006 round to the same cents and are accepted. The undefined
    // bankAccountId disappears when the payload becomes JSON.
    const r = await withdraw(application('333.33', { bankAccountId: undefined, serviceCharge: 0.33333, actualAmount: 333.00000000000006 }))
    expect(r.body).toMatchObject({ success: true, result: { serviceCharge: 0.33, actualAmount: 333 } })
  })

  it('never takes the balance below zero: the whole balance goes once, the next application is refused', async () => {
    clock += 60000
    const all = balanceOf(DEMO_USER_ID)
    // toFixed(2) removes floating-point remainders, which would otherwise be refused as more than
    // two decimals.
    const first = await withdraw(application(all.toFixed(2), {}, DEMO_CARDS[1]))
    const second = await withdraw(application(all.toFixed(2)))
    expect([first.body.success, second.body.success, second.body.message]).toEqual([true, false, '提现金额超过当前账户余额'])
    // The demo user has nothing left from here on, so a test that needs funds has to stand before
    // this one.
    expect(balanceOf(DEMO_USER_ID)).toBe(0)
  })
})

describe('certification', () => {
  // An application that passes as it stands once photos are added; tests override single fields.
  // With isLongEffective 0 the due date is checked, and 2030 lies after the test clock.
  const personal = (extra: object = {}) => ({ realname: '王小海', identity: '370202199001011237', isLongEffective: 0, dueDate: '2030-01-01', ...extra })

  it('a certified user cannot start another application of either kind', async () => {
    const photo = await uploadPhoto(me())
    // The last digit of this identity does not fit its checksum, yet the answer is about the
    // existing certification: that check comes first.
    const r = await send('POST', `${A}/companyCertification/addForApp`, { companyName: '某公司', legalPerson: '林', identity: '370202198001011234', imageFront: photo, imageBack: photo, imageBusinessLicense: photo }, me())
    expect([r.body.success, r.body.message]).toEqual([false, '您已通过认证，无需再次提交'])
  })

  it('a new user is not certified, the demo user is', async () => {
    expect((await get<any>(s.app, `${A}/userCertification/ifICertifiedForApp`, {}, fresh())).body).toMatchObject({ result: false, message: '您还未完成实名认证，请先进行实名认证' })
    expect((await get<any>(s.app, `${A}/userCertification/ifICertifiedForApp`, {}, me())).body.result).toBe(true)
  })

  // Several numbers differ from a good one in a single respect. 1238 at the end has the wrong
  // check digit, while the numbers with 30 February 1990 and with a birth date in 2099 have the
  // right one and fail on the date. 2026-12-22 is the day before the clock. The masked number is
  // refused because this user has no earlier application to take the full one from.
  it.each([
    [{ identity: '123' }, '请输入正确的身份证号码'],
    [{ dueDate: '2026-12-22' }, '证件已过期，请选择正确的有效期'],
    [{ dueDate: '明天' }, '请选择证件有效期'],
    [{ identity: '370***********1237' }, '请重新填写证件号码'],
    [{ identity: '000000000000000001' }, '请输入正确的身份证号码'],
    [{ identity: '370202199001011238' }, '请输入正确的身份证号码'],
    [{ identity: '370202199002301236' }, '请输入正确的身份证号码'],
    [{ identity: '370202209912311237' }, '请输入正确的身份证号码'],
    [{ dueDate: '2030-02-31' }, '请选择证件有效期'],
  ])('refuses %o with "%s"', async (extra, message) => {
    // The caller's own photo is uploaded first, so the photo check cannot be what refuses the row.
    const photo = await uploadPhoto(fresh())
    const r = await send('POST', `${A}/userCertification/addForApp`, personal({ imageFront: photo, imageBack: photo, ...extra }), fresh())
    expect([r.body.success, r.body.message]).toEqual([false, message])
  })

  it('refuses photos the caller did not upload', async () => {
    const theirs = await uploadPhoto(other())
    const r = await send('POST', `${A}/userCertification/addForApp`, personal({ imageFront: theirs, imageBack: theirs }), fresh())
    expect([r.body.success, r.body.message]).toEqual([false, '请上传本人拍摄的证件照片'])
  })

  it('keeps one pending application, shows the number masked and serves the photos to their owner only', async () => {
    const front = await uploadPhoto(fresh())
    const back = await uploadPhoto(fresh())
    const ok = await send('POST', `${A}/userCertification/addForApp`, personal({ imageFront: front, imageBack: back }), fresh())
    expect(ok.body.success).toBe(true)
    const again = await send('POST', `${A}/userCertification/addForApp`, personal({ imageFront: front, imageBack: back }), fresh())
    expect([again.body.success, again.body.message]).toEqual([false, '您的认证申请正在审核中，请勿重复提交'])

    // The mask keeps the first three and the last four characters of the identity.
    const mine = (await get<any>(s.app, `${A}/userCertification/myCertificationForApp`, {}, fresh())).body.result
    expect(mine).toMatchObject({ status: 'submit', identity: '370***********1237', realname: '王小海' })
    // Holds only as long as this user has not applied; the company application comes in a later
    // test.
    expect((await get<any>(s.app, `${A}/userCertification/myCertificationForApp`, {}, other())).body.result).toBeNull()

    // Drops scheme and host, leaving the path and query that inject is given.
    const path = (u: string) => u.replace(/^https?:\/\/[^/]+/, '')
    // The address from the upload does not open the photo by itself; the one returned with the
    // application does, through the parameters it carries.
    expect((await s.app.inject({ url: path(front) })).statusCode).toBe(404)
    // Requested without a token: the signature in the address is what grants access.
    const served = await s.app.inject({ url: path(mine.imageFront) })
    expect([served.statusCode, served.headers['cache-control']]).toEqual([200, 'private, no-store'])
    // Changes the first character of the signature to one that is sure to differ: 0 becomes 1,
    // anything else becomes 0.
    expect((await s.app.inject({ url: path(mine.imageFront).replace(/sig=(\w)/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`) })).statusCode).toBe(404)
    // The signature is left as it was, so this shows that it also covers the user id in the
    // address.
    expect((await s.app.inject({ url: path(mine.imageFront).replace(`u=${FRESH}`, `u=${OTHER}`) })).statusCode).toBe(404)
    // Two hours later the address that worked above must have expired.
    clock += 2 * 3600000
    expect((await s.app.inject({ url: path(mine.imageFront) })).statusCode).toBe(404)
  })

  it('a refused application sent back with the masked number and the returned photos keeps the stored number', async () => {
    // Sets the outcome of the review directly in the table, so that the user may apply again.
    s.app.db.prepare("UPDATE user_certification SET status = 'failed' WHERE user_id = ?").run(FRESH)
    // Read again after the clock moved, because the addresses fetched in the previous test have
    // run out.
    const mine = (await get<any>(s.app, `${A}/userCertification/myCertificationForApp`, {}, fresh())).body.result
    const r = await send('POST', `${A}/userCertification/addForApp`, { ...personal(), identity: mine.identity, imageFront: mine.imageFront, imageBack: mine.imageBack }, fresh())
    expect(r.body.success).toBe(true)
    // The refused row remains and a new one is added. Both hold the full number, so the mask was
    // replaced by the stored identity and never saved.
    const rows = s.app.db.prepare('SELECT identity, status FROM user_certification WHERE user_id = ? ORDER BY create_time, id').all(FRESH)
    expect(rows).toEqual([{ identity: '370202199001011237', status: 'failed' }, { identity: '370202199001011237', status: 'submit' }])
  })

  it('a company application follows the same rules', async () => {
    const [f, b, l] = [await uploadPhoto(other()), await uploadPhoto(other()), await uploadPhoto(other())]
    // The identity ends in 2, the check digit that fits; the 1234 used further up would not pass
    // here.
    const company = { companyName: '青岛蓝湾水产有限公司', legalPerson: '赵海', identity: '370202198001011232', imageFront: f, imageBack: b, imageBusinessLicense: l }
    expect((await send('POST', `${A}/companyCertification/addForApp`, company, other())).body.success).toBe(true)
    const again = await send('POST', `${A}/companyCertification/addForApp`, company, other())
    expect(again.body.message).toBe('您的认证申请正在审核中，请勿重复提交')
    const rec = (await get<any>(s.app, `${A}/companyCertification/companyCertificationForApp`, {}, other())).body.result
    expect(rec).toMatchObject({ status: 'submit', identity: '370***********1232', companyName: '青岛蓝湾水产有限公司' })
  })

  // Relies on the two tests before: they leave a personal application of fresh and a company
  // application of other under review. Run alone, these rows would find nothing pending.
  it.each([
    ['a company application while the personal one is under review', fresh, 'company', '您的个人认证申请正在审核中，请等待审核结果'],
    ['a personal application while the company one is under review', other, 'user', '您的企业认证申请正在审核中，请等待审核结果'],
  ])('refuses %s: one kind at a time', async (_, who, kind, message) => {
    const [f, b, l] = [await uploadPhoto(who()), await uploadPhoto(who()), await uploadPhoto(who())]
    const r = kind === 'company'
      ? await send('POST', `${A}/companyCertification/addForApp`, { companyName: '某公司', legalPerson: '某人', identity: '370202198001011232', imageFront: f, imageBack: b, imageBusinessLicense: l }, who())
      : await send('POST', `${A}/userCertification/addForApp`, personal({ imageFront: f, imageBack: b }), who())
    expect([r.body.success, r.body.message]).toEqual([false, message])
  })
})

describe('about articles', () => {
  it('lists the about articles without a session and opens one', async () => {
    // No headers are passed, so the list and the article below must both answer without a session.
    const list = (await get<any>(s.app, `${B}/appNews/listForApp`)).body.result
    expect(list.map((a: any) => a.title)).toEqual(['澄湾平台简介', '我们的服务', '联系我们'])
    // The id is taken from the list, so the test does not depend on how the seed numbers its
    // articles.
    const one = (await get<any>(s.app, `${B}/appNews/queryByIdForApp`, { id: list[0].id })).body.result
    expect(one.content).toContain('<p>')
  })
})
