/*
 * Walks through the goods detail screen as a user would: loading, choosing a specification, cart,
 * purchase, favourite, share and reconnecting. open() builds a store and canned replies, then runs
 * onLoad and onShow; a flush lets the replies in. Purchases go through a modal, so tests press a
 * button, answer the open modal and then check the requests sent, the pages opened or the numbers
 * dialled. Failure cases advance the timers instead of flushing, because the pipeline waits before
 * it reports a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { settings } from '@/static/config'
import { createAppStore, type UserRecord } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import type { ProductRecord } from '@/api'
import { notePreview } from '@/common/early'
import { createGoodsDetailScreen, wholesaleNotice } from './screen'

const PRODUCT = '/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'
const ACTION = '/jeecg-boot/rer.eriro/userActions/getActionForApp'
const FOLLOW = '/jeecg-boot/rer.eriro/userActions/followUserAction'
const COUNT = '/jeecg-boot/rer.eriro/mallShoppingCart/myCountForApp'
const ADD = '/jeecg-boot/rer.eriro/mallShoppingCart/addForApp'

/**
 * Two groups of two items allow four combinations, but only three have a SKU: 小_袋 is missing, and
 * 大_袋 exists with no stock. The codes join one item of each group with an underscore, in the order
 * of the groups. priceDown equals the cheapest SKU, k2 at 159.
 */
const multiSpec: ProductRecord = {
  id: '123', title: '鲍鱼', description: '', body: '<p>x</p>', picRoundRobin: 'a.jpg,b.jpg', picUrls: 'main.jpg',
  multipleSpecifications: true, price: 259, priceDown: 159, stock: 5, shopId: 's1', ranchName: '一号牧场',
  specDtoList: [{ title: '大小', itemList: [{ title: '大' }, { title: '小' }] }, { title: '包装', itemList: [{ title: '盒' }, { title: '袋' }] }],
  skuList: [
    { id: 'k1', code: '大_盒', price: 259, stock: 3 },
    { id: 'k2', code: '小_盒', price: 159, stock: 2 },
    { id: 'k3', code: '大_袋', price: 239, stock: 0 },
  ],
  commentList: [], commentCount: 0,
}
/**
 * The same goods without specifications: no groups and no SKUs, so price and skuId must come from
 * the goods itself.
 */
const oneSpec: ProductRecord = { ...multiSpec, multipleSpecifications: false, price: 59.9, priceDown: 59.9, specDtoList: [], skuList: [], description: '鲜' }

let p: MemoryPlatform

/**
 * Everything the screen reads is in place before onLoad and onShow, which send the first requests.
 * Without `user` the visitor is a guest; `remark` is on unless a test turns it off.
 */
