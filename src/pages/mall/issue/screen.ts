/*
 * Loads an order's lines into the review form and, on submit, posts one record per line in a
 * single request. onLoad has to come first: it stores the order id and number that go into the
 * records and, after the login check, fills the form. submit() then relies on the form's own
 * check, holds the busy flag during the request and goes back after a short delay.
 */
import { reactive } from 'vue'
import { appComment, mallOrder } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'
import { createIssueForm } from './my-issue'

export const BACK_DELAY_MS = 1000

export function createIssueScreen({ platform: p, nav, guard }: ScreenContext) {
  const form = createIssueForm(p, { score: 0 })
  const state = reactive({
    info: { orderId: '', orderNo: '', targetId: '', targetType: 'goods' },
    isSubmitLoading: false,
  })

  return {
    state,
    form,
    onLoad(q: Query) {
      if (q.orderId) {
        state.info.orderId = q.orderId
        state.info.orderNo = q.orderNo ?? ''
        state.info.targetId = q.goodsId ?? ''
      }
      // A failed request is swallowed and leaves the form without lines, which check() turns into
      // a toast on submit.
      void guard.checkLogin().then(() =>
        mallOrder.queryByIdForApp(state.info.orderId).then(
          (r) => form.setLines(r.result?.orderItems ?? []),
          () => {},
        ),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    submit() {
      if (state.isSubmitLoading) return
      const lines = form.check()
      if (!lines) return
      const anonymity = form.state.infoReceive.anonymity
      const records = lines.map((l) => ({
        anonymity,
        orderId: state.info.orderId,
        orderNo: state.info.orderNo,
        rate: l.score,
        targetId: l.objectId,
        content: l.textareaValue,
        images: l.imgList.join(','),
        targetType: 'goods',
      }))
      // Busy until the page has gone back, so it is never sent twice.
      state.isSubmitLoading = true
      appComment.addForApp(records).then(
        (r) => {
          // A refusal or a failed request frees the button with the entries intact; success keeps
          // it busy.
          if (Number(r.code) !== 200) {
            state.isSubmitLoading = false
            return
          }
          p.ui.showToast({ title: r.message, icon: 'none' })
          p.timers.setTimeout(() => nav.navigateBack(), BACK_DELAY_MS)
        },
        () => (state.isSubmitLoading = false),
      )
    },
  }
}
