/*
 * Keeps the cart's rows, their ticks and the total, and leads on to the order confirmation. The
 * rows come from the service in `list`, while the ticks live in two parallel lists, matched by id,
 * that rebuild() derives after each successful load. The total and order() read only those
 * entries, not the rows. A quantity change therefore shows on the row at once but reaches the
 * total only when the service has accepted it.
 */
import { computed, reactive } from 'vue'
import { deleteShoppingCart, getMyShoppingCarts, updateShoppingCart } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { CartGroup, CartRow } from '@/api'
import { unitPrice } from '../lines'

/**
 * A row's tick together with the quantity and price that count towards the total; the quantity
 * also serves as the value to return to when a change fails.
 */
export interface RowEntry {
  id: string
  shopId: string
  quantity: number
  price: number
  checked: boolean
}

export interface ShopEntry {
  id: string
  checked: boolean
}

export function createCartScreen({ platform: p, nav }: ScreenContext) {
  const state = reactive({
    list: [] as CartGroup[],
    showEmpty: false,
    itemCheckList: [] as RowEntry[],
    shopCheckList: [] as ShopEntry[],
    allCheck: false,
  })

  // With 10 × 1 and 12.5 × 2 ticked this gives 35. The sum is not rounded here.
  const totalPrice = computed(() =>
    state.itemCheckList.filter((e) => e.checked).reduce((sum, e) => sum + e.quantity * e.price, 0),
  )

  // Returns the reactive entry itself, not a copy, so the callers below change the state by
  // assigning to it.
  const rowEntry = (id: string) => state.itemCheckList.find((e) => e.id === id)
  const shopEntry = (id: string) => state.shopCheckList.find((e) => e.id === id)

  function rebuild(groups: CartGroup[]): void {
    const rows: RowEntry[] = []
    const shops: ShopEntry[] = []
    for (const g of groups) {
      shops.push({ id: g.id, checked: shopEntry(g.id)?.checked ?? false })
      for (const row of g.carts) {
        // Only the tick survives a reload; quantity and price are what the service holds now.
        rows.push({ id: row.id, shopId: g.id, quantity: row.quantity, price: unitPrice(row), checked: rowEntry(row.id)?.checked ?? false })
      }
    }
    // The new lists are assigned only after the loop, because the loop looks up the earlier ticks
    // in the old ones.
    state.itemCheckList = rows
    state.shopCheckList = shops
  }

  function load(): void {
    state.list = []
    getMyShoppingCarts().then(
      (r) => {
        // A null result or a shop without carts counts as empty. Rows without goods go first, then
        // the shops left with no rows, so syncShops() never compares zero ticks with zero rows.
        const groups = (r.result ?? [])
          .map((g) => ({ ...g, carts: (g.carts ?? []).filter((c) => !!c.goodsDto) }))
          .filter((g) => g.carts.length > 0)
        state.list = groups
        state.showEmpty = groups.length === 0
        rebuild(groups)
      },
      () => {},
    )
  }

  // Derives each shop's tick from its rows: with two rows, one tick leaves the shop unticked and
  // two tick it.
  function syncShops(): void {
    for (const g of state.list) {
      const entry = shopEntry(g.id)
      if (!entry) continue
      const ticked = state.itemCheckList.filter((e) => e.shopId === g.id && e.checked).length
      entry.checked = ticked === g.carts.length
    }
  }

  return {
    state,
    totalPrice,
    onShow: load,
    onShareAppMessage: () => DEFAULT_SHARE,

    isRowChecked: (id: string) => rowEntry(id)?.checked ?? false,
    isShopChecked: (id: string) => shopEntry(id)?.checked ?? false,

    toggleRow(id: string) {
      const e = rowEntry(id)
      if (!e) return
      e.checked = !e.checked
      state.allCheck = state.itemCheckList.every((x) => x.checked)
      syncShops()
    },
    toggleShop(id: string) {
      const s = shopEntry(id)
      if (!s) return
      s.checked = !s.checked
      // The shop's rows take over its new tick, whatever each had before; no syncShops() is
      // needed, since other shops are untouched.
      for (const e of state.itemCheckList) if (e.shopId === id) e.checked = s.checked
      state.allCheck = state.itemCheckList.every((x) => x.checked)
    },
    toggleAll() {
      state.allCheck = !state.allCheck
      const all = state.allCheck
      state.shopCheckList = state.list.map((g) => ({ id: g.id, checked: all }))
      state.itemCheckList = state.list.flatMap((g) =>
        g.carts.map((row) => ({ id: row.id, shopId: g.id, quantity: row.quantity, price: unitPrice(row), checked: all })),
      )
    },
    changeQuantity(row: CartRow, value: number) {
      // Fractions are cut, so 3.7 becomes 3. Non-numbers, values below 1 and the quantity already
      // held end here without a request.
      const quantity = Math.floor(Number(value))
      if (!Number.isFinite(quantity) || quantity < 1 || quantity === row.quantity) return
      row.quantity = quantity
      updateShoppingCart({ ...row, quantity }).then(
        () => {
          const e = rowEntry(row.id)
          if (e) e.quantity = quantity
        },
        () => {
          // The number box goes back to what the cart really holds.
          const e = rowEntry(row.id)
          // Reverts only if the row still shows the value that failed: after 2 → 5 → 6, a refusal
          // of the 5 leaves the 6 in place.
          if (e && row.quantity === quantity) row.quantity = e.quantity
        },
      )
    },
    remove(row: CartRow) {
      deleteShoppingCart(row.id).then(
        () => {
          p.ui.showToast({ title: '删除成功' })
          // load() leaves the entries alone until its reply, so the deleted row is taken out here
          // to stop counting straight away.
          state.itemCheckList = state.itemCheckList.filter((e) => e.id !== row.id)
          load()
        },
        () => {},
      )
    },
    order() {
      const ticked = state.itemCheckList.filter((e) => e.checked)
      if (ticked.length === 0) return p.ui.showToast({ title: '请选择商品', icon: 'none' })
      // An order belongs to one shop, so every ticked row is compared with the first, which exists
      // after the check above.
      if (ticked.some((e) => e.shopId !== ticked[0].shopId)) return p.ui.showToast({ title: '请选择同一商铺下单', icon: 'none' })
      nav.navigateTo({ url: `/pages/mall/confirm-order?isCart=true&ids=${ticked.map((e) => e.id).join(',')}` })
    },
    openGoods(row: CartRow) {
      if (row.goodsDto) nav.navigateTo({ url: `/pages/mall/goods-detail?id=${row.goodsDto.id}` })
    },
  }
}

export type CartScreen = ReturnType<typeof createCartScreen>
