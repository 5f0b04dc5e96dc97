// Rules the publishing pages share: the title, the price and stock checks and the dates.
import type { PublishSku } from '@/store/modules/publish'

export const DEADLINE_PROMPT = '请选择截止时间'
export const DEADLINE_TOO_EARLY = '截止时间不能小于今日时间'
export const PRICE_INVALID = '价格须大于0，最多两位小数'
export const STOCK_INVALID = '库存须为大于0的整数'
export const MAX_CAROUSEL = 5

/** "元/斤" → ["元", "斤"]; a name without "/" has no quantity unit. */
export function unitWords(name: string | undefined): [string, string] {
  const [price = '', quantity = ''] = (name ?? '').split('/')
  return [price, quantity]
}

/** "供应" + category + stock + quantity unit: 供应大黄鱼1000斤. */
export function offerTitle(category: string, sku: PublishSku): string {
  return `供应${category}${sku.stock ?? ''}${sku.unit ?? ''}`
}

/** The form's specification line: type + spec + price and unit. */
export function skuSummary(sku: { skuName?: string; sku?: string; price?: string | number; unitNmae?: string }): string {
  return `${sku.skuName ?? ''}+${sku.sku ?? ''}+${sku.price ?? ''}${sku.unitNmae ?? ''}`
}

/** A positive amount with at most two decimals. */
export function validPrice(v: unknown): boolean {
  const t = String(v ?? '').trim()
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) && Number(t) > 0
}

/** A positive whole number. */
export function validStock(v: unknown): boolean {
  const t = String(v ?? '').trim()
  return /^\d{1,9}$/.test(t) && Number(t) > 0
}

/** The price and stock message, or undefined when both are sound. */
export function amountProblem(sku: { price?: unknown; stock?: unknown }): string | undefined {
  if (!validPrice(sku.price)) return PRICE_INVALID
  if (!validStock(sku.stock)) return STOCK_INVALID
  return undefined
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local time. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local midnight of a "YYYY-MM-DD" day, or NaN. */
export function midnight(day: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])/.exec(day.trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** Today or later; a day that cannot be read is not. */
export function notBeforeToday(day: string, now: number): boolean {
  const chosen = midnight(day)
  return !Number.isNaN(chosen) && chosen >= midnight(dayText(now))
}

/** Local time as 2021-3-5 9:07:03: month, day and hours unpadded. */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
