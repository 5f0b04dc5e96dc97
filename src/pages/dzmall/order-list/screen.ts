// The shop's orders: what buyers ordered from the caller, by status. The seller sees
// the buyer's state but gets none of the buyer's actions.
import { computed, reactive } from 'vue'
import { queryMerchantOrderPageListForApp, type OrderRecord } from '@/api'
import { noteOrderShape } from '@/common/early'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

export const MERCHANT_PAGE_SIZE = 10

/**
 * Here -1 stands for all orders and is sent as it is; the other values are order statuses and must
 * match the keys of `MERCHANT_LABELS`.
 */
export const MERCHANT_TABS = [
  { text: '全部', status: -1 },
  { text: '待确认', status: 5 },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 10 },
  { text: '已发货', status: 20 },
  { text: '已评价', status: 30 },
] as const

/**
 * Covers more statuses than the tabs do, since an order with, say, 40 can still turn up in the
 * full list.
 */
export const MERCHANT_LABELS: Record<number, string> = {
  0: '等待付款', 5: '待确认', 10: '已付款', 20: '已发货', 25: '退款中', 30: '已评价', 40: '已完成', 50: '已取消', 60: '已结束', 70: '已退款',
}

export type MerchantAction = 'trace'
export const MERCHANT_ACTION_TEXT: Record<MerchantAction, string> = { trace: '物流轨迹' }

/** Only the waybill is the seller's to follow; paying and reviewing are the buyer's. */
export function merchantActions(status: number): MerchantAction[] {
  return status === 20 || status === 30 ? ['trace'] : []
}

export function createMerchantOrdersScreen({ nav, guard }: ScreenContext) {
  const query = reactive({ status: -1 })
  const list = createPaginator<OrderRecord>({
    pageSize: MERCHANT_PAGE_SIZE,
    // Reads the status when a page is fetched, so `query.status` must be set before
    // `list.reset()`.
    fetch: ({ pageNo, pageSize }) => queryMerchantOrderPageListForApp({ pageNo, pageSize, status: query.status }),
  })
  const state = reactive({
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  return {
    state,
    onLoad(q: Query) {
      // The status is taken over and the list loaded only once the login check resolves; until
      // then no order request is sent.
      void guard.checkLogin().then(() => {
        const s = Number(q.status)
        // The test for '' matters because `Number('')` is 0, which would silently select the
        // orders awaiting payment. A missing or non-integer value such as 'abc' keeps the default
        // of -1.
        if (q.status !== undefined && q.status !== '' && Number.isInteger(s)) query.status = s
        void list.reset()
      })
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    switchStatus(status: number) {
      query.status = status
      void list.reset()
    },
    // A status without an entry gives an empty label instead of 'undefined'.
    label: (o: OrderRecord) => MERCHANT_LABELS[Number(o.status)] ?? '',
    // From 10 upward the amount reads as paid, below that as due: 5 gives '需付', 10 gives '实付'.
    // This includes 50, the cancelled orders.
    amountLabel: (o: OrderRecord) => (Number(o.status) >= 10 ? '实付' : '需付'),
    actions: (o: OrderRecord) => merchantActions(Number(o.status)),
    // Notes the order's shape before navigating, so it is there when the detail page starts.
    // Missing or empty items count as one line.
    openDetail(o: OrderRecord) {
      // Type 2, a bulk order, has no delivery address.
      noteOrderShape(String(o.id), { lines: o.orderItems?.length || 1, address: Number(o.type) !== 2 })
      nav.navigateTo({ url: `/pages/mall/order-detail?id=${o.id}` })
    },
    // Courier name and waybill number are encoded because they are free text: 'A&B' would
    // otherwise end the parameter at 'A'. Missing ones go out as empty strings.
    act(o: OrderRecord, action: MerchantAction) {
      if (action === 'trace')
        nav.navigateTo({
          url: `/pages/mall/order-trace?id=${o.id}&courierName=${encodeURIComponent(o.courierName ?? '')}&expressNumber=${encodeURIComponent(o.expressNumber ?? '')}`,
        })
    },
  }
}
