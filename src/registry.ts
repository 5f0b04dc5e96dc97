// Which screens exist, their addresses, titles and window settings, and the tab bar.
import type { HostPage } from '@/platform'
// Speed: first requests that start with their screen's chunk, and the screens one tap from home.
import { startHomeRequests } from './pages/index/index/first-requests'
import { startGoodsDetailRequests } from './pages/mall/goods-detail/first-requests'

const HOME_NEARBY = ['pages/mall/goods-detail', 'pages/mall/cart', 'pages/user-center/index', 'pages/category/index']

/** A screen's address, title and window settings; `load` is absent while it is not built. */
export interface PageDef extends HostPage {
  noBounce?: boolean
  /** Overlay sub-windows the screen opens. */
  subWindows?: string[]
}

export const appName = '澄湾'

export const windowDefaults = {
  titleTextStyle: 'black',
  title: '澄湾',
  barBackground: '#fff',
  pageBackground: '#f7f8fd',
} as const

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

export const ENTRY_PAGE = 'pages/index/index'

const tab = { tab: true } as const

export const pages: PageDef[] = [
  { path: 'pages/index/index', title: '澄湾商城', ...tab, customNav: true, pullDownRefresh: true, load: () => import('./pages/index/index/index.vue'), start: startHomeRequests, nearby: HOME_NEARBY },
  { path: 'pages/index/webview', title: '澄湾', whiteTitle: true, barColor: '#00857d', load: () => import('./pages/index/webview/index.vue') },
  { path: 'pages/login/index', title: '注册登录', load: () => import('./pages/login/index/index.vue') },
  { path: 'pages/login/identity', title: '选择身份', load: () => import('./pages/login/identity/index.vue') },
  { path: 'pages/login/simple', title: '用户名登录', pullDownRefresh: true, noBounce: true, customNav: true, whiteTitle: true, load: () => import('./pages/login/simple/index.vue') },
  { path: 'pages/mall/index', title: '澄湾商城', customNav: true, load: () => import('./pages/mall/index/index.vue') },
  { path: 'pages/category/index', title: '供求大厅', ...tab, load: () => import('./pages/category/index/index.vue') },
  { path: 'pages/category/child', title: '供求大厅', load: () => import('./pages/category/child/index.vue') },
  { path: 'pages/mall/goods-list', title: '商品列表', load: () => import('./pages/mall/goods-list/index.vue') },
  { path: 'pages/mall/equipment-list', title: '设备列表', load: () => import('./pages/mall/equipment-list/index.vue') },
  { path: 'pages/mall/goods-detail', title: '详情页', load: () => import('./pages/mall/goods-detail/index.vue'), start: startGoodsDetailRequests },
  { path: 'pages/dzmall/sku', title: '请选择产品规格', load: () => import('./pages/dzmall/sku/index.vue') },
  { path: 'pages/dzmall/uploadImage', title: '上传商品轮播图片', load: () => import('./pages/dzmall/uploadImage/index.vue') },
  { path: 'pages/dzmall/mainImage', title: '上传商品主图', load: () => import('./pages/dzmall/mainImage/index.vue') },
  { path: 'pages/dzmall/list', title: '大宗供应', load: () => import('./pages/dzmall/list/index.vue') },
  { path: 'pages/dzmall/category', title: '品类', load: () => import('./pages/dzmall/category/index.vue') },
  { path: 'pages/dzmall/publish', title: '发布供应信息', load: () => import('./pages/dzmall/publish/index.vue') },
  { path: 'pages/dzmall/goods-detail', title: '详情', load: () => import('./pages/dzmall/goods-detail/index.vue') },
  { path: 'pages/dzmall/order-list', title: '商户订单', load: () => import('./pages/dzmall/order-list/index.vue') },
  { path: 'pages/mall/cart', title: '购物车', ...tab, load: () => import('./pages/mall/cart/index.vue') },
  { path: 'pages/mall/confirm-order', title: '填写订单', load: () => import('./pages/mall/confirm-order/index.vue') },
  { path: 'pages/mall/pay-result', title: '支付结果', noScroll: true, noBounce: true, load: () => import('./pages/mall/pay-result/index.vue') },
  { path: 'pages/mall/order-list', title: '我的订单', load: () => import('./pages/mall/order-list/index.vue') },
  { path: 'pages/mall/order-detail', title: '订单详情', load: () => import('./pages/mall/order-detail/index.vue') },
  { path: 'pages/mall/order-trace', title: '订单追踪', load: () => import('./pages/mall/order-trace/index.vue') },
  { path: 'pages/mall/pay-style', title: '选择支付方式', load: () => import('./pages/mall/pay-style/index.vue') },
  { path: 'pages/comment/submit', title: '评价', load: () => import('./pages/comment/submit/index.vue') },
  { path: 'pages/comment/list', title: '全部评价', pullDownRefresh: true, load: () => import('./pages/comment/list/index.vue') },
  { path: 'pages/comment/result', title: '评价结果', load: () => import('./pages/comment/result/index.vue') },
  { path: 'pages/ranch/index', title: '牧场主页', customNav: true, whiteTitle: true, load: () => import('./pages/ranch/index/index.vue') },
  { path: 'pages/ranch/list', title: '牧场列表', load: () => import('./pages/ranch/list/index.vue') },
  { path: 'pages/ranch/exponent', title: '澄湾牧场指数', load: () => import('./pages/ranch/exponent/index.vue') },
  { path: 'pages/ranch/iot-data', title: '物联网实时数据', load: () => import('./pages/ranch/iot-data/index.vue') },
  { path: 'pages/big-data/iot-data', title: '物联网数据', load: () => import('./pages/big-data/iot-data/index.vue') },
  { path: 'pages/search/index', title: '搜索', whiteTitle: true, barColor: '#2546dd', load: () => import('./pages/search/index/index.vue') },
  { path: 'pages/news/list', title: '新闻', load: () => import('./pages/news/list/index.vue') },
  { path: 'pages/news/detail', title: '新闻详情', load: () => import('./pages/news/detail/index.vue') },
  { path: 'pages/notice/index', title: '消息中心', load: () => import('./pages/notice/index/index.vue') },
  { path: 'pages/notice/list', title: '消息列表', load: () => import('./pages/notice/list/index.vue') },
  { path: 'pages/notice/chat-list', title: '商家留言', load: () => import('./pages/notice/chat-list/index.vue') },
  { path: 'pages/notice/detail', title: '消息详情', load: () => import('./pages/notice/detail/index.vue') },
  { path: 'pages/notice/chat', title: '留言详情', pullDownRefresh: true, load: () => import('./pages/notice/chat/index.vue') },
  { path: 'pages/cook/index', title: '澄湾烹饪', load: () => import('./pages/cook/index/index.vue') },
  { path: 'pages/cook/detail', title: '澄湾烹饪', load: () => import('./pages/cook/detail/index.vue') },
  { path: 'pages/user-center/my-provider', title: '我的供应', pullDownRefresh: true, load: () => import('./pages/user-center/my-provider/index.vue') },
  { path: 'pages/user-center/index', title: '我的', ...tab, customNav: true, whiteTitle: true, barColor: '#3054ED', load: () => import('./pages/user-center/index/index.vue') },
  { path: 'pages/user-center/realname', title: '实名认证', load: () => import('./pages/user-center/realname/index.vue') },
  { path: 'pages/set/index', title: '设置', load: () => import('./pages/set/index/index.vue') },
  { path: 'pages/about/index', title: '关于我们', load: () => import('./pages/about/index/index.vue') },
  { path: 'pages/about/detail', title: '详情', load: () => import('./pages/about/detail/index.vue') },
  { path: 'pages/about/active', title: '岳衡智造', load: () => import('./pages/about/active/index.vue') },
  { path: 'pages/about/activeDetail', title: '岳衡智造', load: () => import('./pages/about/activeDetail/index.vue') },
  { path: 'pages/user-center/address-list', title: '地址管理', load: () => import('./pages/user-center/address-list/index.vue') },
  { path: 'pages/user-center/address-edit', title: '地址管理', load: () => import('./pages/user-center/address-edit/index.vue') },
  { path: 'pages/user-center/before-open', title: '牧场入驻', load: () => import('./pages/user-center/before-open/index.vue') },
  { path: 'pages/user-center/open', title: '牧场入驻', load: () => import('./pages/user-center/open/index.vue') },
  { path: 'pages/balance/index', title: '账户余额', noScroll: true, noBounce: true, load: () => import('./pages/balance/index/index.vue') },
  { path: 'pages/balance/history', title: '零钱明细', load: () => import('./pages/balance/history/index.vue') },
  { path: 'pages/balance/withdraw', title: '余额提现', load: () => import('./pages/balance/withdraw/index.vue') },
  { path: 'pages/balance/result', title: '余额提现', load: () => import('./pages/balance/result/index.vue') },
  { path: 'pages/video-play/index', title: '播放', load: () => import('./pages/video-play/index/index.vue') },
  { path: 'pages/actions/ranch-list', title: '我的关注', load: () => import('./pages/actions/ranch-list/index.vue') },
  { path: 'pages/actions/goods-list', title: '我的收藏', load: () => import('./pages/actions/goods-list/index.vue') },
  { path: 'pages/actions/cook-list', title: '我的点赞', load: () => import('./pages/actions/cook-list/index.vue') },
  { path: 'pages/user-center/agreement', title: '协议', load: () => import('./pages/user-center/agreement/index.vue') },
  { path: 'pages/mall/issue/issue', title: '商品评论', load: () => import('./pages/mall/issue/issue.vue') },
  { path: 'pages/bank/index', title: '我的银行卡', load: () => import('./pages/bank/index/index.vue') },
  { path: 'pages/bank/bankadd', title: '添加银行卡', load: () => import('./pages/bank/bankadd/index.vue') },
  { path: 'pages/bank/history', title: '提现明细', load: () => import('./pages/bank/history/index.vue') },
  { path: 'pages/iotnet/index', title: '物联网', load: () => import('./pages/iotnet/index/index.vue') },
  { path: 'components/ape-selectors/area-selector', load: () => import('./components/ape-selectors/area-selector-page.vue') },
  { path: 'pages/dzmall/maps/maps', title: '天气查询', subWindows: ['weather', 'notice'], load: () => import('./pages/dzmall/maps/index.vue') },
]

const byPath = new Map(pages.map((p) => [p.path, p]))

/** A registered screen: listed and built. */
export function findPage(route: string): PageDef | undefined {
  const p = byPath.get(route)
  return p?.load ? p : undefined
}

export function isRegistered(route: string): boolean {
  return findPage(route) !== undefined
}

export function isTabPage(route: string): boolean {
  return tabBar.list.some((t) => t.path === route)
}

export function titleOf(route: string): string {
  return byPath.get(route)?.title ?? windowDefaults.title
}
