/*
 * Builds the order detail page's model: it loads one order, derives the texts, amounts and buttons
 * from it through getters, and routes taps to navigation or to the shared order actions. onLoad
 * stores the id and takes the noted shape, then loads after the login check; act() does nothing
 * until an order is in. A receive, cancel or refund that goes through calls load() again, so the
 * page follows the service's status rather than changing it locally.
 */
import { computed, reactive } from 'vue'
import { getShopById, mallOrder } from '@/api'
import { takeOrderShape, type OrderShape } from '@/common/early'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { staticUrl } from '@/common/util'
import type { Query } from '@/platform'
import { createOrderActions } from '../order-actions'
import { BULK, DETAIL_TITLES, isPaid, ORDER_PATHS, OrderStatus, payUrl, reviewUrl, traceUrl } from '../order-status'
import type { OrderLine, OrderRecord } from '@/api'

export type DetailAction = 'cancel' | 'pay' | 'review' | 'receive' | 'trace' | 'refund'

export const DETAIL_ACTION_TEXT: Record<DetailAction, string> = {
  cancel: '取消订单',
  pay: '付款',
  review: '去评价',
  receive: '确认收货',
  trace: '物流轨迹',
  refund: '退款',
}

/** The bottom bar's buttons for an order, in the order shown. */
export function detailActions(o: Pick<OrderRecord, 'status' | 'type'>): DetailAction[] {
  const s = Number(o.status)
  const bulk = Number(o.type) === BULK
  const S = OrderStatus
  // Row order is button order. An unpaid retail order yields cancel and pay, a bulk one pay alone.
  const all: [DetailAction, boolean][] = [
    ['cancel', s === S.Unpaid && !bulk],
    ['pay', s === S.Unpaid],
    ['review', s === S.Received],
    ['receive', s === S.Shipped],
    ['trace', s === S.Shipped || s === S.Received],
    ['refund', s === S.Paid && !bulk],
  ]
  return all.filter(([, shown]) => shown).map(([a]) => a)
}

export function statusPicture(status: number): string {
  if (status === OrderStatus.Paid) return staticUrl('/weapp/order-status01.png')
  if (status === OrderStatus.Unpaid || status === OrderStatus.Unconfirmed) return staticUrl('/weapp/order-status02.png')
  return staticUrl('/weapp/order-status03.png')
}

export function createOrderDetailScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const orderActions = createOrderActions(p, () => load())
  const state = reactive({
    id: '',
    order: null as OrderRecord | null,
    shop: { name: '' },
    /** The places kept until the order is in: as the list showed it, else a mall order of one line. */
    shape: { lines: 1, address: true } as OrderShape,
    /** A refund request is being sent. */
    refunding: computed(() => orderActions.state.refunding),
  })

  function load(): void {
    mallOrder.queryByIdForApp(state.id).then(
      (r) => {
        const o = r.result
        // An empty result leaves the shown order in place, as a failed request does.
        if (!o) return
        state.order = o
        // The shop name is fetched on the side for retail orders; the order shows without waiting,
        // and a failure leaves the name as it was.
        if (Number(o.type) !== BULK && o.shopId) {
          getShopById(o.shopId).then(
            (s) => (state.shop = { name: s.result?.name ?? '' }),
            () => {},
          )
        }
      },
      // The page keeps the order it shows.
      () => {},
    )
  }

  // Read at call time, so the getters below follow a reload and are tracked as reactive.
  const o = () => state.order

  return {
    state,
    onLoad(q: Query) {
      state.id = q.id ?? ''
      // Taken before the login check, so the placeholder has its shape from the start; with no
      // note for this id the default stays.
      state.shape = takeOrderShape(state.id) ?? state.shape
      void guard.checkLogin().then(load)
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    get bulk(): boolean {
      return Number(o()?.type) === BULK
    },
    get title(): string {
      const s = o()
      return s ? (DETAIL_TITLES[Number(s.status)] ?? '') : ''
    },
    get picture(): string {
      const s = o()
      return s ? statusPicture(Number(s.status)) : ''
    },
    get hint(): string {
      const s = o()
      if (!s || Number(s.status) !== OrderStatus.Unpaid) return ''
      return Number(s.type) === BULK ? '请在下单后两个小时内完成付款' : '请在下单后半个小时内完成付款'
    },
    get showPaymentType(): boolean {
      const s = o()
      return !!s && Number(s.status) > OrderStatus.Unconfirmed && Number(s.type) !== BULK
    },
    get paymentName(): string {
      return o()?.paymentType === 'WEIXIN_PAY' ? '微信' : '支付宝'
    },
    get goodsTotal(): number {
      // finalPrice includes the postage: 105 with 5 postage leaves 100. Missing amounts count as
      // 0.
      return Number(o()?.finalPrice ?? 0) - Number(o()?.expresFee ?? 0)
    },
    // Paid means status 10 or more, as on the list.
    get amountLabel(): string {
      return isPaid(o()?.status) ? '实付' : '需付'
    },
    get actions(): DetailAction[] {
      const s = o()
      if (!s) return []
      // The trader opening an order of their own shop may follow it, not act as its buyer.
      const seller = !!s.shopId && s.shopId === store.getters.user?.id
      // For a received order, review and trace shrink to trace.
      return seller ? detailActions(s).filter((a) => a === 'trace') : detailActions(s)
    },
    /** Unit price as received, not rounded. */
    linePrice: (l: OrderLine) => `￥${l.finalUnitPrice ?? ''}`,

    openGoods(l: OrderLine) {
      nav.navigateTo({ url: `${Number(o()?.type) === BULK ? ORDER_PATHS.offer : ORDER_PATHS.goods}?id=${l.objectId}` })
    },
    act(action: DetailAction) {
      const order = o()
      if (!order) return
      // Replaces this page, so going back from payment does not land on it.
      if (action === 'pay') return nav.redirectTo({ url: payUrl(order) })
      if (action === 'review') return nav.navigateTo({ url: reviewUrl(order) })
      if (action === 'trace') return nav.navigateTo({ url: traceUrl(order, false) })
      if (action === 'receive') return orderActions.receive(order)
      if (action === 'cancel') return orderActions.cancel(order)
      // Refund is the one action left at this point.
      orderActions.refund(order)
    },
  }
}
