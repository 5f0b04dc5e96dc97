/*
 * Backs the user-centre page with a small reactive state, getters read straight from the store,
 * and tap handlers. Each `onShow` either clears both counts for a visitor without a realname or,
 * once the login check passes, loads the two counts and refreshes the session side by side.
 * Handlers reach other pages in two ways: through `guarded`, which waits for the login check, or
 * directly through `nav`. The tables of entries hold the labels, addresses and keys that these
 * handlers and `badge` take as arguments.
 */
import { reactive } from 'vue'
import { getMyActionCountForApp, queryMyOrderCountForApp, type ActionCount, type OrderCount } from '@/api'
import { DEFAULT_HEAD } from '@/common/assets'
import { LOGIN_PATH } from '@/common/auth'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { staticUrl } from '@/common/util'
import { settings } from '@/static/config'

export const SELF_PATH = '/pages/user-center/index'

export type { OrderCount }
export type MyCount = ActionCount

/**
 * The `count` values double as the keys `badge` accepts, and `as const` keeps them as literals so
 * that its parameter type can be derived from here. The undefined one makes `badge` answer false.
 */
export const ORDER_ENTRIES = [
  { label: '待付款', icon: '/static/my/icon-01.png', count: 'noSubmit', status: 0 },
  { label: '待发货', icon: '/static/my/icon-02.png', count: 'noDeliver', status: 10 },
  { label: '已发货', icon: '/static/my/icon-03.png', count: 'deliver', status: 20 },
  { label: '已完成', icon: '/static/my/icon-04.png', count: undefined, status: 40 },
] as const

export const COUNTERS = [
  { key: 'follow', label: '关注', url: '/pages/actions/ranch-list' },
  { key: 'favorite', label: '收藏', url: '/pages/actions/goods-list' },
  { key: 'zan', label: '点赞', url: '/pages/actions/cook-list' },
] as const

export const MERCHANT_ENTRIES = [
  { label: '商户订单', icon: '/static/my/icon-05.png', url: '/pages/dzmall/order-list?status=-1' },
  { label: '我的供应', icon: '/static/my/icon-06.png', url: '/pages/user-center/my-provider' },
] as const

/**
 * The two shapes are told apart by the presence of `call`, so a navigation entry must not carry
 * that key. Leaving `guard` out means the page opens without a login check.
 */
export type ServiceAction = { guard?: true; url: string } | { call: true }
export const SERVICE_ENTRIES: readonly { label: string; icon: string; action: ServiceAction }[] = [
  { label: '地址管理', icon: '/static/my/icon-07.png', action: { guard: true, url: '/pages/user-center/address-list' } },
  { label: '联系客服', icon: '/static/my/icon-08.png', action: { call: true } },
  { label: '关于澄湾', icon: '/static/my/icon-09.png', action: { url: '/pages/about/index' } },
  { label: '银行卡管理', icon: '/static/my/icon-10.png', action: { url: '/pages/bank/index' } },
  { label: '实名认证', icon: '/static/my/icon-11.png', action: { url: '/pages/user-center/realname' } },
  // Ranches: the settle-in application and its status
  { label: '牧场入驻', icon: '/static/my/icon-12.png', action: { guard: true, url: '/pages/user-center/before-open' } },
]

/**
 * Builds a new object on every call, so one reset never shares its counters with another.
 */
const zeros = (): MyCount => ({ follow: 0, favorite: 0, zan: 0 })

export function createUserCenterScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const state = reactive({
    orderCount: {} as OrderCount,
    myCount: zeros(),
  })

  // `url` is what the login check receives, and `target` is where the user ends up once it
  // resolves. They differ for orders: status 10 checks with `/pages/order/list?status=10` but
  // opens `/pages/mall/order-list?status=10`.
  function guarded(url: string, target = url): void {
    void guard.checkLogin({ url }).then(() => nav.navigateTo({ url: target }))
  }

  return {
    state,
    onShow() {
      // Wiping the counts here keeps the previous user's numbers off the page after a logout. The
      // return comes before `checkLogin`, so merely showing the page does not start a login check
      // for a guest.
      if (!store.getters.realname) {
        state.myCount = zeros()
        state.orderCount = {}
        return
      }
      void guard.checkLogin({ url: SELF_PATH }).then(() => {
        // The two count requests are independent, and a failed one leaves its earlier numbers in
        // place. Spreading over `zeros()` fills in absent keys: `{ follow: 1 }` becomes 1, 0, 0.
        getMyActionCountForApp().then(
          (r) => (state.myCount = { ...zeros(), ...r.result }),
          () => {},
        )
        queryMyOrderCountForApp().then(
          (r) => (state.orderCount = { ...r.result }),
          () => {},
        )
        store.dispatch('session/init').catch(() => {})
      })
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    get loggedIn(): boolean {
      return !!store.getters.realname
    },
    get avatarUrl(): string {
      return store.getters.avatar || staticUrl(DEFAULT_HEAD)
    },
    get name(): string {
      return store.getters.realname ? String(store.getters.user?.username ?? '') : '请登录'
    },
    get balanceText(): string {
      return `￥${store.getters.balance || 0}`
    },
    get merchant(): boolean {
      // Strict comparison: a truthy value such as 1 or "true" does not open the merchant panel.
      return store.getters.user?.existsBlockTradeGoods === true
    },
    badge(key: (typeof ORDER_ENTRIES)[number]['count']): boolean {
      if (!key) return false
      // Before the counts arrive `orderCount` is empty, so the lookup gives undefined and no dot.
      // `Number` makes "0" behave like 0, while 2 shows the dot.
      const n = state.orderCount[key]
      return n !== undefined && n !== null && Number(n) !== 0
    },

    /** The default head and "请登录" open the login screen while no token is held. */
    openLogin() {
      if (!store.getters.avatar && !store.getters.token) nav.navigateTo({ url: LOGIN_PATH })
    },
    openNameLogin() {
      if (!store.getters.realname && !store.getters.token) nav.navigateTo({ url: LOGIN_PATH })
    },
    openSettings() {
      guarded('/pages/set/index')
    },
    openCounter(url: string) {
      guarded(url)
    },
    openBalance() {
      guarded('/pages/balance/index')
    },
    openOrders(status: number) {
      guarded(`/pages/order/list?status=${status}`, `/pages/mall/order-list?status=${status}`)
    },
    openMerchant(url: string) {
      nav.navigateTo({ url })
    },
    openService(action: ServiceAction) {
      // A rejected call is swallowed, so the page simply stays as it was.
      if ('call' in action) void p.phone.makePhoneCall(settings.customerServicePhone).catch(() => {})
      else if (action.guard) guarded(action.url)
      else nav.navigateTo({ url: action.url })
    },
  }
}
