/*
 * Builds the state and handlers of the order list page, a paginated list filtered by status and by
 * family. The fetch reads both filters when it runs, so a handler first writes the filter and then
 * reloads, which resets the paginator. The load handler only stores the status, and the show
 * handler starts the request after the login check, so load must come first. Cancelling and
 * confirming receipt go through shared order actions that are handed the same reload.
 */
import { computed, reactive } from 'vue'
import { getMyOrderPagingList } from '@/api'
import { noteOrderShape } from '@/common/early'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'
import { createOrderActions } from '../order-actions'
import { ANY_STATUS, BULK, isPaid, ORDER_PATHS, OrderStatus, payUrl, reviewUrl, STATUS_TABS, statusLabel, traceUrl, type StatusTab } from '../order-status'
import type { OrderRecord } from '@/api'

export const ORDER_PAGE_SIZE = 10

export type OrderAction = 'cancel' | 'pay' | 'trace' | 'receive' | 'review'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  trace: '物流轨迹',
  receive: '确认收货',
  review: '去评价',
}

/** The buttons of an order, in the order shown. */
export function listActions(status: number, retail: boolean): OrderAction[] {
  // An unpaid bulk order gets no cancel button; only a retail one does.
  if (status === OrderStatus.Unpaid) return retail ? ['cancel', 'pay'] : ['pay']
  if (status === OrderStatus.Shipped) return ['trace', 'receive']
  if (status === OrderStatus.Received) return ['trace', 'review']
  return []
}

export function createOrderListScreen({ platform: p, nav, guard }: ScreenContext) {
  const query = reactive({ status: ANY_STATUS as number })
  // 2 is the bulk family and 0 the retail one; the page starts on bulk.
  const family = reactive({ mianCurr: 2 as 0 | 2 })
  const list = createPaginator<OrderRecord>({
    pageSize: ORDER_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) =>
      getMyOrderPagingList({ pageNo, pageSize, status: query.status, type: family.mianCurr === 2 ? 2 : '' }),
  })
  // The filter objects are shared with the fetch, not copied, so a change to them is seen by the
  // view and by the next request alike.
  const state = reactive({
    query,
    family,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })
  const retail = () => family.mianCurr === 0

  function reload(): void {
    void list.reset()
  }
  const orderActions = createOrderActions(p, reload)

  return {
    state,
    onLoad(q: Query) {
      const s = Number(q.status)
      // The empty string is excluded by name because Number('') is 0, which would filter by unpaid
      // orders. "30" becomes 30, while "abc" becomes NaN and leaves the filter on every status.
      if (q.status !== undefined && q.status !== '' && Number.isInteger(s)) query.status = s
    },
    // Every return from the detail, payment, trace or review pages starts again from page 1.
    onShow() {
      void guard.checkLogin().then(reload)
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    get tabs(): StatusTab[] {
      // Computed on each read, since it depends on the family: bulk drops "待评价" and retail drops
      // "待确认", leaving six of the seven tabs.
      return STATUS_TABS.filter((t) => t.family === undefined || t.family === family.mianCurr)
    },
    get retail(): boolean {
      return retail()
    },
    switchFamily(value: 0 | 2) {
      // The status filter stays, even when its tab is not shown in the new family.
      family.mianCurr = value
      reload()
    },
    switchStatus(status: number) {
      query.status = status
      reload()
    },
    label: (o: OrderRecord) => statusLabel(Number(o.status), retail()),
    actions: (o: OrderRecord) => listActions(Number(o.status), retail()),
    amountLabel: (o: OrderRecord) => (isPaid(o.status) ? '实付' : '需付'),

    openDetail(o: OrderRecord) {
      // The shape is noted before navigating, under the order's id. An order with no lines counts
      // as one line, and a missing type counts as having an address.
      noteOrderShape(String(o.id), { lines: o.orderItems?.length || 1, address: Number(o.type) !== BULK })
      nav.navigateTo({ url: `${ORDER_PATHS.detail}?id=${o.id}` })
    },
    act(o: OrderRecord, action: OrderAction) {
      if (action === 'pay') return nav.navigateTo({ url: payUrl(o) })
      if (action === 'trace') return nav.navigateTo({ url: traceUrl(o, true) })
      if (action === 'review') return nav.navigateTo({ url: reviewUrl(o) })
      if (action === 'receive') return orderActions.receive(o)
      // Cancel is the fall-through, so a new action needs its own branch above this line or it
      // would cancel the order.
      orderActions.cancel(o)
    },
  }
}
