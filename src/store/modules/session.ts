/*
 * Holds the user record beside fields copied from it. The init action fetches the record and
 * commits it through SET_USER, which rewrites all the copies together. SET_AVATER and
 * SET_PHONENUMBER change one copy and leave the record alone, so the two can differ until the next
 * SET_USER.
 */
import { getCurrentLoginInformations, wxOpenGetPhoneNumber, type PhoneBindRequest } from '@/api'
import type { ActionContext, StoreModule, UserRecord } from '../types'
import { reasonMessage } from './account'

interface SessionState {
  user: UserRecord | undefined
  userId: string | undefined
  realname: string | undefined
  balance: number | undefined
  avatar: string | undefined
  phone: string | undefined
  identity: number | undefined
}
type Ctx = ActionContext<SessionState>

export function createSession() {
  return {
    state: {
      user: {},
      userId: undefined,
      realname: undefined,
      balance: 0,
      avatar: undefined,
      phone: undefined,
      identity: 0,
    } as SessionState,
    mutations: {
      SET_USER(s: SessionState, user: UserRecord | undefined) {
        s.user = user
        // A missing record resets the derived fields; a record copies them (absent when it lacks them).
        s.userId = user ? user.id : undefined
        s.realname = user ? user.realname : undefined
        s.balance = user ? user.balance : 0
        s.avatar = user ? user.avatar : undefined
        s.phone = user ? user.phone : undefined
        // The source field has another name here: marloIdentity 3 gives identity 3, and no record
        // gives 0.
        s.identity = user ? user.marloIdentity : 0
      },
      SET_AVATER(s: SessionState, avatar: string) {
        s.avatar = avatar
      },
      SET_PHONENUMBER(s: SessionState, phone: string) {
        s.phone = phone
      },
    },
    actions: {
      async init({ commit }: Ctx): Promise<UserRecord> {
        const reply = await getCurrentLoginInformations()
        // Reached only when the request resolves, so a failed one keeps the previous user.
        commit('SET_USER', reply.result)
        return reply.result
      },
      async wxOpenGetPhoneNumber({ commit }: Ctx, payload: PhoneBindRequest) {
        try {
          const reply = await wxOpenGetPhoneNumber(payload)
          // A reply without success true still resolves to the caller, with the phone unchanged.
          if (reply.success === true) commit('SET_PHONENUMBER', reply.result.phone)
          return reply
        } catch (reason) {
          throw reasonMessage(reason, '获取手机号失败，请重试。')
        }
      },
    },
  } satisfies StoreModule<SessionState>
}
