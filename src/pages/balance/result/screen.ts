/*
 * Shows the amount and time handed over in the page's query, with links to the history and the
 * home tab.
 */
import { reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'
import { yuan } from '../money'

export function createWithdrawResultScreen({ nav }: ScreenContext) {
  const state = reactive({ price: '', time: '' })
  return {
    state,
    onLoad(q: Query) {
      // "100" becomes "100.00"; a missing or non-numeric price becomes empty text.
      state.price = yuan(Number(q.price))
      state.time = q.time ?? ''
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    openHistory: () => nav.navigateTo({ url: '/pages/bank/history' }),
    home: () => nav.switchTab({ url: '/pages/index/index' }),
  }
}
