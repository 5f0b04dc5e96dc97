/*
 * Mounts the whole goods detail page on an in-memory platform and checks what it draws for a given
 * goods reply. `render` covers the ordinary case: the reply is registered first, because mounting
 * sends the request, and the page is returned once its late chunks are in. The offline and
 * goods-card tests build their own platform instead, since they depend on when the reply comes and
 * on what is drawn before it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { notePreview } from '@/common/early'
import { createAppStore } from '@/store'
import { FRAME_KEY, type FrameHooks, type PageFrame } from '@/platform/frame'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import { startGoodsDetailRequests } from './first-requests'
import GoodsDetail from './index.vue'

const PRODUCT = '/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'

/** Replies and the parts of the screen that come in chunks of their own (reviews, description, sheet). */
async function settled() {
  // The first flush lets the reply land, which is what makes the page ask for its chunks; the last
  // one lets the loaded parts render.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

async function render(product: object) {
  const p = useMemoryPlatform()
  // `product` is spread last, so a test states just the fields it is about and overrides these
  // defaults, an empty ranch name and no reviews among them.
  p.http.on(PRODUCT, { statusCode: 200, data: envelope({ id: '9', title: '海带', body: '', price: 12.8, multipleSpecifications: false, shopId: 's', ranchName: '', commentList: [], commentCount: 0, ...product }) })
  const store = createAppStore()
  // The shop row needs this flag as well as a ranch name, so with it on, the name alone decides
  // whether the row appears.
  store.commit('app/SET_REMARK', true)
  const w = mount(GoodsDetail, { global: screenGlobals(store, { id: '9' }) })
  await settled()
  return w
}

/**
 * A disabled attribute can read as an empty string, which is falsy, so its presence is tested
 * against undefined.
 */
const buttons = (w: Awaited<ReturnType<typeof render>>) => w.findAll('.bar .buy').map((b) => [b.text(), b.attributes('disabled') !== undefined])

describe('goods detail view', () => {
  // Sold out replaces both buttons with a single disabled one, so the list's length matters as
  // much as its texts.
  it.each([
    [0, [['已售罄', true]]],
    [5, [['加入购物车', false], ['立即购买', false]]],
  ])('stock %i shows %j', async (stock, expected) => {
    expect(buttons(await render({ stock }))).toEqual(expected)
  })

  it('slides of the picture store are offered at its widths for the column; others as they are', async () => {
    const w = await render({ stock: 5, picRoundRobin: '/demo/goods-01.jpg,https://elsewhere.example/b.jpg' })
    // Slides whose alt text is empty or missing are left out of the comparison.
    const slides = w.findAll('img.slide').filter((i) => i.attributes('alt'))
    expect(slides.map((i) => [i.attributes('src'), i.attributes('srcset'), i.attributes('sizes')])).toEqual([
      ['/demo/goods-01.jpg', '/demo/goods-01.jpg?w=200 200w, /demo/goods-01.jpg?w=400 400w', '(min-width: 430px) 430px, 100vw'],
      ['https://elsewhere.example/b.jpg', undefined, '(min-width: 430px) 430px, 100vw'],
    ])
  })

  it('the specification sheet is set up when it is first asked for, and shows its choices', async () => {
    // No SKU list is given: the choices are drawn from the specification groups alone.
    const w = await render({ stock: 5, multipleSpecifications: true, specDtoList: [{ title: '规格', itemList: [{ title: '500g' }, { title: '1kg' }] }] })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.find('.rows .row:last-child').trigger('click')
    // A plain flush would not do, as the tap is what starts loading the sheet's chunk.
    await settled()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['500g', '1kg'])
  })

  it('a plain goods reads "默认", "暂无介绍", no review panel and no shop row without a ranch name', async () => {
    const w = await render({ stock: 5, description: '' })
    // An exact match on the whole block, so it also proves that no shop row stands beside the
    // specification row.
    expect(w.find('.rows').text()).toBe('选择规格默认')
    expect(w.text()).toContain('暂无介绍')
    expect(w.find('.reviews').exists()).toBe(false)
    expect(w.find('[aria-label="收藏"]').exists()).toBe(true)
    expect(w.find('[aria-label="购物车"]').exists()).toBe(true)
  })

  it('reviews show header, stars and pictures', async () => {
    // The count is 7 while the list holds one entry, which shows that the header takes its number
    // from `commentCount` and not from the list's length. The comma-separated `images` string has
    // to become two pictures.
    const w = await render({
      stock: 5, ranchName: '一号牧场', commentCount: 7,
      commentList: [{ realname: '老陈', rate: 4, content: '好', images: 'x.jpg,y.jpg', createTime: '2020-01-01 00:00:00' }],
    })
    expect(w.find('.reviews-head').text()).toContain('用户评价（7）')
    expect(w.find('.review [role="img"]').attributes('aria-label')).toBe('评分4星')
    expect(w.findAll('.review .ape-image img')).toHaveLength(2)
    expect(w.find('.rows').text()).toContain('店铺名称一号牧场')
  })

  it('opened offline with nothing kept: the offline layout, not "暂无介绍", until the network is back', async () => {
    const p = useMemoryPlatform()
    p.network.set(false)
    p.http.on(PRODUCT, {}, { times: 1 }) // no connection: the transport fails
    // The page host's side of the screen: its reconnect hook is what the host calls when the network is back.
    const global = screenGlobals(createAppStore(), { id: '9' })
    const frame = global.provide[FRAME_KEY] as PageFrame
    let hooks: FrameHooks = {}
    // Kept before the replacement below, which still has to call it; going through `frame.attach`
    // there would make the wrapper call itself.
    const attach = frame.attach
    frame.attach = (h) => attach((hooks = h))
    const w = mount(GoodsDetail, { global })
    await p.timers.advance(2000)
    expect(w.find('.pitch').text()).toBe('')
    expect([w.find('h1.title').text(), w.findAll('.bar .buy').length]).toEqual(['', 0])
    // Registered before the hook runs, because reconnecting asks for the goods anew instead of
    // reusing the failed first request.
    p.http.on(PRODUCT, { statusCode: 200, data: envelope({ id: '9', title: '海带', description: '', body: '', price: 12.8, stock: 5, shopId: 's', ranchName: '', commentList: [], commentCount: 0 }) })
    p.network.set(true)
    hooks.onReconnect?.()
    await flush()
    // The description is empty in this reply, so "暂无介绍" now stands for a goods that arrived
    // without one, where the blank above meant no goods at all.
    expect([w.find('h1.title').text(), w.find('.pitch').text(), w.findAll('.bar .buy').length]).toEqual(['海带', '暂无介绍', 2])
  })

  describe('opened from a goods card', () => {
    const reply = (title: string) => ({ statusCode: 200, data: envelope({ id: '9', title, body: '<p>详情</p>', price: 12.8, stock: 5, shopId: 's', ranchName: '', commentList: [], commentCount: 0 }) })

    it("draws the card's title and picture until the reply comes, then the reply's", async () => {
      const p = useMemoryPlatform()
      const store = createAppStore()
      // Noted before mounting, since the screen takes the preview once, during its first load. No
      // goods reply is registered, so the request stays open until it is answered below.
      notePreview('9', { title: '卡片上的海带', picture: 'card.jpg' })
      const w = mount(GoodsDetail, { global: screenGlobals(store, { id: '9' }) })
      await flush()
      expect(w.find('h1.title').text()).toBe('卡片上的海带')
      expect(w.find('.carousel img').attributes('src')).toBe('card.jpg')
      // Nothing the card does not know is shown: no price, no buttons, no description.
      expect(w.find('.price-line .price').text()).toBe('')
      // The preview fills in a title and a picture but leaves the goods marked as not loaded.
      expect(w.findAll('.bar .buy')).toHaveLength(0)
      expect(w.find('.body').exists()).toBe(false)
      p.http.answer(PRODUCT, reply('海带'))
      await settled()
      expect(w.find('h1.title').text()).toBe('海带')
      expect(w.find('.price-line .price').text()).toBe('￥12.80')
      expect(w.find('.body').text()).toContain('详情')
    })

    it('a reply already in when the screen is set up is drawn at once and not asked again', async () => {
      const p = useMemoryPlatform()
      p.http.on(PRODUCT, reply('早到的海带'))
      startGoodsDetailRequests({ id: '9' })
      // Lets the early request finish, so that its reply is already there when the screen looks
      // for one.
      await flush()
      // A competing title: an arrived reply has to win over the preview, so this one must not
      // show.
      notePreview('9', { title: '卡片上的海带' })
      // Nothing is awaited between mounting and the checks, so the title and price must come from
      // the very first render.
      const w = mount(GoodsDetail, { global: screenGlobals(createAppStore(), { id: '9' }) })
      expect(w.find('h1.title').text()).toBe('早到的海带')
      expect(w.find('.price-line .price').text()).toBe('￥12.80')
      // Counts the early request too, so one call means the screen used that reply and sent no
      // second request.
      expect(p.http.calls(PRODUCT)).toHaveLength(1)
    })
  })
})
