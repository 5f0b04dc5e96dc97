// One bulk offer: pictures, terms, similar offers, and ordering a quantity of it directly.
import { reactive } from 'vue'
import { createOrder, queryById, type BulkOffer, type BulkOrderRequest } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { shareLinkText } from '@/common/share-link'
import type { Query } from '@/platform'
import { settings } from '@/static/config'
import { unitWords } from '../draft'

export const DETAIL_PAGE = '/pages/dzmall/goods-detail'
export const ORDERS_TO_CONFIRM = '/pages/mall/order-list?status=5'
export const CART_TAB = '/pages/mall/cart'
export const NO_STOCK = '库存不足，暂不能下单'

/**
 * The handlers share one state: onLoad fills in the offer, minus and plus move the count within
 * its stock, and order sends both. Until an offer has loaded, order does nothing.
 */
export function createBulkDetailScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    id: '',
    detail: { similarList: [] } as Partial<BulkOffer>,
    pictures: [] as string[],
    unit: ['', ''] as [string, string],
    count: 1,
    current: 0,
    showSheet: false,
    isSubmitLoading: false,
  })

  // Turns whatever the service sends into a whole number of at least 0: 5.8 gives 5, while -2, a
  // missing value and text that is not a number all give 0.
  const stock = () => Math.max(0, Math.floor(Number(state.detail.remainingStock ?? 0)) || 0)

  return {
    state,
    onLoad(query: Query) {
      state.id = String(query.id ?? '')
      if (!state.id) return
      queryById({ id: state.id }).then(
        (r) => {
          // The code is compared as a number, so "200" passes as well. Any other reply leaves the
          // detail without an id, which keeps ordering off.
          if (Number(r.code) !== 200 || !r.result) return
          state.detail = { ...r.result, similarList: r.result.similarList ?? [] }
          // Splitting an empty string gives one empty entry; the filter removes it, so an offer
          // without carousel pictures has an empty list. "a.jpg,,b.jpg" gives two pictures.
          state.pictures = (r.result.picRoundRobin ?? '').split(',').filter((s) => s !== '')
          state.unit = unitWords(r.result.unitName)
        },
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    // A getter, so each read follows the loaded offer; copying it out by destructuring would
    // freeze the value of that moment.
    get stock(): number {
      return stock()
    },
    get soldOut(): boolean {
      // Before the offer arrives the stock also reads 0, so the id check keeps the page from
      // showing sold out while loading.
      return !!state.detail.id && stock() <= 0
    },
    onSwiperChange(i: number) {
      state.current = i
    },
    minus() {
      if (state.count > 1) state.count--
    },
    plus() {
      // With a stock of 0 the count still stands at 1, which is why order checks the stock again.
      if (state.count < stock()) state.count++
    },
    openSheet() {
      state.showSheet = true
    },
    closeSheet() {
      state.showSheet = false
    },
    async order(): Promise<void> {
      if (state.isSubmitLoading || !state.detail.id) return
      if (stock() <= 0 || state.count > stock()) {
        p.ui.showToast({ title: NO_STOCK, icon: 'none' })
        return
      }
      const body: BulkOrderRequest = {
        type: 2,
        shoppingCartList: [{ id: '', goodsId: state.detail.id, quantity: state.count, goodsDto: { ...state.detail }, sku: null }],
        shopId: state.detail.createBy ?? '',
        isCart: false,
      }
      // Set with no await before it, so a second tap cannot pass the check at the top and order
      // twice.
      state.isSubmitLoading = true
      try {
        const r = await createOrder(body)
        // Returning here still runs the finally block: the sheet stays open and the button works
        // again.
        if (Number(r.code) !== 200) return
        state.showSheet = false
        // Replaces the detail page, so going back from the orders does not land on the offer just
        // ordered.
        nav.redirectTo({ url: ORDERS_TO_CONFIRM })
      } catch {
        // The pipeline has told the user; the sheet stays open.
      } finally {
        state.isSubmitLoading = false
      }
    },
    share() {
      void p.share.shareText(shareLinkText(state.detail.title ?? '', state.id, 2)).catch(() => {})
    },
    callService() {
      void p.phone.makePhoneCall(settings.wholesaleHotline).catch(() => {})
    },
    openCart() {
      nav.switchTab({ url: CART_TAB })
    },
    openSimilar(id: string) {
      // Opens on top of this page, so going back returns to the current offer.
      nav.navigateTo({ url: `${DETAIL_PAGE}?id=${id}` })
    },
  }
}
