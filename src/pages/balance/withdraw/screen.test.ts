/*
 * Drives the withdrawal screen, its fee arithmetic and the result screen over an in-memory
 * platform, without mounting a page. A case registers its HTTP replies, then `open` builds the
 * screen and runs the load and show hooks; a flush lets the login check and the rate reply settle
 * before a price is typed. Token, stored pick, replies and the request log live in the shared `p`,
 * rebuilt before each test. Assertions read the screen's state and what the platform recorded:
 * requests, toasts, modals and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { arrivalAmount, floorCents, withdrawalFee } from '../money'
import { createWithdrawResultScreen } from '../result/screen'
import { createWithdrawScreen, WITHDRAW_CHECKS } from './screen'

const W = '/jeecg-boot/rer.eriro/financeWithdraw'
const CERTIFIED = '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp'
const USER = '/jeecg-boot/sys/userinfoForApp'
const CARDS = '/jeecg-boot/rer.eriro/bankAccount/queryListForApp'
/**
 * The stored pick has only the last four digits, while `cardRecord` is the card list's row with
 * the full number. They share the id c1, by which `send` finds the row.
 */
const card = { id: 'c1', bank: '澄湾银行', bankImg: 'https://x/logo.png', tail: '3456' }
const cardRecord = { id: 'c1', owner: '林海生', bank: '澄湾银行', bankCode: 'CWB', bankImg: 'https://x/logo.png', account: '6222020200123453456' }

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  // Without a token `loadRate` returns at once, so the rate would stay null and the buttons
  // disabled.
  p.storage.set('Abp.AuthToken', 't')
})

/**
 * Returns before any reply has settled, so callers flush first. A `rate` of null registers no rate
 * reply and leaves that to the test.
 */
function open(opts: { balance?: number; rate?: string | null; certified?: boolean; picked?: boolean } = {}) {
  const { balance = 30000, rate = '0.1', certified = true, picked = true } = opts
  // The rate travels as text in `message`; `result` stays null.
  if (rate !== null) p.http.on(`${W}/queryWithdrawalCommission`, { statusCode: 200, data: { success: true, code: 200, message: rate, result: null } })
  p.http.ok(CERTIFIED, certified)
  // Has to be stored before `onShow`, which is where the screen reads the pick.
  if (picked) p.storage.set('bank', card)
  const store = createAppStore()
  store.commit('session/SET_USER', { id: 'u1', username: 'linhai', realname: '林海', balance })
  const s = createWithdrawScreen(createScreenContext(store))
  s.onLoad()
  s.onShow()
  return s
}

describe('fee', () => {
  // Columns are amount, rate in percent, fee and amount received. 5 at 0.1 % gives 0.005, lifted
  // to the minimum of 0.01. 10000 is not yet above the threshold, so 0.05 % costs 5, while
  // 10000.01 pays the flat 10. 333.33 at 0.5 % is 1.66665, rounded to 1.67.
  it.each([
    [100, 0.1, 0.1, 99.9],
    [5, 0.1, 0.01, 4.99],
    [15000, 0.1, 10, 14990],
    [10000, 0.1, 10, 9990],
    // Above 0.1 % the cap still holds, on both sides of 10000.
    [10000, 0.3, 10, 9990],
    [10000.01, 0.3, 10, 9990.01],
    // Above 10000 the fee is 10 whatever the rate; up to it the rate decides.
    [10000.01, 0.05, 10, 9990.01],
    [15000, 0, 10, 14990],
    [10000, 0.05, 5, 9995],
    [333.33, 0.5, 1.67, 331.66],
    [50, 0, 0.01, 49.99],
  ])('%s at %s%% costs %s and brings %s', (amount, rate, fee, arrives) => {
    expect(withdrawalFee(amount, rate)).toBe(fee)
    expect(arrivalAmount(amount, withdrawalFee(amount, rate))).toBe(arrives)
  })

  it('"全部提现" cuts the balance down to whole cents', () => {
    expect(floorCents(128.456)).toBe(128.45)
    // In floating point 0.29 × 100 falls just short of 29; without the `toFixed(6)` step the cut
    // would give 0.28.
    expect(floorCents(0.29)).toBe(0.29)
  })

  it('the sheet shows the same rounded fee the arrival amount is computed from', async () => {
    const s = open({ rate: '0.5' })
    await flush()
    s.setPrice('333.33')
    expect([s.state.serviceCharge, s.state.actualAmount, s.state.disabledVal]).toEqual([1.67, 331.66, false])
  })
})

