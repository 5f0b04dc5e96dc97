// The state changes a buyer asks for on an order — receive, cancel, refund — with their
// dialogs, texts and guards, shared by the order list and the order detail.
import { reactive } from 'vue'
import { cancelOrder, commentForApp, createRefundOrder, type OrderRecord } from '@/api'
import type { Platform } from '@/platform'

export function createOrderActions(p: Platform, onChanged: () => void) {
  // One receive or cancel per order at a time: a second tap would only meet a refusal.
  const acting = new Set<string>()
  const state = reactive({
    /** A refund request is being sent. */
    refunding: false,
  })

  function once(o: OrderRecord, run: () => Promise<unknown>): void {
    if (acting.has(o.id)) return
    acting.add(o.id)
    void run().finally(() => acting.delete(o.id))
  }

  return {
    state,
    /** No dialog: the reply's message says what happened. */
    receive(o: OrderRecord): void {
      once(o, () =>
        commentForApp(o.id).then(
          (r) => {
            p.ui.showToast({ title: r.message, icon: 'none' })
            onChanged()
          },
          () => {},
        ),
      )
    },
    cancel(o: OrderRecord): void {
      once(o, () =>
        p.ui.showModal({ title: '提示', content: '确定要取消订单吗' }).then(({ confirm }) => {
          if (!confirm) return
          return cancelOrder(o.id).then(
            (r) => {
              if (!r.success) return
              p.ui.showToast({ title: '取消订单成功' })
              onChanged()
            },
            () => {},
          )
        }),
      )
    },
    /** Asks first and is busy while it runs, so a refund is never sent twice. */
    refund(o: OrderRecord): void {
      if (state.refunding) return
      void p.ui.showModal({ title: '提示', content: '确定要申请退款吗' }).then(({ confirm }) => {
        if (!confirm || state.refunding) return
        state.refunding = true
        createRefundOrder({ orderId: o.id }).then(
          (r) => {
            state.refunding = false
            if (!r.success) return
            p.ui.showToast({ title: '申请退款单成功，等待管理员审核', icon: 'none' })
            onChanged()
          },
          () => (state.refunding = false),
        )
      })
    },
  }
}

export type OrderActions = ReturnType<typeof createOrderActions>