function open(product: ProductRecord, opts: { user?: boolean; remark?: boolean; favourited?: boolean } = {}) {
  const store = createAppStore()
  if (opts.user) {
    // A signed-in user here has both the stored token and the user record.
    p.storage.set('Abp.AuthToken', 't')
    store.commit('session/SET_USER', { id: 'u', realname: '澄湾用户' } as UserRecord)
  }
  store.commit('app/SET_REMARK', opts.remark ?? true)
  p.http.ok(PRODUCT, product)
  p.http.ok(ACTION, opts.favourited ?? false)
  p.http.ok(COUNT, 4)
  p.http.ok(ADD, null)
  p.http.ok(FOLLOW, true)
  const s = createGoodsDetailScreen(createScreenContext(store))
  s.onLoad({ id: product.id })
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('loading', () => {
  it('several specifications: the first SKU is preselected while the headline shows the lowest price with "起"', async () => {
    const s = open(multiSpec)
    await flush()
    expect(p.http.calls(PRODUCT)[0].query).toEqual({ id: '123' })
    expect(s.state.picRoundRobin).toEqual(['a.jpg', 'b.jpg'])
    // k1 is the first SKU and its code 大_盒 gives the preselected items.
    expect(s.state.selectSpecList).toEqual(['大', '盒'])
    expect(s.chosenText).toBe('已选择：大_盒×1')
    // The headline shows 159 although the preselected k1 costs 259; it turns to a SKU's own price
    // once the user chooses.
    expect(s.headline).toBe('￥159.00起')
    // The first argument is the group's index: group 1 changes from 盒 to 袋 while group 0 keeps 大.
    // That gives 大_袋, which is k3 at 239 with stock 0.
    s.chooseItem(1, '袋')
    expect(s.state.currentSkuItem?.id).toBe('k3')
    expect(s.headline).toBe('￥239.00起')
    expect(s.skuStock).toBe(0)
  })

  it('one specification: the one price, no popup, no "起"', async () => {
    const s = open(oneSpec)
    await flush()
    expect(s.headline).toBe('￥59.90')
    s.tapAddToCart()
    expect(s.state.showPopup).toBe(false)
    // With nothing to choose, the tap goes straight to the wholesale notice.
    expect(p.ui.modals).toHaveLength(1)
  })

  it('a guest asks neither favourite nor cart count; a user asks both', async () => {
    open(multiSpec)
    await flush()
    expect(p.http.calls(ACTION)).toHaveLength(0)
    expect(p.http.calls(COUNT)).toHaveLength(0)
    // A new platform starts with no recorded calls and nothing stored, so the guest's part cannot
    // affect the user's.
    p = useMemoryPlatform()
    const s = open(multiSpec, { user: true, favourited: true })
    await flush()
    expect(s.state.isAttention).toBe(true)
    expect(s.state.cartCount).toBe(4)
  })

  it.each([
    [true, true],
    [false, false],
  ])('review mode off=%s shows the shop links: %s', async (remark, shown) => {
    const s = open(multiSpec, { remark })
    await flush()
    expect(s.showShop).toBe(shown)
    expect(s.remark).toBe(shown)
  })

  it('answers the host share request with the goods title and path', async () => {
    const s = open(multiSpec)
    await flush()
    expect(s.onShareAppMessage()).toEqual({ title: '鲍鱼', path: '/pages/mall/goods-detail?id=123' })
  })
})

describe('choosing an unmatched combination', () => {
  it('keeps the headline price and both purchase buttons toast "请选择商品规格"', async () => {
    // Leaves out k3, so 大_袋 no longer matches any SKU although both items can still be chosen.
    const s = open({ ...multiSpec, skuList: multiSpec.skuList!.slice(0, 2) })
    await flush()
    s.chooseItem(1, '袋')
    expect(s.state.currentSkuItem).toBeNull()
    expect(s.headline).toBe('￥159.00起')
    // The methods are called detached from `s`, so they must work without `this`.
    for (const press of [s.popupAddToCart, s.popupBuyNow]) {
      press()
      // An answered modal leaves openModals, so index 0 is the current one on both rounds. The
      // missing choice is reported after the notice is confirmed, not before.
      p.ui.openModals[0].answer(true)
      await flush()
      expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品规格', icon: 'none' })
    }
    // Neither button may get as far as a cart request or the confirmation page.
    expect(p.http.calls(ADD)).toHaveLength(0)
    expect(p.host.opened).toEqual([])
  })
})

describe('wholesale notice', () => {
  it('shows the notice with the hotline and the button texts of each action', async () => {
    const s = open(oneSpec)
    await flush()
    s.tapAddToCart()
    s.tapBuyNow()
    // Both notices carry the same text and cancel button; the confirm text is what tells the two
    // actions apart.
    expect(p.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['提示', wholesaleNotice(settings.wholesaleHotline), '联系客服', '继续加入'],
      ['提示', wholesaleNotice(settings.wholesaleHotline), '联系客服', '立即购买'],
    ])
  })

  // Cancelling means contacting someone, and the number depends on the button: the service hotline
  // for the cart, the wholesale hotline for buying.
  it.each([
    ['add to cart', 'popupAddToCart', settings.serviceHotline],
    ['buy now', 'popupBuyNow', settings.wholesaleHotline],
  ] as const)('cancel on %s closes the popup and dials the right hotline', async (_n, button, hotline) => {
    const s = open(multiSpec, { user: true })
    await flush()
    // With several specifications this tap opens the popup, not the notice; the notice comes from
    // the button inside.
    s.tapBuyNow()
    expect(s.state.showPopup).toBe(true)
    s[button]()
    p.ui.openModals[0].answer(false)
    await flush()
    expect(s.state.showPopup).toBe(false)
    expect(p.calls).toEqual([hotline])
    expect(p.http.calls(ADD)).toHaveLength(0)
  })

  it('confirm on add to cart sends the chosen SKU, asks the count again and closes the popup', async () => {
    const s = open(multiSpec, { user: true })
    await flush()
    s.openSpecs()
    // Group 0 changes to 小 and 盒 stays from the preselection, which makes 小_盒, so the request must
    // carry k2.
    s.chooseItem(0, '小')
    s.setQuantity(2)
    s.popupAddToCart()
    p.ui.openModals[0].answer(true)
    await flush()
    expect(p.http.calls(ADD)[0].data).toEqual({ goodsId: '123', quantity: 2, shopId: 's1', skuId: 'k2' })
    // The first count request came from opening the screen, the second from the successful add.
    expect(p.http.calls(COUNT)).toHaveLength(2)
    expect(p.ui.toasts.at(-1)?.title).toBe('加入购物车成功')
    expect(s.state.showPopup).toBe(false)
  })

  it('a failed add to cart leaves the popup open and the count unchanged', async () => {
    const s = open(multiSpec, { user: true })
    await flush()
    // Replaces the good reply set by open(). HTTP succeeds with status 200, and it is success:
    // false in the body that makes this a failure.
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '库存不足', result: null } })
    s.openSpecs()
    s.popupAddToCart()
    p.ui.openModals[0].answer(true)
    await p.timers.advance(2000)
    expect(s.state.showPopup).toBe(true)
    // Still the single request from opening: a failed add must not ask for the count again.
    expect(p.http.calls(COUNT)).toHaveLength(1)
  })

  // The two addresses differ in form as well as in values: with one specification the skuId comes
  // last and empty, and the query starts with "&". The comparison is exact, so a change in the
  // parameter order shows up here.
  it.each([
    [multiSpec, '/pages/mall/confirm-order?skuId=k1&quantity=1&goodsId=123'],
    [oneSpec, '/pages/mall/confirm-order?&quantity=1&goodsId=123&skuId='],
  ])('confirm on buy now opens order confirmation (%#)', async (product, url) => {
    const s = open(product)
    await flush()
    // Goods with several specifications buy from the popup, where k1 is already selected; the
    // others buy from the page itself.
    if (product.multipleSpecifications) s.popupBuyNow()
    else s.tapBuyNow()
    p.ui.openModals[0].answer(true)
    await flush()
    expect(p.host.opened).toEqual([url])
  })

  it('one specification adds with an empty skuId and quantity 1', async () => {
    const s = open(oneSpec, { user: true })
    await flush()
    s.tapAddToCart()
    p.ui.openModals[0].answer(true)
    await flush()
    expect(p.http.calls(ADD)[0].data).toEqual({ goodsId: '123', quantity: 1, shopId: 's1', skuId: '' })
  })
})

