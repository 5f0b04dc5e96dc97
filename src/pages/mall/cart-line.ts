// What the cart and the order confirmation read off a row: its price, stock and specification.
import type { CartGoods } from '@/api'

interface Line {
  goodsDto?: CartGoods
  sku?: { price?: number }
}

/** Unit price of a row: the SKU's for goods with several specifications, else the goods'. */
export function unitPrice(row: Line): number {
  const price = row.goodsDto?.multipleSpecifications ? row.sku?.price : row.goodsDto?.price
  return Number(price ?? 0) || 0
}
