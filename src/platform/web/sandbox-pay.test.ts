/*
 * Drives the payment sheet through the DOM as a buyer would and checks the outcome its promise
 * settles with. fakeProvider replaces fetch, records each call and answers the order lookup and
 * the payment report separately. The tests flush after opening the sheet, then click a button or
 * press Escape, and only then await the outcome, which would otherwise never settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-utils'
import { paySandbox, prepayIdOf } from './sandbox-pay'

const BASE = 'http://pay.test/outside/sandbox-pay'

function fakeProvider(payReply = { success: true }) {
  const calls: { url: string; body?: unknown; token?: string }[] = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const token = (init?.headers as Record<string, string> | undefined)?.['X-Access-Token']
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined, token })
    // The order lookup always succeeds with 334; payReply affects only the later payment report.
    const data = url.includes('/order?') ? { success: true, result: { amount: 334 } } : payReply
    return { json: async () => data }
  })
  return calls
}

/**
 * Matches the whole label. The cast hides a missing button, so a wrong label fails at click().
 */
const button = (text: string) => [...document.querySelectorAll('.sandbox-pay button')].find((b) => b.textContent === text) as HTMLButtonElement

afterEach(() => {
  vi.unstubAllGlobals()
  // Removes any leftover sheet or opener, which the next test's document-wide queries could find.
  document.body.innerHTML = ''
})

describe('sandbox payment sheet', () => {
  it('finds the payment id in both providers\' order information', () => {
    expect(prepayIdOf({ provider: 'wxpay', orderInfo: { prepayid: 'P1' } })).toBe('P1')
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'P2' }))
    // biz_content is URL-encoded JSON inside a query string, so the id P2 appears only after both
    // layers are decoded.
    expect(prepayIdOf({ provider: 'alipay', orderInfo: `app_id=x&biz_content=${biz}&sign=s` })).toBe('P2')
    expect(prepayIdOf({ provider: 'alipay', orderInfo: 'garbage' })).toBe('')
  })

  it('says it is a sandbox, shows provider and amount, and reports a paid payment to the provider', async () => {
    const calls = fakeProvider()
    const outcome = paySandbox(BASE, { provider: 'wxpay', orderInfo: { prepayid: 'P1' } }, 'tok-1')
    await flush()
    const sheet = document.querySelector('.sandbox-pay')!
    expect(sheet.textContent).toContain('沙箱支付')
    expect(sheet.textContent).toContain('微信支付')
    // 334 is shown as ￥334.00, so the amount is taken in yuan, not in hundredths.
    expect(sheet.textContent).toContain('￥334.00')
    button('确认支付').click()
    expect(await outcome).toBe('paid')
    // Both calls carry the buyer's session: the provider knows the payment only to its buyer.
    expect(calls.map((c) => [c.url, c.body, c.token])).toEqual([
      [`${BASE}/order?prepayId=P1`, undefined, 'tok-1'],
      [`${BASE}/pay`, { prepayId: 'P1', outcome: 'paid' }, 'tok-1'],
    ])
    expect(document.querySelector('.sandbox-pay')).toBeNull()
  })

  it.each([
    ['模拟失败', 'failed', 2],
    ['取消', 'cancelled', 1],
  ])('"%s" settles %s', async (text, expected, requests) => {
    const calls = fakeProvider()
    const outcome = paySandbox(BASE, { provider: 'alipay', orderInfo: `biz_content=${encodeURIComponent('{"out_trade_no":"P3"}')}` })
    await flush()
    button(text).click()
    expect(await outcome).toBe(expected)
    // A simulated failure makes two requests, the order lookup and the report to the provider.
    // Cancelling makes only the lookup.
    expect(calls).toHaveLength(requests)
  })

  it('a payment the provider refuses counts as failed', async () => {
    // The order lookup still succeeds here, so the sheet opens normally and the refusal comes only
    // after 确认支付.
    fakeProvider({ success: false })
    const outcome = paySandbox(BASE, { provider: 'wxpay', orderInfo: { prepayid: 'P1' } })
    await flush()
    button('确认支付').click()
    expect(await outcome).toBe('failed')
  })
})

describe('focus of the payment sheet', () => {
  it('starts on 确认支付, closes with Escape as 取消, and gives focus back to the button that paid', async () => {
    fakeProvider()
    document.body.innerHTML = '<button id="pay">立即支付</button>'
    const opener = document.getElementById('pay')!
    // The opener must hold focus before the sheet opens, or there would be nothing to give it back
    // to.
    opener.focus()
    const outcome = paySandbox(BASE, { provider: 'wxpay', orderInfo: { prepayid: 'P1' } })
    await flush()
    expect(document.activeElement?.textContent).toBe('确认支付')
    // The key is sent to the focused button, and bubbles lets a listener on an enclosing element
    // receive it.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(await outcome).toBe('cancelled')
    expect(document.activeElement).toBe(opener)
  })
})
