// The web's app payment: a sandbox provider sheet. It says plainly that nothing real is
// paid; the buyer's choice goes to the sandbox provider, which notifies the shop's back end.
import { createApp, h, ref } from 'vue'
import { trapFocus } from '../dialog-focus'
import type { PaymentOutcome, PaymentRequest } from '../types'
import './sandbox-pay.css'

const PROVIDER_NAME = { wxpay: '微信支付', alipay: '支付宝' } as const

/** The provider's payment id inside the order information. */
export function prepayIdOf(o: PaymentRequest): string {
  if (typeof o.orderInfo !== 'string') return o.orderInfo.prepayid ?? ''
  try {
    // The string form is read as URL-encoded pairs, which undoes the percent encoding before the
    // JSON is parsed: biz_content=%7B%22out_trade_no%22%3A%22A1%22%7D gives A1.
    const biz = new URLSearchParams(o.orderInfo).get('biz_content')
    return biz ? String((JSON.parse(biz) as { out_trade_no?: string }).out_trade_no ?? '') : ''
  } catch {
    // Malformed JSON ends in the same empty id as an absent biz_content, so a bad string never
    // throws into paySandbox.
    return ''
  }
}

/**
 * Resolves even on failure: a failed request or a body that is not JSON becomes a reply with
 * success false, so callers test success and need no catch. The HTTP status is not looked at.
 */
async function call(url: string, init?: RequestInit): Promise<{ success?: boolean; message?: string; result?: { amount?: number } }> {
  try {
    const res = await fetch(url, init)
    return (await res.json()) as { success?: boolean; result?: { amount?: number } }
  } catch {
    return { success: false, message: '网络异常' }
  }
}

/**
 * Shows the sheet for one prepared payment. The provider knows the payment only to its
 * buyer, so both calls carry the buyer's session as the request pipeline sends it.
 */
export function paySandbox(baseUrl: string, o: PaymentRequest, sessionToken?: string): Promise<PaymentOutcome> {
  const prepayId = prepayIdOf(o)
  const session: Record<string, string> = sessionToken ? { 'X-Access-Token': sessionToken } : {}
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const amount = ref<string>('…')
    const busy = ref(false)
    const error = ref('')
    // Not awaited, so the sheet appears at once with … as the amount. An amount of 12.5 then shows
    // as ￥12.50; any other reply fills error, which also disables the confirm button.
    void call(`${baseUrl}/order?prepayId=${encodeURIComponent(prepayId)}`, { headers: session }).then((r) => {
      if (r.success && typeof r.result?.amount === 'number') amount.value = `￥${r.result.amount.toFixed(2)}`
      else error.value = r.message ?? '支付单不存在'
    })
    let releaseFocus: (() => void) | undefined
    // Each way out of the sheet ends here. Focus is released while the sheet is still in the
    // document, and the promise settles after it is gone.
    const finish = (outcome: PaymentOutcome) => {
      releaseFocus?.()
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    const report = async (outcome: 'paid' | 'failed') => {
      // A second tap while the first report is in flight is dropped. busy is not reset, because
      // finish takes the sheet down.
      if (busy.value) return
      busy.value = true
      const r = await call(`${baseUrl}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...session },
        body: JSON.stringify({ prepayId, outcome }),
      })
      // Paid needs both the buyer's choice and the provider's success; a refused or unreachable
      // provider turns a paid choice into failed.
      finish(outcome === 'paid' && r.success ? 'paid' : 'failed')
    }
    const app = createApp({
      setup: () => () =>
        h('div', { class: 'sandbox-pay-mask' }, [
          h('div', { class: 'sandbox-pay', role: 'dialog', 'aria-modal': 'true', 'aria-label': '沙箱支付' }, [
            h('div', { class: 'sandbox-pay-badge' }, '沙箱支付'),
            h('p', { class: 'sandbox-pay-note' }, '测试环境，不会产生真实扣款'),
            h('div', { class: 'sandbox-pay-provider' }, PROVIDER_NAME[o.provider]),
            h('div', { class: 'sandbox-pay-amount' }, amount.value),
            error.value ? h('p', { class: 'sandbox-pay-error' }, error.value) : null,
            h('button', { type: 'button', class: 'sandbox-pay-confirm', disabled: busy.value || !!error.value, onClick: () => void report('paid') }, '确认支付'),
            h('div', { class: 'sandbox-pay-row' }, [
              h('button', { type: 'button', disabled: busy.value, onClick: () => void report('failed') }, '模拟失败'),
              h('button', { type: 'button', disabled: busy.value, onClick: () => finish('cancelled') }, '取消'),
            ]),
          ]),
        ]),
    })
    app.mount(host)
    const sheet = host.querySelector<HTMLElement>('.sandbox-pay')
    // Escape does nothing while a report is in flight, so cancelled cannot be returned for a
    // choice already sent.
    if (sheet) releaseFocus = trapFocus(sheet, { onEscape: () => !busy.value && finish('cancelled') })
  })
}
