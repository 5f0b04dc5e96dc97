// The login guard: lets a caller continue only with a stored token,
// otherwise offers the login screen and leaves the caller waiting for good.
import { platform } from '@/platform'
import type { PageEntry } from '@/platform'
import { StorageKeys } from '../storage-keys'
import { forget, token } from './session'

export { authHeader, forget, save, token, TOKEN_HEADER } from './session'

export const LOGIN_PATH = '/pages/login/index'
export const HOME_PATH = '/pages/index/index'
export const LOGIN_PROMPT = '您当前未登录或登录已过期请重新登录'

function topPage(): PageEntry | undefined {
  const pages = platform().host.getCurrentPages()
  return pages[pages.length - 1]
}

/** The top screen's address and, kept aside, its "inviteUserId". */
function returnAddressOfTop(): { url: string; inviteUserId?: string } {
  const page = topPage()
  if (!page) return { url: HOME_PATH }
  let inviteUserId: string | undefined
  const pairs: string[] = []
  for (const [key, value] of Object.entries(page.options)) {
    if (key === 'inviteUserId') inviteUserId = value
    else pairs.push(`${key}=${value}`)
  }
  return { url: pairs.length ? `${page.route}?${pairs.join('&')}` : page.route, inviteUserId }
}

export function hasToken(): boolean {
  return token() !== ''
}

const never = new Promise<never>(() => {})

export function checkLogin(arg?: { url?: string }): Promise<true> {
  if (hasToken()) return Promise.resolve(true)
  const p = platform()
  const given = arg?.url ? { url: arg.url } : returnAddressOfTop()
  const returnUrl = given.url.startsWith('/') ? given.url : `/${given.url}`
  const loginUrl =
    given.inviteUserId !== undefined ? `${LOGIN_PATH}?inviteUserId=${given.inviteUserId}` : LOGIN_PATH
  void p.ui
    .showModal({ title: '提示', content: LOGIN_PROMPT })
    .then(({ confirm }) => {
      if (!confirm) return
      p.host.navigateTo({
        url: loginUrl,
        success: () => p.storage.set(StorageKeys.LoginReturnUrl, returnUrl),
      })
    })
  return never
}

/**
 * The one expired-session path (a 401, or the token-expired reply): both tokens are
 * forgotten and the login modal is offered; that modal is the only message.
 */
export function expireSession(): void {
  forget({ encrypted: true })
  void checkLogin()
}

/** The top screen's address, with its query unless told otherwise. */
export function getCurrentUrl(withQuery = true): string {
  const page = topPage()
  if (!page) return ''
  const q = Object.entries(page.options).map(([k, v]) => `${k}=${v}`)
  return `/${page.route}${withQuery && q.length ? `?${q.join('&')}` : ''}`
}

/** A given address with the top screen's query appended. */
export function getCorrectUrl(url = HOME_PATH): string {
  const page = topPage()
  const q = page ? Object.entries(page.options).map(([k, v]) => `${k}=${v}`) : []
  return q.length ? `${url}${url.includes('?') ? '&' : '?'}${q.join('&')}` : url
}

export const LoginGuard = { checkLogin }
export type LoginGuard = typeof LoginGuard
