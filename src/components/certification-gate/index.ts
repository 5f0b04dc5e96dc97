// Publishing, bank cards, withdrawal and settle-in are open to certified users only.
import { ifICertifiedForApp } from '@/api'
import type { ScreenContext } from '@/common/screen'

export const REALNAME_PAGE = '/pages/user-center/realname'
const USER_CENTRE = '/pages/user-center/index'

/**
 * Asks whether the user is certified; when not, explains why and either replaces the page
 * by the certification page or goes back. Resolves true only for a certified user; a failed
 * request counts as not known (false) and leaves the page where it is.
 */
export async function certificationGate({ platform: p, nav }: Pick<ScreenContext, 'platform' | 'nav'>): Promise<boolean> {
  let reply
  try {
    reply = await ifICertifiedForApp({})
  } catch {
    return false
  }
  if (reply.result === true) return true
  const { confirm } = await p.ui.showModal({ title: '提示', content: reply.message ?? '' })
  if (confirm) nav.redirectTo({ url: REALNAME_PAGE })
  // Opened by its address, the page has nothing under it to go back to.
  else if (p.host.getCurrentPages().length <= 1) nav.switchTab({ url: USER_CENTRE })
  else nav.navigateBack()
  return false
}
