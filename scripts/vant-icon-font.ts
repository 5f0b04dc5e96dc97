// Build step: Vant's icon font is inlined as woff2, with a fallback on a third-party CDN that
// no browser we serve needs. The fallback only costs a request the content security policy
// refuses (and reports), so the build drops it.
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const CDN_FALLBACK = /,\s*url\((["']?)\/\/at\.alicdn\.com\/[^)]*\)\s*format\((["'])woff\2\)/

export function withoutCdnFallback(css: string): string {
  return css.replace(CDN_FALLBACK, '')
}

export function vantIconFontPlugin(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      const out = withoutCdnFallback(code)
      if (out === code) this.warn('the icon font fallback was not found: check that the font still loads under the content security policy')
      return { code: out, map: null }
    },
  }
}
