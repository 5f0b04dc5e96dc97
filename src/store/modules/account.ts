/*
 * Keeps the login token in step in two places: the store's state for the running app, and the
 * saved copy that state starts from. Both login actions commit the token first and save it second;
 * logout and resetToken clear the state and forget the saved copy. logout asks the back end first,
 * resetToken does not.
 */
import { logout, phoneLogin, wxOpenLogin } from '@/api'
import { forget, save, token as storedToken } from '@/common/auth'
import { StorageKeys } from '@/common/storage-keys'
import { platform } from '@/platform'
import type { ActionContext, StoreModule } from '../types'

interface AccountState {
  token: string
  user?: Record<string, unknown>
}
type Ctx = ActionContext<AccountState>

function reasonMessage(reason: unknown, fallback: string): string {
  const m = (reason as { message?: unknown } | undefined)?.message
  // A missing, empty or non-text message gives the fallback, and so does a reason of undefined or
  // null.
  return typeof m === 'string' && m ? m : fallback
}

export function createAccount() {
  return {
    state: { token: storedToken() } as AccountState,
    mutations: {
      SET_TOKEN(s: AccountState, token: string) {
        s.token = token
      },
      SET_ClEARUSER(s: AccountState, user: Record<string, unknown>) {
        s.user = user
      },
    },
    actions: {
      async login({ commit }: Ctx, arg: { mobile: string; captcha: string }): Promise<string> {
        const reply = await phoneLogin({ mobile: arg.mobile, captcha: arg.captcha })
        const { token, encryptedAccessToken } = reply.result
        commit('SET_TOKEN', token)
        save(token, encryptedAccessToken)
        return token
      },
      async wxOpenLogin({ commit }: Ctx, payload: Record<string, unknown>): Promise<string> {
        try {
          const reply = await wxOpenLogin(payload)
          const token = reply.result.accessToken
          commit('SET_TOKEN', token)
          save(token)
          return token
        } catch (reason) {
          // Rejects with a plain string, not an Error; login passes the API's own rejection
          // through.
          throw reasonMessage(reason, '登录失败，请重试。')
        }
      },
      async logout({ commit }: Ctx) {
        // If this rejects, nothing below runs: the token, its saved copy and the bank entry all
        // stay.
        const reply = await logout()
        commit('SET_TOKEN', '')
        forget()
        platform().storage.remove(StorageKeys.Bank)
        return reply
      },
      async resetToken({ commit }: Ctx): Promise<void> {
        commit('SET_TOKEN', '')
        forget()
      },
    },
  } satisfies StoreModule<AccountState>
}

export { reasonMessage }
