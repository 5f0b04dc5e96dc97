/*
 * Prepares and sends one order, either from chosen cart rows or from a single product bought
 * directly. onLoad reads the query and fills the rows and the shop; onShow settles the delivery
 * address, which in turn asks for the postage. The totals are computed from rows and postage, so
 * they follow whichever reply comes last. submit checks address, agreement and rows, sends the
 * order and moves on to payment. onLoad has to run before onShow, because the postage request
 * reads the query and the cart flag it stored.
 */
import { computed, reactive } from 'vue'
import { createOrder, getDefaultServiceUser, getOrderProductsByCartIds, getProductById, getShopById, queryExpressFeeByIds } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { CartRow, RetailOrderRequest, ShippingAddress } from '@/api'
import { unitPrice } from '../lines'

export const ADDRESS_BOOK = '/pages/user-center/address-list?type=select'

export function createConfirmOrderScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    list: [] as CartRow[],
    shop: {} as { id?: string; name?: string },
    defaultUser: null as ShippingAddress | null,
    expressFee: 0,
    agree: true,
    // The address fields are filled when an address is set, the shop and payment on submit.
    order: {
      shoppingCartList: [], type: 1, isCart: false, shopId: '', areaCode: '', address: '', receiptUserName: '', areaName: '', telephone: '', paymentType: '',
    } as RetailOrderRequest,
    isSubmitLoading: false,
    query: {} as Record<string, string>,
  })

  // Number() is needed because a direct purchase carries its quantity as text from the address.
  // Two pieces at 58.5 give 117, and with a postage of 10 totalPrice is 127.
  const totalProduct = computed(() => state.list.reduce((sum, row) => sum + Number(row.quantity) * unitPrice(row), 0))
  // expressFee has to stay a number: were it a text, + would join the two instead of adding them.
  // loadFee sees to that.
  const totalPrice = computed(() => totalProduct.value + state.expressFee)

  function loadShop(id: string | undefined): void {
    if (!id) return
    getShopById(id).then(
      (r) => (state.shop = r.result ?? {}),
      () => {},
    )
  }

  // A later address wins even when an earlier postage reply comes back last.
  let feeRequest = 0
  // Each call takes the next number and a reply counts only while its number is the latest. If
  // address A asks as 1 and address B as 2, a late reply to 1 is ignored.
  function loadFee(areaCode: string): void {
    const mine = ++feeRequest
    const q = state.query
    queryExpressFeeByIds(q.ids ?? '', areaCode, state.order.isCart, q.goodsId ?? '').then(
      (r) => {
        // A result that is not a number counts as free postage, since NaN || 0 is 0.
        if (mine === feeRequest) state.expressFee = Number(r.result) || 0
      },
      () => {},
    )
  }

  // The one place where an address enters the screen, so that the shown address, the order's
  // fields and the postage change together. Note that the address's `phone` becomes the order's
  // `telephone`.
  function setAddress(a: ShippingAddress): void {
    state.defaultUser = a
    Object.assign(state.order, {
      areaCode: a.areaCode,
      address: a.address,
      receiptUserName: a.receiptUserName,
      areaName: a.areaName,
      telephone: a.phone,
    })
    loadFee(a.areaCode)
  }

  return {
    state,
    totalProduct,
    totalPrice,
    onLoad(query: Record<string, string>) {
      state.query = query
      // What chooses the cart path is that isCart is present in the query, whatever its value. It
      // is set before any address arrives, as loadFee sends it along.
      state.order.isCart = query.isCart !== undefined ? query.isCart : false
      if (query.isCart !== undefined) {
        getOrderProductsByCartIds(query.ids ?? '').then(
          (r) => {
            state.list = r.result ?? []
            // The shop is taken from the first row, and submit sends that one shopId for the whole
            // order.
            if (state.list.length) loadShop(state.list[0].shopId)
          },
          () => {},
        )
        // From here on it is a direct purchase, which builds its single row from the product
        // itself.
        return
      }
      getProductById(query.goodsId ?? '').then(
        (r) => {
          const product = r.result
          const sku = product.skuList?.find((s) => s.id === query.skuId)
          // The cast only satisfies the type: quantity is still the text from the address. id is
          // empty because this row was never in a cart.
          const row: CartRow = { id: '', goodsId: query.goodsId, skuId: query.skuId, quantity: query.quantity as unknown as number, goodsDto: product }
          if (sku) row.sku = sku
          state.list = [row]
          loadShop(product.shopId)
        },
        () => {},
      )
    },
    // Also runs on the way back from the address book, which hands over the choice through
    // storage.
    onShow() {
      const chosen = p.storage.get<ShippingAddress>(StorageKeys.SelectAddress)
      if (chosen && typeof chosen === 'object') {
        setAddress(chosen)
        // Removed once used, so a later show does not apply the same choice again.
        p.storage.remove(StorageKeys.SelectAddress)
      }
      // The default address is asked for only while none with an id is set, so it never replaces
      // one already shown.
      if (!state.defaultUser?.id) {
        getDefaultServiceUser().then(
          (r) => {
            const a = r.result
            // A choice made meanwhile in the address book stays.
            if (a && !state.defaultUser?.id) setAddress(a)
          },
          () => {},
        )
      }
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    openAddressBook() {
      nav.navigateTo({ url: ADDRESS_BOOK })
    },
    toggleAgree() {
      state.agree = !state.agree
    },
    submit() {
      // Ignores further taps while an order is being created, which would otherwise place it
      // twice.
      if (state.isSubmitLoading) return
      state.order.paymentType = 'WEIXIN_PAY'
      state.order.type = 1
      if (!state.defaultUser) return p.ui.showToast({ title: '请选择收货地址', icon: 'none' })
      if (!state.agree) return p.ui.showToast({ title: '请阅读协议并勾选', icon: 'none' })
      // The cart rows may be gone (ordered elsewhere): never send an empty order.
      if (state.list.length === 0) return p.ui.showToast({ title: '订单中没有商品，请返回重新选择', icon: 'none' })
      state.order.shoppingCartList = state.list
      state.order.shopId = state.shop.id ?? ''
      // Set only after all the checks, so a refused attempt leaves the button usable. After
      // success it stays set, because the screen is being replaced; a failure clears it for
      // another try.
      state.isSubmitLoading = true
      // Taken before the request, so the amount handed to payment is the one shown at the tap,
      // even if a postage reply changes the total meanwhile.
      const money = totalPrice.value
      // A shallow copy: reassigning an order field later does not touch the request, but the rows
      // in it are the same objects as in the state.
      createOrder({ ...state.order }).then(
        (r) => {
          const id = r.result.id
          nav.redirectTo({ url: `/pages/mall/pay-style?id=${id}&money=${money}` })
        },
        () => (state.isSubmitLoading = false),
      )
    },
  }
}
