/*
 * Tests the payment page from the amount in its query to the redirect, and the result page's
 * screen that follows it. Both payment services are given successful preparations before each
 * test, and a test that needs a failure replaces one. A payment stays open until the test answers
 * it, so the flow is press, flush, answer, flush, and then the navigation is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createPayResultScreen } from '../pay-result/screen'
import { createPayStyleScreen } from './screen'

const WX = '/jeecg-boot/rer.eriro/pay/getPayOrderForAppV2'
const ALI = '/jeecg-boot/rer.eriro/pay/aliAppPay'
const ORDER = '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp'
const prep = { appId: 'a', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timeStamp: '1700000000', paySign: 's' }

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.http.ok(WX, prep)
  // Alipay's order string is delivered in the envelope's message with a null result, whereas
  // WeChat Pay's preparation is the result itself.
  p.http.on(ALI, { statusCode: 200, data: envelope(null, { message: 'app_id=x&sign=y' }) })
})

function open(query: Record<string, string> = { id: 'o9', money: '99.9' }) {
  const s = createPayStyleScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

describe('payment page', () => {
  // The last two are typical floating-point sums; 111.89999999999999 must be rounded to 111.90 and
  // not cut to 111.89.
  it.each([
    ['99.9', '99.90'],
    ['12.300000000000001', '12.30'],
    ['111.89999999999999', '111.90'],
  ])('money %s shows ￥%s', (money, shown) => {
    expect(open({ id: 'o9', money }).state.moeny).toBe(shown)
  })

  it('without an id the amount stays 0', () => {
    // Loading returns before the amount is read, so the initial "0" remains, without decimals.
    expect(open({}).state.moeny).toBe('0')
  })

  it.each(['paid', 'failed', 'cancelled'] as const)('WeChat Pay %s leads to the result page', async (outcome) => {
    const s = open()
    s.pay()
    await flush()
    expect(p.http.calls(WX)[0].data).toEqual({ orderId: 'o9' })
    expect(p.payments).toHaveLength(1)
    // The service's keys are renamed on the way: appId to appid, nonceStr to noncestr, timeStamp
    // to timestamp and paySign to sign.
    expect(p.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'P1', timestamp: '1700000000', sign: 's' },
    })
    p.payments[0].answer(outcome)
    await flush()
    expect(p.host.history).toEqual([expect.objectContaining({ kind: 'redirectTo', url: '/pages/mall/pay-result?orderId=o9' })])
  })

  it('Alipay hands over the order string; only a paid outcome leaves the page', async () => {
    const s = open()
    s.choose('支付宝')
    s.pay()
    await flush()
    expect(p.http.calls(WX)).toHaveLength(0)
    expect(p.payments[0]).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=x&sign=y' })
    p.payments[0].answer('cancelled')
    await flush()
    expect(p.host.history).toHaveLength(0)
    // The flag has to be released after a cancelled payment, or the second press below would be
    // ignored and there would be no second payment to answer.
    expect(s.state.isSubmitLoading).toBe(false)
    s.pay()
    await flush()
    p.payments[1].answer('paid')
    await flush()
    expect(p.host.opened).toEqual(['/pages/mall/pay-result?orderId=o9'])
  })

  it('choosing "微信" again switches back', async () => {
    const s = open()
    s.choose('支付宝')
    s.choose('微信')
    s.pay()
    await flush()
    expect(p.payments[0].provider).toBe('wxpay')
  })

  it('a double tap prepares one payment; a failed preparation starts none and allows another try', async () => {
    // This replaces the successful preparation with one that fails in the envelope although the
    // HTTP status is 200.
    p.http.on(WX, { statusCode: 200, data: { success: false, code: 500, message: '订单已支付，请勿重复支付', result: null } })
    const s = open()
    s.pay()
    // The second press comes in the same tick, before any reply, so only a flag set synchronously
    // can stop it.
    s.pay()
    await p.timers.advance(2000)
    expect(p.http.calls(WX)).toHaveLength(1)
    expect(p.payments).toHaveLength(0)
    expect(p.ui.toasts.at(-1)?.title).toBe('订单已支付，请勿重复支付')
    s.pay()
    expect(p.http.calls(WX)).toHaveLength(2)
  })
})

describe('payment result', () => {
  function result(status: number | null) {
    // The request is left unanswered, to look at the screen before its order arrives.
    if (status === null) p.http.on(ORDER, () => 'pending')
    else p.http.ok(ORDER, { id: 'o9', status })
    const s = createPayResultScreen(createScreenContext(createAppStore()))
    s.onLoad({ orderId: 'o9' })
    return s
  }

  it.each([
    [10, true],
    [20, true],
    [0, false],
  ])('status %i counts as paid: %s', async (status, paid) => {
    const s = result(status)
    await flush()
    expect(p.http.calls(ORDER)).toHaveLength(1)
    expect(p.http.calls(ORDER)[0].data).toEqual({ id: 'o9' })
    expect(s.paid).toBe(paid)
  })

  it('"查看订单" opens the order; "继续逛逛" replaces the page with the bulk supply list', async () => {
    const s = result(10)
    await flush()
    s.viewOrder()
    s.keepShopping()
    // The kind of navigation matters as much as the address: the order is opened on top of the
    // result page, while the list takes its place.
    expect(p.host.history.map((h) => [h.kind, h.url])).toEqual([
      ['navigateTo', '/pages/mall/order-detail?id=o9'],
      ['redirectTo', '/pages/dzmall/list'],
    ])
  })

  it('before the order arrives nothing is decided', () => {
    expect(result(null).state.order).toBeNull()
  })
})
