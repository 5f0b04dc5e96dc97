// Which screens exist, their addresses, titles and window settings, and the tab bar.
import type { HostPage } from '@/platform'
// Speed: first requests that start with their screen's chunk, and the screens one tap from home.
import { startHomeRequests } from './pages/index/index/first-requests'
// The home screen is what the app opens with: it comes with the entry, not as a dozen chunks after it.
import HomeScreen from './pages/index/index/index.vue'
import { startMapsRequests } from './pages/dzmall/maps/first-requests'
import { startGoodsDetailRequests } from './pages/mall/goods-detail/first-requests'
import { startNewsDetailRequests } from './pages/news/detail/first-requests'

/**
 * The detail screen and the three tabs other than home, handed on as home's `nearby`. Each entry
 * repeats a `path` from `pages`, so a renamed screen has to change here too.
 */
const HOME_NEARBY = ['pages/mall/goods-detail', 'pages/mall/cart', 'pages/user-center/index', 'pages/category/index']

/** A screen's address, title and window settings. */
export interface PageDef extends HostPage {
  /**
   * Independent of `noScroll`: pay-result and balance set both, while login/simple sets this one
   * together with `pullDownRefresh`.
   */
  noBounce?: boolean
  /** Overlay sub-windows the screen opens. */
  subWindows?: string[]
}

/**
 * Same text as `windowDefaults.title` but a separate literal: changing one leaves the other as it
 * was.
 */
export const appName = '澄湾'

/**
 * Within this module only `title` is read, by `titleOf` as its fallback.
 */
export const windowDefaults = {
  titleTextStyle: 'black',
  title: '澄湾',
  barBackground: '#fff',
  pageBackground: '#f7f8fd',
} as const

/**
 * `isTabPage` decides from this list, not from the `tab` flag in `pages`, so a tab added or
 * removed here needs the same change there. A tab's `text` may differ from its screen's title: 分类
 * opens the screen titled 供求大厅.
 */
export const tabBar = {
  color: '#333',
  selectedColor: '#1769d1',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  iconWidth: '22px',
  list: [
    { text: '首页', path: 'pages/index/index', icon: 'static/tab/home.png', selectedIcon: 'static/tab/home-active.png' },
    { text: '分类', path: 'pages/category/index', icon: 'static/tab/type.png', selectedIcon: 'static/tab/type-active.png' },
    { text: '购物车', path: 'pages/mall/cart', icon: 'static/tab/cart.png', selectedIcon: 'static/tab/cart-active.png' },
    { text: '我的', path: 'pages/user-center/index', icon: 'static/tab/mine.png', selectedIcon: 'static/tab/mine-active.png' },
  ],
} as const

/**
 * Has to stay a `path` listed in `pages`; it is also the first tab.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Spread into the entries of `pages` whose paths `tabBar.list` names; the two sets have to stay
 * equal.
 */
const tab = { tab: true } as const

/**
 * `path` is the key everywhere: in `byPath`, in the table of './screens' and in the tab bar,
 * written without a leading slash. An entry without `load` gets one from the loop below, so a new
 * screen also needs its path in that table. Home brings its own `load`, which resolves with the
 * component imported above and never waits for the table.
 */
