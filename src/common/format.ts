// Value-to-text helpers that need no date library: prices, recording lengths, picture addresses.
import { config } from '@/static/config'

const MINUTE = 60_000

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
