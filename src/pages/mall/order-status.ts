// The order status codes and what each allows, shared by the order list and the order detail.
import type { OrderRecord } from '@/api'

export const BULK = 2

/** 10 and above: the buyer has paid. */
export const isPaid = (status: unknown): boolean => Number(status) >= 10

/** Label of an order in the list; "未评价" only in the retail family. */
export function statusLabel(status: number, retail: boolean): string {
  if (status === 30) return retail ? '未评价' : ''
  return LABELS[status] ?? ''
}

const LABELS: Record<number, string> = {
  0: '等待付款', 5: '待确认', 10: '已付款', 20: '已发货', 25: '退款中', 40: '已完成', 50: '已取消', 60: '已结束', 70: '已退款',
}

/** Title on the order detail; none for 5. */
export const DETAIL_TITLES: Record<number, string> = {
  0: '待付款', 10: '待发货', 20: '已发货', 25: '退款中', 30: '待评价', 40: '已完成', 50: '已取消', 60: '已结束', 70: '已退款',
}

export interface StatusTab {
  text: string
  status: number
  /** Shown only in this family (2 bulk, 0 retail); both when absent. */
  family?: 0 | 2
}

export const STATUS_TABS: StatusTab[] = [
  { text: '全部', status: -1 },
  { text: '待确认', status: 5, family: 2 },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 10 },
  { text: '已发货', status: 20 },
  { text: '待评价', status: 30, family: 0 },
  { text: '已完成', status: 40 },
]

export const ORDER_PATHS = {
  detail: '/pages/mall/order-detail',
  pay: '/pages/mall/pay-style',
  trace: '/pages/mall/order-trace',
  review: '/pages/mall/issue/issue',
  goods: '/pages/mall/goods-detail',
} as const

export const payUrl = (o: OrderRecord) => `${ORDER_PATHS.pay}?id=${o.id}&money=${o.finalPrice ?? 0}`

export const reviewUrl = (o: OrderRecord) =>
  `${ORDER_PATHS.review}?orderId=${o.id}&orderNo=${o.no ?? ''}&goodsId=${o.orderItems?.[0]?.objectId ?? ''}`

/** Courier and waybill are encoded, so a value holding "&" or "=" arrives whole. */
export const traceUrl = (o: OrderRecord, withWaybill: boolean) =>
  withWaybill
    ? `${ORDER_PATHS.trace}?id=${o.id}&courierName=${encodeURIComponent(o.courierName ?? '')}&expressNumber=${encodeURIComponent(o.expressNumber ?? '')}`
    : `${ORDER_PATHS.trace}?id=${o.id}`
