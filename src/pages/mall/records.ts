// Records of the buying road as the service sends them.

export interface SkuRecord {
  id: string
  /** One item title per specification group, joined by "_". */
  code: string
  price: number
  stock: number
  picture?: string
}

export interface SpecGroup {
  title: string
  itemList: { title: string }[]
}

export interface ReviewRecord {
  avatar?: string
  realname?: string
  rate?: number
  createTime?: string
  content?: string
  images?: string
}

export interface ProductRecord {
  id: string
  title?: string
  description?: string
  body: string
  picRoundRobin?: string
  picUrls?: string
  multipleSpecifications?: boolean
  price?: number
  priceDown?: number
  stock?: number
  shopId?: string
  ranchName?: string
  specDtoList?: SpecGroup[]
  skuList?: SkuRecord[]
  commentList?: ReviewRecord[]
  commentCount?: number
}

export interface CartGoods {
  id: string
  title?: string
  picUrls?: string
  multipleSpecifications?: boolean
  price?: number
  stock?: number
  shopId?: string
  skuList?: SkuRecord[]
}

/** A cart row, or an order row built from one; other fields go back unchanged. */
export interface CartRow {
  id: string
  quantity: number
  shopId?: string
  goodsDto?: CartGoods
  sku?: { id?: string; code?: string; price?: number; stock?: number }
  [field: string]: unknown
}

export interface CartGroup {
  id: string
  name?: string
  carts: CartRow[]
}

export interface ShippingAddress {
  id?: string
  isDefault: boolean
  areaName: string
  address: string
  receiptUserName: string
  phone: string
  areaCode: string
}

/** Unit price of a row: the SKU's for goods with several specifications, else the goods'. */
export function unitPrice(row: { goodsDto?: CartGoods; sku?: { price?: number } }): number {
  const price = row.goodsDto?.multipleSpecifications ? row.sku?.price : row.goodsDto?.price
  return Number(price ?? 0) || 0
}

/** An order line as the order screens read it. */
export interface OrderLine {
  objectId: string
  objectName?: string
  images?: string
  skuName?: string
  quantity?: number
  finalUnitPrice?: number
  finalTotalPrice?: number
}

/** An order of the buyer; `type` 1 retail, 2 bulk supply. */
export interface OrderRecord {
  id: string
  no?: string
  type?: number
  status: number
  shopId?: string
  shopName?: string
  finalPrice?: number
  expresFee?: number
  courierName?: string
  expressNumber?: string
  areaName?: string
  address?: string
  receiptUserName?: string
  telephone?: string
  createTime?: string
  paymentType?: string
  orderItems?: OrderLine[]
}
