/*
 * Backs the message centre: two badge counts, the message socket and the links to the
 * conversations, the notices and the customer service. Each show tries the socket, then asks both
 * counts once the login check has passed.
 */
import { reactive } from 'vue'
import { getShopsUnread, listByUser } from '@/api'
import { openMessageSocket } from '@/common/message-socket'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const CENTRE_PATH = '/pages/notice/index'

export function createMessageCentreScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const state = reactive({ total: 0, shopTotal: 0 })

  return {
    state,
    onShow() {
      openMessageSocket(store.getters.userId, store.getters.token)
      void guard.checkLogin({ url: CENTRE_PATH }).then(() => {
        // The two requests run side by side and each swallows its own failure, so one failing
        // leaves its old badge standing and does not hold back the other.
        listByUser().then(
          (r) => {
            // Number makes the sum arithmetic even if a count arrives as text, and a missing count
            // adds 0: 2 and 3 give 5, 2 and nothing give 2.
            state.total = Number(r.result?.anntMsgTotal ?? 0) + Number(r.result?.sysMsgTotal ?? 0)
            // The user record may have arrived only now (a fresh start on this screen).
            openMessageSocket(store.getters.userId, store.getters.token)
          },
          () => {},
        )
        getShopsUnread().then(
          (r) => (state.shopTotal = Number(r.result ?? 0)),
          () => {},
        )
      })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    contactService() {
      p.customerService.contact()
    },
    openShopMessages() {
      nav.navigateTo({ url: '/pages/notice/chat-list' })
    },
    openNotices() {
      nav.navigateTo({ url: '/pages/notice/list' })
    },
  }
}
