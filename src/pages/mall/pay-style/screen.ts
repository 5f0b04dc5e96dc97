/*
 * Runs the payment page: it takes the order id and amount from the query, lets the buyer choose a
 * method, and pays in two steps. The service first prepares the payment, and the platform is then
 * asked to carry it out with the prepared data. One loading flag guards both steps for both
 * methods. WeChat Pay goes to the result page on any outcome, Alipay only when paid.
 */
import { reactive } from 'vue'
import { aliAppPay, getApiPay, type WxPayPreparation } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { toFixed } from '@/common/util'

export const PAY_METHODS = [
  { name: '微信', type: 0, picture: '/static/wechat.png' },
  { name: '支付宝', type: 1, picture: '/static/alipay.png' },
] as const

/** The keys WeChat Pay's app payment reads, from the service's preparation. */
export function wxOrderInfo(r: WxPayPreparation): Record<string, string> {
  return {
    appid: r.appId,
    noncestr: r.nonceStr,
    package: r.package,
    partnerid: r.partnerid,
    prepayid: r.prepayid,
    timestamp: r.timeStamp,
    sign: r.paySign,
  }
}

export function createPayStyleScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    id: '',
    moeny: '0' as string,
    current: 0,
    list: PAY_METHODS,
    isSubmitLoading: false,
  })

  // A redirect replaces this page, so going back from the result does not lead to the payment
  // again.
  const toResult = () => nav.redirectTo({ url: `/pages/mall/pay-result?orderId=${state.id}` })

  return {
    state,
    onLoad(query: Record<string, string>) {
      if (!query.id) return
      state.id = query.id
      const amount = Number(query.money)
      // The amount is for display only, as the preparation requests send just the order id.
      // "12.300000000000001" shows as 12.30, and a missing or non-numeric amount is formatted as
      // 0.
      state.moeny = toFixed(Number.isFinite(amount) ? amount : 0, 2)
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    choose(name: string) {
      // Any name other than "微信" selects Alipay.
      state.current = name === '微信' ? 0 : 1
    },
    pay() {
      // One payment is prepared per press; a second tap while it runs does nothing.
      if (state.isSubmitLoading) return
      // Set before the request goes out, so a second tap in the same tick already finds it.
      state.isSubmitLoading = true
      const done = () => (state.isSubmitLoading = false)
      if (state.current === 0) {
        getApiPay(state.id).then(
          async (r) => {
            // The flag is not released after this step, because every outcome leaves the page;
            // only a failed preparation releases it.
            await p.payment.requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo(r.result) })
            // Paid, failed or cancelled: the result page reads what the service recorded.
            toResult()
          },
          done,
        )
        return
      }
      aliAppPay(state.id).then(
        async (r) => {
          const outcome = await p.payment.requestPayment({ provider: 'alipay', orderInfo: r.message })
          // An unpaid outcome stays here and releases the flag, so the buyer can press again or
          // change the method.
          if (outcome === 'paid') toResult()
          else done()
        },
        done,
      )
    },
  }
}
