/*
 * Fetches the balance and keeps it in this module's own state, starting from 0. The commit comes
 * before the reply is returned, and a rejected call leaves the old figure.
 */
import { getMyBalance } from '@/api'
import type { ActionContext, StoreModule } from '../types'

interface BalanceState {
  balance: number
}

export function createBalance() {
  return {
    state: { balance: 0 } as BalanceState,
    mutations: {
      SET_USERBALANCE(s: BalanceState, balance: number) {
        s.balance = balance
      },
    },
    actions: {
      async getMyBalance({ commit }: ActionContext<BalanceState>) {
        const reply = await getMyBalance()
        commit('SET_USERBALANCE', reply.balance)
        return reply
      },
    },
  } satisfies StoreModule<BalanceState>
}
