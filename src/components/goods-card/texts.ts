// What a mall goods card shows, shared by the list, search and mall screens.
import type { GoodsRecord } from '@/api'
import { toFixed } from '@/common/format'

export interface CardBadge {
  text: string
  line: string
  kind: 'pre' | 'limited'
}

export interface CardTag {
  text: string
  warning: boolean
}

/** The lowest spec price for multi-spec goods, else the price; 2 decimals. */
export function goodsPrice(g: GoodsRecord): string {
  return toFixed(g.multipleSpecifications ? g.priceDown : g.price, 2)
}

export function soldCount(g: GoodsRecord): number {
  return Number(g.sales ?? 0) + Number(g.otherSales ?? 0)
}

/** "预购" with the booking lead time, for goods that must be booked. */
export function preOrderBadge(g: GoodsRecord): CardBadge | null {
  if (!g.isSubscribe) return null
  return { text: '预购', line: `产品需提前${g.subscribeDays ?? ''}天预约`, kind: 'pre' }
}

/** "限时购" for goods in a limited-time sale. */
export function limitedBadge(g: GoodsRecord): CardBadge | null {
  return g.saleType === 2 ? { text: '限时购', line: '产品正在参加限时购', kind: 'limited' } : null
}

/** The pre-order badge of the home page's wording, keyed by the sale type. */
export function saleTypeBadge(g: GoodsRecord): CardBadge | null {
  if (g.saleType === 1) return { text: '预购', line: '产品需提前1个月预约', kind: 'pre' }
  return limitedBadge(g)
}

/** "现货" for goods in stock, "预约" (warning) for goods to book. */
export function stockTag(g: GoodsRecord): CardTag {
  return g.isSubscribe ? { text: '预约', warning: true } : { text: '现货', warning: false }
}
