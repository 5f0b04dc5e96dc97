// The order status codes and what each allows, shared by the order list and the order detail.
import type { OrderRecord } from '@/api'

/** The status codes an order goes through. */
export const OrderStatus = {
  /** placed, awaiting payment */
  Unpaid: 0,
  /** a bulk-supply order awaiting the merchant's confirmation */
  Unconfirmed: 5,
  /** paid, awaiting shipment */
  Paid: 10,
  Shipped: 20,
  Refunding: 25,
  /** received, awaiting the buyer's review */
  Received: 30,
  Done: 40,
  Cancelled: 50,
  Ended: 60,
  Refunded: 70,
} as const

/** The `type` of a bulk-supply order (1 is a mall order). */
export const BULK = 2

/** Every status, for the list's "全部" tab. */
export const ANY_STATUS = -1

/** From "paid" on, the buyer has paid. */
export const isPaid = (status: unknown): boolean => Number(status) >= OrderStatus.Paid

const S = OrderStatus

/** Label of an order in the list; "未评价" only in the retail family. */
export function statusLabel(status: number, retail: boolean): string {
  if (status === S.Received) return retail ? '未评价' : ''
  return LABELS[status] ?? ''
}

const LABELS: Record<number, string> = {
  [S.Unpaid]: '等待付款',
  [S.Unconfirmed]: '待确认',
  [S.Paid]: '已付款',
  [S.Shipped]: '已发货',
  [S.Refunding]: '退款中',
  [S.Done]: '已完成',
  [S.Cancelled]: '已取消',
  [S.Ended]: '已结束',
  [S.Refunded]: '已退款',
}

/** Title on the order detail; none for an unconfirmed order. */
export const DETAIL_TITLES: Record<number, string> = {
  [S.Unpaid]: '待付款',
  [S.Paid]: '待发货',
  [S.Shipped]: '已发货',
  [S.Refunding]: '退款中',
  [S.Received]: '待评价',
  [S.Done]: '已完成',
  [S.Cancelled]: '已取消',
  [S.Ended]: '已结束',
  [S.Refunded]: '已退款',
}

export interface StatusTab {
  text: string
  status: number
  /** Shown only in this family (2 bulk, 0 retail); both when absent. */
  family?: 0 | 2
}

export const STATUS_TABS: StatusTab[] = [
  { text: '全部', status: ANY_STATUS },
  { text: '待确认', status: S.Unconfirmed, family: 2 },
  { text: '待付款', status: S.Unpaid },
  { text: '待发货', status: S.Paid },
  { text: '已发货', status: S.Shipped },
  { text: '待评价', status: S.Received, family: 0 },
  { text: '已完成', status: S.Done },
]

export const ORDER_PATHS = {
  detail: '/pages/mall/order-detail',
  pay: '/pages/mall/pay-style',
  trace: '/pages/mall/order-trace',
  review: '/pages/mall/issue/issue',
  goods: '/pages/mall/goods-detail',
  /** the lines of a bulk order are offers */
  offer: '/pages/dzmall/goods-detail',
} as const

export const payUrl = (o: OrderRecord) => `${ORDER_PATHS.pay}?id=${o.id}&money=${o.finalPrice ?? 0}`

export const reviewUrl = (o: OrderRecord) =>
  `${ORDER_PATHS.review}?orderId=${o.id}&orderNo=${o.no ?? ''}&goodsId=${o.orderItems?.[0]?.objectId ?? ''}`

/** Courier and waybill are encoded, so a value holding "&" or "=" arrives whole. */
export const traceUrl = (o: OrderRecord, withWaybill: boolean) =>
  withWaybill
    ? `${ORDER_PATHS.trace}?id=${o.id}&courierName=${encodeURIComponent(o.courierName ?? '')}&expressNumber=${encodeURIComponent(o.expressNumber ?? '')}`
    : `${ORDER_PATHS.trace}?id=${o.id}`
