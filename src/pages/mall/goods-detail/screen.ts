import { computed, reactive } from 'vue'
import { createShoppingCart, followUserAction, getActionById, getMyShoppingCartCount, getProductById } from '@/api'
import type { ScreenContext } from '@/common/screen'
import { shareLinkText } from '@/common/share-link'
import { toFixed } from '@/common/format'
import { takePreview } from '@/common/early'
import { settings } from '@/static/config'
import type { ProductRecord, ReviewRecord, SkuRecord, SpecGroup } from '@/api'
import { arrivedProduct, takeProduct } from './first-requests'
import { createTrace } from './trace'

export const CART_TAB = '/pages/mall/cart'

export function wholesaleNotice(hotline: string): string {
  return `该商品为批发产品，不支持零售下单，购买前请务必电话联系客服：${hotline}，以免造成不必要的损失。`
}

export function createGoodsDetailScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const state = reactive({
    id: '',
    product: { body: '' } as ProductRecord,
    loaded: false,
    picRoundRobin: [] as string[],
    current: 0,
    prcieOrgin: undefined as number | undefined,
    specList: [] as SpecGroup[],
    selectSpecList: [] as string[],
    currentSkuItem: null as SkuRecord | null,
    quantity: 1,
    isAttention: false,
    cartCount: 0,
    commentList: [] as ReviewRecord[],
    commentTotalCount: 0,
    showPopup: false,
    favouriteBusy: false,
  })

  const trace = createTrace(p)
  const signedIn = () => !!store.getters.realname
  const multi = computed(() => state.product.multipleSpecifications === true)
  const stock = computed(() => Number(state.product.stock ?? 0))

  /** Set once the user taps an item; a reload of the goods then keeps that choice. */
  let chosenCode: string | undefined

  function applyProduct(r: ProductRecord): void {
    state.product = r
    state.loaded = true
    trace.load(r.shopId, r.ranchName)
    state.prcieOrgin = r.priceDown
    state.commentList = r.commentList ?? []
    state.commentTotalCount = Number(r.commentCount ?? 0)
    state.picRoundRobin = r.picRoundRobin ? r.picRoundRobin.split(',').filter((s) => s !== '') : []
    if (r.multipleSpecifications) {
      state.specList = r.specDtoList ?? []
      const kept = chosenCode === undefined ? undefined : r.skuList?.find((k) => k.code === chosenCode)
      if (kept) {
        state.currentSkuItem = kept
        state.prcieOrgin = kept.price
        return
      }
      // The first SKU is preselected, while the headline keeps the lowest price.
      const first = r.skuList?.[0] ?? null
      state.currentSkuItem = first
      state.selectSpecList = first ? first.code.split('_') : []
    }
  }

  /**
   * No goods came (no reply, a refusal, or none by that id): a goods never shown goes back to the
   * empty layout, so the card's title and picture do not pass for an opened goods. One already
   * shown stays as it was.
   */
  function notHad(): void {
    if (state.loaded) return
    state.product = { body: '' } as ProductRecord
    state.picRoundRobin = []
  }

  function loadCartCount(): void {
    if (!signedIn()) return
    getMyShoppingCartCount().then(
      (r) => (state.cartCount = Number(r.result) || 0),
      () => {},
    )
  }

  const detailUrl = () => `/pages/mall/goods-detail?id=${state.id}`

  /** The SKU id to order, or undefined when a specification must be chosen first. */
  function chosenSkuId(): string | undefined {
    if (!multi.value) return ''
    const id = state.currentSkuItem?.id
    if (!id) {
      p.ui.showToast({ title: '请选择商品规格', icon: 'none' })
      return undefined
    }
    return id
  }

  function addToCart(): void {
    const skuId = chosenSkuId()
    if (skuId === undefined) return
    createShoppingCart({ goodsId: state.id, quantity: state.quantity, shopId: state.product.shopId, skuId }).then(
      () => {
        loadCartCount()
        p.ui.showToast({ title: '加入购物车成功' })
        state.showPopup = false
      },
      () => {},
    )
  }

  function buyNow(): void {
    const skuId = chosenSkuId()
    if (skuId === undefined) return
    const url = multi.value
      ? `/pages/mall/confirm-order?skuId=${skuId}&quantity=${state.quantity}&goodsId=${state.id}`
      : `/pages/mall/confirm-order?&quantity=${state.quantity}&goodsId=${state.id}&skuId=`
    nav.navigateTo({ url })
  }

  async function withNotice(kind: 'cart' | 'buy'): Promise<void> {
    const { confirm } = await p.ui.showModal({
      title: '提示',
      content: wholesaleNotice(settings.wholesaleHotline),
      cancelText: '联系客服',
      confirmText: kind === 'cart' ? '继续加入' : '立即购买',
    })
    if (!confirm) {
      state.showPopup = false
      void p.phone.makePhoneCall(kind === 'cart' ? settings.serviceHotline : settings.wholesaleHotline).catch(() => {})
      return
    }
    if (kind === 'cart') addToCart()
    else buyNow()
  }

  /**
   * The first load takes the request started with the screen's code: applied before the first
   * render when it is already in, else the tapped card's title and picture show until it comes.
   * A reload asks anew.
   */
  function loadProduct(first = false): void {
    const arrived = first ? arrivedProduct(state.id) : undefined
    const preview = first ? takePreview(state.id) : undefined
    if (arrived) {
      applyProduct(arrived.result)
    } else {
      if (preview) {
        state.product = { ...state.product, title: preview.title }
        if (preview.picture) state.picRoundRobin = [preview.picture]
      }
      ;(first ? takeProduct(state.id) : getProductById(state.id)).then(
        (r) => (r.result ? applyProduct(r.result) : notHad()),
        notHad,
      )
    }
    if (signedIn())
      getActionById(state.id).then(
        (r) => (state.isAttention = r.result === true),
        () => {},
      )
  }

  return {
    state,
    multi,
    stock,
    trace,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      loadProduct(true)
    },
    /** Back online: the goods as it is now (a copy may have been shown), and the cart count. */
    onReconnect() {
      loadProduct()
      loadCartCount()
    },
    onShow() {
      loadCartCount()
    },
    onShareAppMessage: () => ({ title: state.product.title ?? '', path: `/pages/mall/goods-detail?id=${state.id}` }),

    /** The headline: the chosen SKU's or lowest price with "起", or the one price. */
    get headline(): string {
      return multi.value ? `￥${toFixed(state.prcieOrgin, 2)}起` : `￥${toFixed(state.product.price, 2)}`
    },
    get showShop(): boolean {
      return !!state.product.ranchName && store.getters.remark
    },
    get remark(): boolean {
      return store.getters.remark
    },
    get skuStock(): number {
      return Number(state.currentSkuItem?.stock ?? 0)
    },
    get chosenText(): string {
      const code = state.currentSkuItem?.code ?? state.selectSpecList.join('_')
      return `已选择：${code}×${state.quantity}`
    },
    onSwiperChange(index: number) {
      state.current = index
    },
    chooseItem(group: number, title: string) {
      state.selectSpecList[group] = title
      const code = state.selectSpecList.join('_')
      const sku = state.product.skuList?.find((s) => s.code === code) ?? null
      state.currentSkuItem = sku
      // No SKU for this combination: the headline keeps what it showed.
      if (sku) {
        state.prcieOrgin = sku.price
        chosenCode = code
      }
    },
    setQuantity(n: number) {
      state.quantity = Math.max(1, Math.floor(Number(n) || 1))
    },
    openSpecs() {
      if (multi.value) state.showPopup = true
    },
    closeSpecs() {
      state.showPopup = false
    },
    /** Bottom-bar buttons: several specifications only open the popup. */
    tapAddToCart() {
      if (multi.value) state.showPopup = true
      else void withNotice('cart')
    },
    tapBuyNow() {
      if (multi.value) state.showPopup = true
      else void withNotice('buy')
    },
    /** Popup footer buttons. */
    popupAddToCart() {
      void withNotice('cart')
    },
    popupBuyNow() {
      void withNotice('buy')
    },
    toggleFavourite() {
      if (state.favouriteBusy) return
      void guard.checkLogin({ url: detailUrl() }).then(() => {
        state.favouriteBusy = true
        followUserAction({ kind: '2', targetId: state.id }).then(
          () => {
            state.favouriteBusy = false
            state.isAttention = !state.isAttention
            p.ui.showToast({ title: state.isAttention ? '收藏成功' : '已取消收藏' })
          },
          () => (state.favouriteBusy = false),
        )
      })
    },
    share() {
      void p.share.shareText(shareLinkText(state.product.title ?? '', state.id, 1)).catch(() => {})
    },
    openShop() {
      nav.navigateTo({ url: `/pages/ranch/index?id=${state.product.shopId}` })
    },
    /** The ranch card: shown in review mode never, else from the goods' arrival until it is known to be absent. */
    get showTrace(): boolean {
      return store.getters.remark && (trace.state.status === 'loading' || trace.state.status === 'shown')
    },
    openRanchLive() {
      nav.navigateTo({ url: `/pages/ranch/index?id=${trace.state.shopId}&tab=3` })
    },
    openCart() {
      nav.switchTab({ url: CART_TAB })
    },
    openComments() {
      nav.navigateTo({ url: `/pages/comment/list?id=${state.id}` })
    },
    previewReviewImage(images: string[], index: number) {
      p.media.previewImage({ urls: images, current: images[index] })
    },
  }
}

/**
 * Derived from the factory, so members added there reach this type by themselves.
 */
export type GoodsDetailScreen = ReturnType<typeof createGoodsDetailScreen>
