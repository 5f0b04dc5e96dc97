/*
 * Tests the user centre's model first as a guest and then as a signed-in user. Both groups share
 * the platform and store made before each case; the second group signs in on top of that. open()
 * builds the screen and shows it, which starts the requests for a user and none for a guest. The
 * guest cases check defaults and the login modal in front of guarded entries, the user cases check
 * counts, dots and how old values survive failures.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore, type AppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { COUNTERS, createUserCenterScreen, ORDER_ENTRIES, SERVICE_ENTRIES } from './screen'

const ACTIONS = '/jeecg-boot/rer.eriro/userActions/getMyActionCountForApp'
const ORDERS = '/jeecg-boot/rer.eriro/mallOrder/queryMyOrderCountForApp'
const USER = '/jeecg-boot/sys/userinfoForApp'

let p: MemoryPlatform
let store: AppStore

const USER_RECORD = { id: 'u1', username: '海风', realname: '海风', balance: 12.5, avatar: 'http://x/files/a.jpg', existsBlockTradeGoods: true }

/**
 * onShow starts its requests without being awaited, so what is read straight after this comes from
 * the store or the initial state.
 */
function open() {
  const s = createUserCenterScreen(createScreenContext(store))
  s.onShow()
  return s
}

/**
 * Fills storage as well as the store: the login check looks at the stored token, while the header
 * reads the user from the store.
 */
function signIn(user: Record<string, unknown> = USER_RECORD) {
  p.storage.set('Abp.AuthToken', 'T')
  store.commit('account/SET_TOKEN', 'T')
  store.commit('session/SET_USER', user)
}

beforeEach(() => {
  p = useMemoryPlatform()
  store = createAppStore()
})

describe('as a guest', () => {
  it('shows the default head, "请登录", zeros and "￥0", no dots and no merchant panel; fetches nothing', () => {
    const s = open()
    expect(s.avatarUrl).toMatch(/\/upload\/head_1626664110854\.png\?v=1\.0\.0$/)
    expect(s.name).toBe('请登录')
    expect(s.state.myCount).toEqual({ follow: 0, favorite: 0, zan: 0 })
    expect(s.balanceText).toBe('￥0')
    // No counts were fetched, so none of the four order entries may show a dot.
    expect(ORDER_ENTRIES.map((e) => s.badge(e.count))).toEqual([false, false, false, false])
    expect(s.merchant).toBe(false)
    expect(p.http.requests).toHaveLength(0)
  })

  it('the default head and "请登录" open the login screen', () => {
    const s = open()
    s.openLogin()
    s.openNameLogin()
    // Both taps lead straight to the login screen, without the modal that guarded entries show
    // first.
    expect(p.host.opened).toEqual(['/pages/login/index', '/pages/login/index'])
  })

  // Each row holds a label, the tap and the path to remember. Rows built from COUNTERS and
  // ORDER_ENTRIES follow those tables, so an entry added there is tested too. The tuple
  // annotations keep the row type that it.each expects.
  it.each<[string, (s: ReturnType<typeof open>) => void, string]>([
    ['settings', (s) => s.openSettings(), '/pages/set/index'],
    ...COUNTERS.map((c): [string, (s: ReturnType<typeof open>) => void, string] => [c.label, (s) => s.openCounter(c.url), c.url]),
    ['余额', (s) => s.openBalance(), '/pages/balance/index'],
    ['全部订单', (s) => s.openOrders(-1), '/pages/order/list?status=-1'],
    ...ORDER_ENTRIES.map((e): [string, (s: ReturnType<typeof open>) => void, string] => [e.label, (s) => s.openOrders(e.status), `/pages/order/list?status=${e.status}`]),
    ['地址管理', (s) => s.openService(SERVICE_ENTRIES[0].action), '/pages/user-center/address-list'],
    ['牧场入驻', (s) => s.openService(SERVICE_ENTRIES[5].action), '/pages/user-center/before-open'],
  ])('"%s" shows the login modal and opens nothing; confirming remembers %s', async (_, tap, returnUrl) => {
    const s = open()
    tap(s)
    await flush()
    expect(p.ui.openModals.map((m) => m.content)).toEqual(['您当前未登录或登录已过期请重新登录'])
    // Nothing may open before the modal is answered; only confirming leads to the login screen.
    expect(p.host.opened).toEqual([])
    p.ui.openModals[0].answer(true)
    await flush()
    expect(p.host.opened).toEqual(['/pages/login/index'])
    // The remembered path includes the query, so the chosen order status is kept through the
    // login.
    expect(p.storage.get('loginReturnUrl')).toBe(returnUrl)
  })

  it('unguarded entries open at once; "联系客服" dials the service number', () => {
    const s = open()
    // Positions 1 to 4 are the entries without a login check; 0 and 5 are guarded and covered by
    // the table above. Three of the four open a page and one dials.
    for (const e of SERVICE_ENTRIES.slice(1, 5)) s.openService(e.action)
    s.openMerchant('/pages/user-center/my-provider')
    expect(p.host.opened).toEqual(['/pages/about/index', '/pages/bank/index', '/pages/user-center/realname', '/pages/user-center/my-provider'])
    expect(p.calls).toEqual(['400-860-0532'])
    expect(p.ui.modals).toEqual([])
  })
})

