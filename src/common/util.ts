// Small value-to-text helpers shared by screens and the display filters.
import { platform } from '@/platform'
import { dayjs } from '@/platform/date'
import { config } from '@/static/config'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const MONTH = 30 * DAY

export type DateValue = string | number | Date

/** A back-end creation time ("YYYY-MM-DD HH:mm:ss…") as a Chinese time-ago text. */
export function handleDate(text: string | null | undefined, now: number = Date.now()): string {
  if (!text) return '刚刚'
  // Fractions of a second and zone suffixes are dropped: the back end writes local time.
  const time = dayjs(text.substring(0, 19).replace(/-/g, '/'))
  if (!time.isValid()) return '刚刚'
  const diff = now - time.valueOf()
  if (diff < 0) {
    platform().logger.log('时间不对劲,服务器创建时间与当前时间不同步')
    return '刚刚'
  }
  const days = Math.floor(diff / DAY)
  if (days > 30) return `${Math.floor(diff / MONTH)}个月前`
  if (days > 1) return `${days}天前`
  if (days === 1) return '昨天'
  if (diff >= HOUR) return `${Math.floor(diff / HOUR)}小时前`
  if (diff >= 5 * MINUTE) return `${Math.floor(diff / MINUTE)}分钟前`
  return '刚刚'
}

/** A recording length: 75000 → 1'15", 59000 → 59". */
export function formatMillisecond(ms: number | string | null | undefined): string {
  const n = Number(ms ?? 0)
  if (!n) return '0"'
  const minutes = Math.floor(n / MINUTE)
  const seconds = Math.floor(n / 1000) % 60
  return minutes >= 1 ? `${minutes}'${seconds}"` : `${seconds}"`
}

/** Fixed-point text; a missing value counts as 0, a non-number gives "NaN". */
export function toFixed(value: unknown, decimals?: number | string | null): string {
  return Number(value ?? 0).toFixed(Number(decimals ?? 0))
}

function isMissing(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

export function momentFormat(): undefined
export function momentFormat<T extends DateValue>(value: T | null | undefined, pattern?: string): string | T
export function momentFormat(...args: [value?: DateValue | null, pattern?: string]): string | DateValue | undefined {
  if (args.length === 0) return undefined
  const [value, pattern = 'YYYY-MM-DD HH:mm:ss'] = args
  if (isMissing(value)) return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : value
}

/** Relative-time text of the date facility ("3 天前"); missing or invalid values come back unchanged. */
export function fromNow<T>(value: T, now: number = Date.now()): string | T {
  if (isMissing(value)) return value
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return value
  const d = dayjs(value)
  return d.isValid() ? d.from(dayjs(now)) : value
}

/** Selects the resized variant the static store serves under "-<size>" for its own addresses. */
export function addImageSizeClass<T extends string | null | undefined>(url: T, sizeClass?: string | null): T | string {
  const base = config.staticBaseUrl
  if (!url || !sizeClass || !base || !url.includes(base)) return url
  const q = url.indexOf('?')
  if (q < 0) return `${url}-${sizeClass}`
  return `${url.slice(0, q)}-${sizeClass}?${url.slice(q + 1)}`
}

export function staticUrl(path?: string, base?: string): string {
  return config.getStaticUrl(path, base)
}

/** Time since a back-end date ("YYYY-MM-DD HH:mm:ss"), without the past suffix: "3天", "2个月". Empty when unusable. */
export function joinedFor(createTime: string | null | undefined, now: number = Date.now()): string {
  if (!createTime) return ''
  const d = dayjs(createTime.slice(0, 19).replace(/-/g, '/'))
  return d.isValid() ? d.from(dayjs(now), true).replace(/\s+/g, '') : ''
}