export const pages: PageDef[] = [
  { path: 'pages/index/index', title: '澄湾商城', ...tab, customNav: true, pullDownRefresh: true, load: async () => ({ default: HomeScreen }), start: startHomeRequests, nearby: HOME_NEARBY },
  { path: 'pages/index/webview', title: '澄湾', whiteTitle: true, barColor: '#00857d' },
  { path: 'pages/login/index', title: '注册登录' },
  { path: 'pages/login/identity', title: '选择身份' },
  { path: 'pages/login/simple', title: '用户名登录', pullDownRefresh: true, noBounce: true, customNav: true, whiteTitle: true },
  { path: 'pages/mall/index', title: '澄湾商城', customNav: true },
  { path: 'pages/category/index', title: '供求大厅', ...tab },
  { path: 'pages/category/child', title: '供求大厅' },
  { path: 'pages/mall/goods-list', title: '商品列表' },
  { path: 'pages/mall/equipment-list', title: '设备列表' },
  { path: 'pages/mall/goods-detail', title: '详情页', start: startGoodsDetailRequests },
  { path: 'pages/dzmall/sku', title: '请选择产品规格' },
  { path: 'pages/dzmall/uploadImage', title: '上传商品轮播图片' },
  { path: 'pages/dzmall/mainImage', title: '上传商品主图' },
  { path: 'pages/dzmall/list', title: '大宗供应' },
  { path: 'pages/dzmall/category', title: '品类' },
  { path: 'pages/dzmall/publish', title: '发布供应信息' },
  { path: 'pages/dzmall/goods-detail', title: '详情' },
  { path: 'pages/dzmall/order-list', title: '商户订单' },
  { path: 'pages/mall/cart', title: '购物车', ...tab },
  { path: 'pages/mall/confirm-order', title: '填写订单' },
  { path: 'pages/mall/pay-result', title: '支付结果', noScroll: true, noBounce: true },
  { path: 'pages/mall/order-list', title: '我的订单' },
  { path: 'pages/mall/order-detail', title: '订单详情' },
  { path: 'pages/mall/order-trace', title: '订单追踪' },
  { path: 'pages/mall/pay-style', title: '选择支付方式' },
  { path: 'pages/comment/submit', title: '评价' },
  { path: 'pages/comment/list', title: '全部评价', pullDownRefresh: true },
  { path: 'pages/comment/result', title: '评价结果' },
  { path: 'pages/ranch/index', title: '牧场主页', customNav: true, whiteTitle: true },
  { path: 'pages/ranch/list', title: '牧场列表' },
  { path: 'pages/ranch/exponent', title: '澄湾牧场指数' },
  { path: 'pages/ranch/iot-data', title: '物联网实时数据' },
  { path: 'pages/big-data/iot-data', title: '物联网数据' },
  { path: 'pages/search/index', title: '搜索', whiteTitle: true, barColor: '#2546dd' },
  { path: 'pages/news/list', title: '新闻' },
  { path: 'pages/news/detail', title: '新闻详情', start: startNewsDetailRequests },
  { path: 'pages/notice/index', title: '消息中心' },
  { path: 'pages/notice/list', title: '消息列表' },
  { path: 'pages/notice/chat-list', title: '商家留言' },
  { path: 'pages/notice/detail', title: '消息详情' },
  { path: 'pages/notice/chat', title: '留言详情', pullDownRefresh: true },
  { path: 'pages/cook/index', title: '澄湾烹饪' },
  { path: 'pages/cook/detail', title: '澄湾烹饪' },
  { path: 'pages/user-center/my-provider', title: '我的供应', pullDownRefresh: true },
  { path: 'pages/user-center/index', title: '我的', ...tab, customNav: true, whiteTitle: true, barColor: '#3054ED' },
  { path: 'pages/user-center/realname', title: '实名认证' },
  { path: 'pages/set/index', title: '设置' },
  { path: 'pages/about/index', title: '关于我们' },
  { path: 'pages/about/detail', title: '详情' },
  { path: 'pages/about/active', title: '岳衡智造' },
  { path: 'pages/about/activeDetail', title: '岳衡智造' },
  { path: 'pages/user-center/address-list', title: '地址管理' },
  { path: 'pages/user-center/address-edit', title: '地址管理' },
  { path: 'pages/user-center/before-open', title: '牧场入驻' },
  { path: 'pages/user-center/open', title: '牧场入驻' },
  { path: 'pages/balance/index', title: '账户余额', noScroll: true, noBounce: true },
  { path: 'pages/balance/history', title: '零钱明细' },
  { path: 'pages/balance/withdraw', title: '余额提现' },
  { path: 'pages/balance/result', title: '余额提现' },
  { path: 'pages/video-play/index', title: '播放' },
  { path: 'pages/actions/ranch-list', title: '我的关注' },
  { path: 'pages/actions/goods-list', title: '我的收藏' },
  { path: 'pages/actions/cook-list', title: '我的点赞' },
  { path: 'pages/user-center/agreement', title: '协议' },
  { path: 'pages/mall/issue/issue', title: '商品评论' },
  { path: 'pages/bank/index', title: '我的银行卡' },
  { path: 'pages/bank/bankadd', title: '添加银行卡' },
  { path: 'pages/bank/history', title: '提现明细' },
  { path: 'pages/iotnet/index', title: '物联网' },
  { path: 'components/ape-selectors/area-selector' },
  { path: 'pages/dzmall/maps/maps', title: '天气查询', subWindows: ['weather', 'notice'], start: startMapsRequests },
]

// The other screens' modules come with one table, fetched once: beside the first screen opened
// away from home, or ahead of it when the home page is idle.
let table: ReturnType<typeof loadTable> | undefined
/**
 * Each call gives a new promise; sharing one between screens is the work of `table`.
 */
const loadTable = () => import('./screens').then((m) => m.screens)

// `??=` on `load` spares home's own loader. The inner `??=` stores the promise itself, not its
// result, so two screens opened while the table is still on its way wait for one import. The error
// handler is the second argument of `then`, so it sees only a failed table: when a screen's own
// loader fails, or its path is missing from the table, that load rejects and the table stays for
// the next open.
for (const p of pages) {
  p.load ??= () =>
    (table ??= loadTable()).then(
      (t) => t[p.path](),
      (e: unknown) => {
        // Without this the rejected promise would stay in `table`, and `??=` would hand it to
        // every later open. The error is thrown on so that the caller's load still fails.
        table = undefined // a failed fetch is tried again on the next open
        throw e
      },
    )
}

/**
 * Built once from the same objects as `pages`, so the loaders set above are seen here too; an
 * entry added to the array later would not be found. If a path were listed twice, the later entry
 * would win.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** A registered screen. */
export function findPage(route: string): PageDef | undefined {
  // The match is exact: 'pages/mall/cart' is found, while '/pages/mall/cart' or
  // 'pages/mall/cart?id=1' gives undefined.
  return byPath.get(route)
}

export function isRegistered(route: string): boolean {
  return findPage(route) !== undefined
}

export function isTabPage(route: string): boolean {
  // Compares whole paths as well, so a route with a query string does not count as a tab.
  return tabBar.list.some((t) => t.path === route)
}

export function titleOf(route: string): string {
  // The default serves two cases: a route that is not registered, and a registered screen without
  // a title, such as the area selector, which gets 澄湾. An empty title would be kept, since `??`
  // replaces only null and undefined.
  return byPath.get(route)?.title ?? windowDefaults.title
}
