// The specification page: type, origin, specification, unit, price and stock, into the draft.
import { reactive } from 'vue'
import { blockTrade, blockTradeUnit, type BulkOption } from '@/api'
import { checkComplete } from '@/common/form-checker'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { PublishSku } from '@/store/modules/publish'
import { amountProblem, unitWords } from '../draft'

/**
 * `detail` is left out because it is optional. The unit words are included, so a unit without a
 * quantity word is refused here.
 */
const REQUIRED = ['areaCode', 'sku', 'price', 'stock', 'areaName', 'skuId', 'unitId', 'skuName', 'unitNmae', 'unit'] as const

/**
 * Holds the form locally: the draft is read on show and written only by `done`, so leaving by the
 * back button changes nothing in it.
 */
export function createSkuScreen({ platform: p, nav, store }: ScreenContext) {
  const state = reactive({
    types: [] as BulkOption[],
    units: [] as BulkOption[],
    form: {
      areaCode: '', areaName: '', detail: '', skuId: '', skuName: '', sku: '', unitId: '', unitNmae: '', unit: '', price: '', stock: '',
    } as Required<Omit<PublishSku, 'price' | 'stock'>> & { price: string | number; stock: string | number },
    priceUnit: '',
  })

  // Splits the name into its words: "元/斤" puts "元" beside the price and "斤" into the form as the
  // quantity unit. The form's three unit fields change together and must not be set singly.
  function chooseUnit(u: BulkOption): void {
    const [price, quantity] = unitWords(u.name)
    Object.assign(state.form, { unitId: u.id, unitNmae: u.name, unit: quantity })
    state.priceUnit = price
  }

  function chooseType(t: BulkOption): void {
    state.form.skuId = t.id
    state.form.skuName = t.name
  }

  return {
    state,
    onShow() {
      // Read once, so both replies below work from the same stored record.
      const stored = store.getters.sku
      // A stored unit marks a filled draft. The typed fields come back at once, while type and
      // unit have to wait for their lists.
      if (stored.unitId) {
        Object.assign(state.form, { detail: stored.detail ?? '', price: stored.price ?? '', sku: stored.sku ?? '', stock: stored.stock ?? '' })
      }
      blockTrade.queryListForApp().then(
        (r) => {
          state.types = r.result ?? []
          if (stored.skuName) Object.assign(state.form, { areaCode: stored.areaCode ?? '', areaName: stored.areaName ?? '' })
          // A type no longer offered falls back to the first.
          const t = state.types.find((x) => stored.skuName && x.name === stored.skuName) ?? state.types[0]
          if (t) chooseType(t)
        },
        () => {},
      )
      blockTradeUnit().then(
        (r) => {
          state.units = r.result ?? []
          // The first test keeps an empty stored id from matching anything. With an empty list
          // there is no `u`, the unit fields stay blank, and `done` refuses the form.
          const u = state.units.find((x) => stored.unitId && x.id === stored.unitId) ?? state.units[0]
          if (u) chooseUnit(u)
        },
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    // A getter, so it follows the form; destructuring it would keep the value of that moment.
    get quantityUnit(): string {
      return state.form.unit
    },
    chooseType,
    chooseUnit,
    onAreaConfirm(e: { finalValue: string; result: string }) {
      state.form.areaCode = e.finalValue
      state.form.areaName = e.result
    },
    done() {
      const f = state.form
      // Completeness comes first, so an empty price or stock gets the general message before the
      // amounts are judged.
      if (!checkComplete(Object.fromEntries(REQUIRED.map((k) => [k, f[k]])))) return
      const problem = amountProblem(f)
      if (problem) {
        p.ui.showToast({ title: problem, icon: 'none' })
        return
      }
      // Price and stock may be numbers after restoring an offer; they are stored as trimmed
      // strings, 32.5 as "32.5".
      const record: PublishSku = {
        areaCode: f.areaCode, areaName: f.areaName, skuId: f.skuId, skuName: f.skuName, sku: f.sku.trim(),
        unitId: f.unitId, unitNmae: f.unitNmae, unit: f.unit, price: String(f.price).trim(), stock: String(f.stock).trim(),
      }
      // A blank detail leaves the key out, and the offer form then sends no address.
      if (f.detail.trim()) record.detail = f.detail.trim()
      store.commit('GET_SKU', record)
      nav.navigateBack()
    },
  }
}
