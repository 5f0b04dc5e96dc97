// Small value-to-text helpers shared by screens and the display filters.
import { platform } from '@/platform'
import { dayjs } from '@/platform/date'

// Helpers without dates live apart, so that what needs only them does not load the date library.
export { addImageSizeClass, formatMillisecond, staticUrl, toFixed } from './format'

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

/** Time since a back-end date ("YYYY-MM-DD HH:mm:ss"), without the past suffix: "3天", "2个月". Empty when unusable. */
export function joinedFor(createTime: string | null | undefined, now: number = Date.now()): string {
  if (!createTime) return ''
  const d = dayjs(createTime.slice(0, 19).replace(/-/g, '/'))
  return d.isValid() ? d.from(dayjs(now), true).replace(/\s+/g, '') : ''
}
