// Pictures of the static asset store at the width a screen shows them: the store sends a WebP
// copy at least "?w=" wide where it has one, and the picture itself otherwise.
import { config } from '@/static/config'

/** Banner slides fill the phone column; goods pictures fill half of it or less. */
export const BANNER_WIDTHS = [360, 720, 1080] as const
export const GOODS_WIDTHS = [200, 400] as const

/** The column is at most 430 px wide, with 15 px on each side. */
export const BANNER_SIZES = '(min-width: 430px) 400px, calc(100vw - 30px)'
export const GRID_SIZES = '(min-width: 430px) 200px, calc(50vw - 20px)'
export const TEASER_SIZES = '(min-width: 430px) 90px, calc(25vw - 20px)'

function onStore(url: string): boolean {
  return url.startsWith('/') ? !url.startsWith('//') : url.startsWith(`${config.staticBaseUrl}/`)
}

/** A `srcset` of the widths for a store picture; empty for any other address. */
export function srcsetOf(url: string | null | undefined, widths: readonly number[]): string {
  if (!url || !onStore(url) || url.includes('w=')) return ''
  const sep = url.includes('?') ? '&' : '?'
  return widths.map((w) => `${url}${sep}w=${w} ${w}w`).join(', ')
}

/** A store picture at one width (for CSS backgrounds and small fixed-size pictures). */
export function atWidth(url: string | null | undefined, width: number): string | undefined {
  return srcsetOf(url, [width]).replace(/ \d+w$/, '') || url || undefined
}