describe('withdrawal checks', () => {
  // Each row passes the checks tried before its own, so the message shows which check stopped it.
  // 20000.01 stays within its balance of 30000, for example.
  it.each([
    ['20000.01', 30000, true, WITHDRAW_CHECKS.tooLarge],
    ['600', 500, true, WITHDRAW_CHECKS.overBalance],
    ['0.5', 500, true, WITHDRAW_CHECKS.tooSmall],
    ['10.123', 500, true, WITHDRAW_CHECKS.cents],
    ['100', 500, false, WITHDRAW_CHECKS.noCard],
  ])('%s with a balance of %s (card %s) is refused with "%s"', async (price, balance, picked, message) => {
    const s = open({ balance, picked })
    await flush()
    s.setPrice(price)
    s.apply()
    // Comparing the whole list also proves that `apply` stops at the first failed check and shows
    // one toast.
    expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(s.state.sheet).toBe(false)
  })

  // An empty text and one that is no number both become amount 0, which `recompute` treats like a
  // typed 0.
  it.each(['', '0', 'abc'])('"%s" keeps the buttons disabled', async (price) => {
    const s = open()
    await flush()
    s.setPrice(price)
    expect(s.state.disabledVal).toBe(true)
  })

  it('"全部提现" with a balance of 0 leaves the buttons disabled', async () => {
    const s = open({ balance: 0 })
    await flush()
    s.withdrawAll()
    expect(s.state.disabledVal).toBe(true)
  })

  it('nothing can be applied for until the fee rate is known', async () => {
    const s = open({ rate: null })
    await flush()
    s.setPrice('100')
    expect(s.state.disabledVal).toBe(true)
    // The price was typed while the rate was still unknown. The reply itself runs `recompute`, so
    // the fee appears without another keystroke: 100 × 0.1 ÷ 100 = 0.1.
    p.http.answer(`${W}/queryWithdrawalCommission`, { statusCode: 200, data: envelope(null, { message: '0.1' }) })
    await flush()
    expect([s.state.disabledVal, s.state.serviceCharge]).toEqual([false, 0.1])
  })

  it('asks the rate once and, signed out, asks nothing before the login modal', async () => {
    open()
    await flush()
    expect(p.http.calls(`${W}/queryWithdrawalCommission`)).toHaveLength(1)
    // Empties the log so that only the signed-out screen's requests are counted below.
    p.http.requests.length = 0
    p.storage.remove('Abp.AuthToken')
    open()
    await flush()
    expect(p.http.requests).toEqual([])
    expect(p.ui.modals.map((m) => m.title)).toEqual(['提示'])
  })

  it('a rate that failed is asked again on the next show', async () => {
    p.http.on(`${W}/queryWithdrawalCommission`, { statusCode: 200, data: { success: false, code: 500, message: '服务繁忙', result: null } }, { times: 1 })
    const s = open({ rate: null })
    // The first ask must have ended as failed before the next show; a show while it is still under
    // way asks nothing.
    await p.timers.advance(3000)
    p.http.on(`${W}/queryWithdrawalCommission`, { statusCode: 200, data: envelope(null, { message: '0.1' }) })
    s.onShow()
    await flush()
    expect([p.http.calls(`${W}/queryWithdrawalCommission`).length, s.state.rate]).toEqual([2, 0.1])
  })

  it('the picked card shows by its last four digits and the row opens the card list', async () => {
    const s = open()
    await flush()
    expect(s.state.card?.tail).toBe('3456')
    s.chooseCard()
    expect(p.host.opened).toContain('/pages/bank/index')
  })

  it('an uncertified user is told why and sent to certification', async () => {
    // Set before `open`, because the certification modal comes up during loading and needs its
    // answer then.
    p.ui.autoAnswer = 'confirm'
    p.http.ok(CERTIFIED, false, { method: 'GET' })
    open({ certified: false })
    await flush()
    expect(p.ui.modals[0]).toMatchObject({ title: '提示' })
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/user-center/realname' })
  })
})

