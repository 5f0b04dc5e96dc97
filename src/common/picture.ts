// Pictures of the static asset store at the width a screen shows them: the store sends a WebP
// copy at least "?w=" wide where it has one, and the picture itself otherwise.
import { config } from '@/static/config'

export { BANNER_SIZES, BANNER_WIDTHS, GOODS_WIDTHS, GRID_SIZES, SLIDE_SIZES, TEASER_SIZES } from './picture-sizes'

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
