// What the cart, the order confirmation and the order screens read off a line:
// its unit price, its stock and the specification it names.
import type { CartGoods, OrderLine } from '@/api'

/** A cart row, or an order row built from one. */
interface GoodsLine {
  goodsDto?: CartGoods
  sku?: { code?: string; price?: number; stock?: number }
}

/** What a line of goods with a single specification names. */
export const DEFAULT_SPEC = '默认商品'

const multi = (row: GoodsLine) => row.goodsDto?.multipleSpecifications === true

/** Unit price of a row: the SKU's for goods with several specifications, else the goods'. */
export function unitPrice(row: GoodsLine): number {
  const price = multi(row) ? row.sku?.price : row.goodsDto?.price
  return Number(price ?? 0) || 0
}

/** Stock of a row, as its SKU or its goods holds it; undefined when the service sent none. */
export function lineStock(row: GoodsLine): number | undefined {
  return multi(row) ? row.sku?.stock : row.goodsDto?.stock
}

/** The specification a cart row or an order line names. */
export function specLabel(line: GoodsLine | OrderLine): string {
  if ('objectId' in line) return line.skuName || DEFAULT_SPEC
  return multi(line) ? (line.sku?.code ?? '') : DEFAULT_SPEC
}
