import { reactive } from 'vue'
import type { ScreenContext } from '@/common/screen'
import { staticUrl } from '@/common/util'
import type { Query, ShareText } from '@/platform'
import { settings } from '@/static/config'

export const DEFAULT_TITLE = '澄湾'

/** Only web pages open in the viewer: "javascript:", "data:", "file:" and the like never do. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

/**
 * Callers put the address into the path unencoded, so an address with its own "&"
 * arrives split into further parameters: everything after `url` (but `title`) is its own.
 */
export function addressOf(q: Query): string {
  const keys = Object.keys(q)
  const at = keys.indexOf('url')
  // An empty address means the default page, whatever follows it.
  if (at < 0 || !q.url) return ''
  const rest = keys
    .slice(at + 1)
    .filter((k) => k !== 'title')
    .map((k) => `${k}=${q[k]}`)
  return [q.url, ...rest].join('&')
}

export function createWebviewScreen({ platform: p }: ScreenContext) {
  const state = reactive({ title: DEFAULT_TITLE, url: settings.webviewDefaultUrl })
  return {
    state,
    get allowed(): boolean {
      return isWebAddress(state.url)
    },
    onLoad(q: Query) {
      if (q.title) state.title = q.title
      const url = addressOf(q)
      if (url) state.url = url
      p.host.setNavigationBarTitle(state.title)
    },
    onShareAppMessage(): ShareText {
      return {
        title: state.title,
        path: `/pages/index/webview?title=${state.title}&url=${state.url}`,
        imageUrl: staticUrl('/static/zhifou.jpg'),
      }
    },
  }
}
