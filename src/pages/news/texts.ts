// What both news screens show: the publisher line and the age text of a post.
import type { Logger } from '@/platform'

/** Every post is published by the platform's operator. */
export const PUBLISHER = '汀禾信息技术有限公司'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export function newsAge(updateTime: string, now: number, logger?: Logger): string {
  const datePart = updateTime.split(' ')[0]
  const time = new Date(updateTime.substring(0, 19).replace(/-/g, '/')).getTime()
  const d = now - time
  if (Number.isNaN(d)) return datePart
  if (d < 0) {
    logger?.log('时间不对劲,服务器创建时间与当前时间不同步')
    return '刚刚'
  }
  if (Math.floor(d / DAY) >= 1) return datePart
  if (d / HOUR >= 1) return `${Math.floor(d / HOUR)}小时前`
  if (d / MINUTE >= 5) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}
