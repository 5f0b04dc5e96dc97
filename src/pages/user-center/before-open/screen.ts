/*
 * Shows where a user's ranch application stands, next to an article about settling in. Each show
 * checks the login and then requests both, independently of each other. The status picks the block
 * to display, and the application's id decides whether the form opens empty or for refiling and
 * which ranch page can be opened.
 */
import { reactive } from 'vue'
import { getByIdForApp, getRanchByUserIdForApp } from '@/api'
import type { NewsRecord, RanchApplication } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { recordIds, settings } from '@/static/config'

export const SELF_PATH = '/pages/user-center/before-open'
export const FORM_PATH = '/pages/user-center/open'

export const STATUS_PICTURES = {
  0: '/weapp/icon-shop-warning.png',
  1: '/weapp/icon-shop-success.png',
  2: '/weapp/icon-shop-failure.png',
} as const

/** Which block the status screen shows. */
export type StatusView = 'pending' | 'none' | 'review' | 'approved' | 'rejected'

export function createBeforeOpenScreen({ platform: p, nav, guard }: ScreenContext) {
  const state = reactive({
    /** undefined until the reply; null: the user never applied */
    ranch: undefined as RanchApplication | null | undefined,
    blog: {} as NewsRecord,
  })

  return {
    state,
    consoleUrl: settings.consoleUrl,
    get view(): StatusView {
      const r = state.ranch
      if (r === undefined) return 'pending'
      if (r === null) return 'none'
      // Number accepts the status as text or number, so '1' and 1 both give 'approved'. A value
      // outside the table, such as 5, finds no entry and shows as 'pending'.
      return ({ 0: 'review', 1: 'approved', 2: 'rejected' } as const)[Number(r.status) as 0 | 1 | 2] ?? 'pending'
    },
    get reason(): string {
      return state.ranch?.reason || '无'
    },
    onShow() {
      void guard.checkLogin({ url: SELF_PATH }).then(() => {
        // A reply without a result becomes null, meaning no application. A failure changes
        // nothing, so the earlier status stays on screen and the article below can still load.
        getRanchByUserIdForApp().then((r) => (state.ranch = r.result ?? null), () => {})
        getByIdForApp(recordIds.settleInArticleId).then((r) => (state.blog = r.result ?? {}), () => {})
      })
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    /** "我要入驻" without an id, "重新提交" with the application's. */
    openForm() {
      const id = state.ranch?.id
      nav.navigateTo({ url: id ? `${FORM_PATH}?id=${id}` : FORM_PATH })
    },
    openMyRanch() {
      // Without an application there is no ranch to open, so the tap does nothing.
      if (state.ranch?.id) nav.navigateTo({ url: `/pages/ranch/index?id=${state.ranch.id}` })
    },
    copyConsole() {
      // Copying can fail, so the toast waits for the outcome and the failure text asks the user to
      // note the address by hand.
      p.clipboard.setData(settings.consoleUrl).then(
        () => p.ui.showToast({ title: '地址已复制', icon: 'none' }),
        () => p.ui.showToast({ title: '复制失败，请手动记下地址', icon: 'none' }),
      )
    },
  }
}
