// Back-end HTML made fit for the phone's width, then made safe to display.
import { sanitizeHtml } from '@/platform/sanitize'

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTR = /\s+(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /(\sstyle\s*=\s*)"([^"]+)"/gi
// Also matches the tail of longer names ("border-width:") – kept as the screens were built with it.
const WIDTH_DECL = /width:[^;]*;/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_OPEN = /<img/gi
const IMG_STYLE = ' style="max-width:100%;height:auto;display:block;"'

export function transString(html: string | null | undefined): string {
  if (!html) return ''
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
    .replace(STYLE_ATTR, (_m, head: string, value: string) => `${head}"${value.replace(WIDTH_DECL, 'max-width:100%;')}"`)
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, (m) => m + IMG_STYLE)
}

/** What the detail screens hand to the rich-text display. */
export function richText(html: string | null | undefined): string {
  return sanitizeHtml(transString(html))
}