describe('sending', () => {
  it('a double tap sends one application, the card number taken from the card list at that moment, then the result replaces the page', async () => {
    // Holds the application open until it is answered below, so the state in between can be
    // checked.
    p.http.on(`${W}/submitApplicationForApp`, () => 'pending')
    // Another card comes first in the list, so taking the first row instead of matching the id
    // would send the wrong number.
    p.http.ok(CARDS, [{ ...cardRecord, id: 'c0', account: '6217000010002227788' }, cardRecord])
    p.http.ok(USER, { id: 'u1', realname: '林海', balance: 29900 })
    const s = open()
    await flush()
    s.setPrice('333.33')
    s.apply()
    expect(s.state.sheet).toBe(true)
    void s.send()
    // `isSubmitLoading` is set before the first await, so this second call returns without even
    // asking for the card list.
    void s.send()
    await flush()
    const sent = p.http.calls(`${W}/submitApplicationForApp`)
    expect(sent).toHaveLength(1)
    expect(p.http.calls(CARDS)).toHaveLength(1)
    const body = sent[0].data as Record<string, unknown>
    expect(Object.keys(body).sort()).toEqual(['account', 'actualAmount', 'bank', 'bankAccountId', 'cardOwner', 'opUserId', 'opUserName', 'price', 'serviceCharge'])
    expect(body.bank).toBe('澄湾银行')
    expect(body.cardOwner).toBe('林海生')
    expect(body.account).toBe('6222020200123453456')
    expect(body.opUserId).toBe('u1')
    expect(body.opUserName).toBe('linhai')
    expect(body.price).toBe(333.33)
    // At 0.1 %: 0.33333 shown and sent as 0.33, arriving 333.00.
    expect(body.serviceCharge).toBe(0.33)
    expect(body.actualAmount).toBe(333)
    expect(body.bankAccountId).toBe('c1')
    // The pick itself never held the number.
    expect(JSON.stringify(p.storage.get('bank'))).not.toContain('6222020200123453456')
    expect(s.state.isSubmitLoading).toBe(true)
    p.http.answer(`${W}/submitApplicationForApp`, { statusCode: 200, data: envelope({ arriveTime: '2026-12-25 18:00', serviceCharge: 0.33, actualAmount: 333 }) })
    await flush()
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.ui.toasts.at(-1)?.title).toBe('提交成功请等待审核')
    // The amount was copied before the field was cleared, and the time is encoded: the space
    // becomes %20 and the colon %3A.
    expect(p.host.history.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/balance/result?price=333.33&time=2026-12-25%2018%3A00' })
    expect([s.state.sheet, s.state.price, s.state.disabledVal]).toEqual([false, '', true])
    // The cleared price and closed sheet make a further call do nothing.
    void s.send()
    expect(p.http.calls(`${W}/submitApplicationForApp`)).toHaveLength(1)
    // The one user request comes from the session reload after success, which fetches the new
    // balance.
    expect(p.http.calls(USER)).toHaveLength(1)
  })

  it('a card deleted since it was picked is dropped and nothing is applied for', async () => {
    p.http.ok(CARDS, [{ ...cardRecord, id: 'c9' }])
    const s = open()
    await flush()
    s.setPrice('100')
    s.apply()
    await s.send()
    expect(p.http.calls(`${W}/submitApplicationForApp`)).toEqual([])
    expect(p.ui.toasts.at(-1)?.title).toBe(WITHDRAW_CHECKS.noCard)
    // The pick leaves storage too; otherwise the next show would bring the deleted card back.
    expect([s.state.card, s.state.sheet, s.state.isSubmitLoading, p.storage.get('bank')]).toEqual([undefined, false, false, undefined])
  })

  it('a refused application keeps the sheet and its values, usable again', async () => {
    p.http.on(`${W}/submitApplicationForApp`, { statusCode: 200, data: { success: false, code: 500, message: '提现金额超过当前账户余额', result: null } })
    p.http.ok(CARDS, [cardRecord])
    const s = open()
    await flush()
    s.setPrice('100')
    s.apply()
    void s.send()
    await p.timers.advance(3000)
    // The sheet and price are reset only after a successful reply, while the loading flag is
    // released either way, so the user can send again.
    expect([s.state.sheet, s.state.isSubmitLoading, s.state.amount]).toEqual([true, false, 100])
  })

  it('the result page shows the amount and links on', () => {
    const r = createWithdrawResultScreen(createScreenContext(createAppStore()))
    r.onLoad({ price: '100', time: '2026-12-25 18:00' })
    expect(r.state).toEqual({ price: '100.00', time: '2026-12-25 18:00' })
    r.openHistory()
    r.home()
    expect(p.host.opened).toEqual(['/pages/bank/history', '/pages/index/index'])
  })
})