describe('as a user', () => {
  // Runs after the outer setup, so it signs in on the new platform and store.
  beforeEach(() => signIn())

  it('loads counts and the user on show; dots only for non-zero counts; the merchant panel follows the record', async () => {
    p.http.ok(ACTIONS, { follow: 2, favorite: 5, zan: 1 })
    p.http.ok(ORDERS, { noSubmit: 3, noDeliver: 0 })
    // The reply contradicts the signed-in record on purpose, so the merchant panel can be seen to
    // change when it arrives.
    p.http.ok(USER, { ...USER_RECORD, existsBlockTradeGoods: false })
    const s = open()
    // These four reads happen before the flush and show that the header comes from the store
    // without waiting for a reply.
    expect(s.merchant).toBe(true)
    expect(s.name).toBe('海风')
    expect(s.balanceText).toBe('￥12.5')
    expect(s.avatarUrl).toBe('http://x/files/a.jpg')
    await flush()
    expect(p.http.requests.map((r) => r.path)).toEqual([ACTIONS, ORDERS, USER])
    expect(s.state.myCount).toEqual({ follow: 2, favorite: 5, zan: 1 })
    // noSubmit is 3 and gives a dot; noDeliver is 0 and the other counts are absent from the
    // reply, and neither gives one.
    expect(ORDER_ENTRIES.map((e) => s.badge(e.count))).toEqual([true, false, false, false])
    expect(s.merchant).toBe(false)
  })

  it('guarded entries open their screens; orders open the mall order list', async () => {
    const s = open()
    s.openSettings()
    s.openOrders(20)
    await flush()
    // The number given to openOrders ends up as the status in the address.
    expect(p.host.opened).toEqual(['/pages/set/index', '/pages/mall/order-list?status=20'])
  })

  it('a failed count keeps the previous counts', async () => {
    // Limited to one use, so the second show gets the failing reply set up below.
    p.http.ok(ACTIONS, { follow: 2, favorite: 5, zan: 1 }, { times: 1 })
    p.http.ok(USER, USER_RECORD)
    p.http.ok(ORDERS, {})
    const s = open()
    await flush()
    p.http.on(ACTIONS, { statusCode: 200, data: { success: false, code: 500, message: '服务器错误，请稍后重试' } })
    s.onShow()
    await flush()
    // The failed reply must not reset the counters to zero.
    expect(s.state.myCount).toEqual({ follow: 2, favorite: 5, zan: 1 })
  })

  it('with the stored token gone, showing brings up the login modal and keeps the old counters', async () => {
    p.http.ok(ACTIONS, { follow: 2, favorite: 5, zan: 1 })
    p.http.ok(ORDERS, {})
    p.http.ok(USER, USER_RECORD)
    const s = open()
    await flush()
    // Only the stored token goes; the store still has its token and user, which is the state after
    // an expired login or emptied storage.
    p.storage.remove('Abp.AuthToken')
    // Taken before the second show, so an equal count afterwards proves that no request was added.
    const before = p.http.requests.length
    s.onShow()
    await flush()
    expect(p.ui.openModals).toHaveLength(1)
    expect(p.http.requests).toHaveLength(before)
    expect(s.state.myCount.favorite).toBe(5)
  })

  it('after the record is emptied the guest header and zeros return', async () => {
    p.http.ok(ACTIONS, { follow: 2, favorite: 5, zan: 1 })
    p.http.ok(ORDERS, { noSubmit: 1 })
    p.http.ok(USER, USER_RECORD)
    const s = open()
    await flush()
    // Replaces the user with an empty record, which the header treats as a guest.
    store.commit('session/SET_USER', envelope({}).result)
    s.onShow()
    // There is no flush after onShow, so the counters and dots have to be reset at once and not by
    // a reply.
    expect([s.name, s.state.myCount.follow, s.badge('noSubmit')]).toEqual(['请登录', 0, false])
  })
})