describe('favourite and share', () => {
  it('a guest gets the login modal and nothing is sent', async () => {
    const s = open(multiSpec)
    await flush()
    s.toggleFavourite()
    await flush()
    expect(p.ui.modals[0].content).toContain('未登录')
    // The login modal takes the place of the request, so nothing reaches the server in a guest's
    // name.
    expect(p.http.calls(FOLLOW)).toHaveLength(0)
  })

  it('a user toggles it with kind "2" and reads the matching toast', async () => {
    const s = open(multiSpec, { user: true })
    await flush()
    s.toggleFavourite()
    await flush()
    expect(p.http.calls(FOLLOW)[0].data).toEqual({ kind: '2', targetId: '123' })
    expect([s.state.isAttention, p.ui.toasts.at(-1)?.title]).toEqual([true, '收藏成功'])
    // The server's reply is true both times, so the new state comes from flipping isAttention and
    // not from the reply.
    s.toggleFavourite()
    await flush()
    expect([s.state.isAttention, p.ui.toasts.at(-1)?.title]).toEqual([false, '已取消收藏'])
  })

  it('shares the title, a blank and the escaped token', async () => {
    const s = open({ ...multiSpec, title: '鲜 鲍鱼' })
    await flush()
    s.share()
    // %26 is an escaped "&", so the token reads 123&&1 when unescaped. The title is left
    // unescaped, with its own blank kept.
    expect(p.shared).toEqual(['鲜 鲍鱼 123%26%261'])
  })
})

