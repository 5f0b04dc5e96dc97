/*
 * Asks for the order once when the payment result page opens and derives from its recorded status
 * whether it was paid. The outcome reported by the payment itself is not consulted.
 */
import { reactive } from 'vue'
import { mallOrder } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createPayResultScreen({ nav }: ScreenContext) {
  const state = reactive({
    id: '',
    order: null as { status: number } | null,
  })

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.orderId ?? ''
      // Asked once: what the service has recorded when the page opens.
      mallOrder.queryByIdForApp(state.id).then(
        (r) => (state.order = r.result ?? null),
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    get paid(): boolean {
      // With no order the status becomes NaN, and NaN >= 10 is false, so a pending or failed
      // request also reads as not paid.
      return Number(state.order?.status) >= 10
    },
    viewOrder() {
      nav.navigateTo({ url: `/pages/mall/order-detail?id=${state.id}` })
    },
    keepShopping() {
      nav.redirectTo({ url: '/pages/dzmall/list' })
    },
  }
}
