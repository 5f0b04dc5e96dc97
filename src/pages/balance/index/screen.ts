/*
 * Shows the store's balance and links to the history, withdrawal and user centre pages, running
 * the login check on each show.
 */
import { computed, reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createBalanceScreen({ nav, guard, store }: ScreenContext) {
  // Follows later store changes by itself; a null or undefined balance reads as 0.
  const state = reactive({ balance: computed(() => store.getters.balance ?? 0) })
  return {
    state,
    onShow() {
      void guard.checkLogin({ url: '/pages/balance/index' })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    openHistory: () => nav.navigateTo({ url: '/pages/bank/history' }),
    withdraw: () => nav.navigateTo({ url: '/pages/balance/withdraw' }),
    back: () => nav.switchTab({ url: '/pages/user-center/index' }),
  }
}