it('the cart icon switches to the cart tab', async () => {
  const s = open(multiSpec)
  await flush()
  s.openCart()
  expect(p.host.history.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/mall/cart' })
})

describe('back online', () => {
  it('asks the goods, the favourite and the cart count again once, keeping the chosen item', async () => {
    const s = open(multiSpec, { user: true })
    await flush()
    // Moves away from the preselected k1, so a reload that reset the choice would be noticed.
    s.chooseItem(1, '袋')
    s.onReconnect()
    await flush()
    // Two each: one request from opening and one from the reconnect.
    expect([p.http.calls(PRODUCT).length, p.http.calls(ACTION).length, p.http.calls(COUNT).length]).toEqual([2, 2, 2])
    expect(s.chosenText).toBe('已选择：大_袋×1')
    // 239 is k3's price. Falling back to the first SKU would show 盒 in the text and the lowest
    // price, 159, in the headline.
    expect(s.headline).toBe('￥239.00起')
  })

  it('a reload that fails or finds the goods gone keeps the goods shown', async () => {
    const s = open(oneSpec)
    await flush()
    p.http.on(PRODUCT, { statusCode: 200, data: { success: false, code: 500, message: '商品不存在或已下架', result: null } })
    // The reload runs into the failure just registered. The earlier goods, with title and
    // pictures, must stay rather than be emptied.
    s.onReconnect()
    await p.timers.advance(2000)
    expect([s.state.loaded, s.state.product.title, s.state.picRoundRobin]).toEqual([true, '鲍鱼', ['a.jpg', 'b.jpg']])
  })

  it('a goods that never arrived while offline arrives now', async () => {
    p.http.on(PRODUCT, {}, { times: 1 }) // no connection: the transport fails
    // Built by hand, because open() would register a good product reply and the first request
    // could not fail.
    const s = createGoodsDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: oneSpec.id })
    await flush()
    expect(s.state.loaded).toBe(false)
    // From here on the goods can be had, but nothing asks for them until onReconnect does.
    p.http.ok(PRODUCT, oneSpec)
    s.onReconnect()
    await flush()
    expect(s.state.loaded).toBe(true)
    expect(s.headline).toBe('￥59.90')
  })
})

describe('opened from a card, the goods not had', () => {
  // The shape in which the server refuses within a normal reply: status 200, success false and a
  // message meant for the user.
  const gone = { statusCode: 200, data: { success: false, code: 500, message: '商品不存在或已下架', result: null } }
  // The last column is the one toast expected. It is undefined for a successful reply with a null
  // result: the pipeline sees no error there, so no message appears.
  it.each([
    ['no reply (no connection)', {}, '服务器错误，请稍后重试'],
    ['a server error', { statusCode: 500, data: '' }, '服务器错误，请稍后重试'],
    ['the goods is gone', gone, '商品不存在或已下架'],
    ['a reply without the goods', { statusCode: 200, data: { success: true, code: 200, message: '', result: null } }, undefined],
  ])("%s: the card's title and picture go, nothing is for sale, and the pipeline's message is the only one", async (_, reply, toast) => {
    // Noted before onLoad and under the same id, since the screen shows the card's title and
    // picture at once while the goods are still on their way.
    notePreview('123', { title: '卡片上的鲍鱼', picture: 'card.jpg' })
    p.http.on(PRODUCT, () => 'pending')
    const s = createGoodsDetailScreen(createScreenContext(createAppStore()))
    s.onLoad({ id: '123' })
    // Read without a flush: the preview is in the state as soon as onLoad returns.
    expect([s.state.product.title, s.state.picRoundRobin]).toEqual(['卡片上的鲍鱼', ['card.jpg']])
    p.http.answer(PRODUCT, reply)
    await p.timers.advance(2000)
    // The preview must not outlive the failed request. Left standing, it would look like goods
    // that can be bought.
    expect([s.state.product.title, s.state.picRoundRobin, s.state.loaded]).toEqual([undefined, [], false])
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    // The failure is final for this opening; the request is not repeated by itself.
    expect(p.http.calls(PRODUCT)).toHaveLength(1)
  })
})
