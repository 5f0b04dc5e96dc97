// The offer form: category, specification and pictures come from the sub-pages through the
// draft in the store; trading place and deadline are chosen here.
import { reactive } from 'vue'
import { blockTradeGoodsAdd, blockTradeGoodsEdit, queryById, type BulkOffer, type BulkOfferDraft } from '@/api'
import { checkComplete } from '@/common/form-checker'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { certificationGate } from '@/components/certification-gate'
import type { Query } from '@/platform'
import {
  amountProblem, dayText, DEADLINE_PROMPT, DEADLINE_TOO_EARLY, localTime, notBeforeToday, offerTitle, skuSummary, unitWords,
} from '../draft'

export const LIST_PAGE = '/pages/dzmall/list'
/**
 * The keys are the names `open` accepts, so adding a page here is enough to make it reachable.
 */
export const SUB_PAGES = {
  category: '/pages/dzmall/category',
  sku: '/pages/dzmall/sku',
  mainImage: '/pages/dzmall/mainImage',
  uploadImage: '/pages/dzmall/uploadImage',
} as const

// The fields the completeness check tries, in this order.
const REQUIRED = [
  'title', 'categoryId', 'mainType', 'areaCode', 'areaName', 'spec', 'unit', 'price', 'stock', 'deadline', 'picUrls',
  'picRoundRobin', 'tradingSiteCode', 'tradingSite', 'createBy', 'updateBy', 'createTime', 'updateTime',
] as const

/**
 * A function, so that a cleared form gets its own `picArr` instead of sharing one array.
 * `areaCode` and `areaName` mean the trading place here, while the draft's specification uses the
 * same names for the origin. The prompt text stands for "no deadline yet", and `buildOffer` turns
 * it into an empty string so that the completeness check catches it.
 */
const blankForm = () => ({
  catagray: '',
  sku: '',
  mainPic: '',
  picArr: [] as string[],
  areaCode: '',
  areaName: '',
  deadline: DEADLINE_PROMPT,
})

/**
 * Builds the state and handlers of one form. The data lives in two places: the store's draft,
 * which the sub-pages write, and `state.publish`, which is what the user sees. `applyOffer` fills
 * both from a loaded offer, `readDraft` copies store to form, and `buildOffer` joins the two again
 * for sending.
 */
export function createPublishScreen(ctx: ScreenContext) {
  const { platform: p, nav, store } = ctx
  const state = reactive({
    publish: blankForm(),
    date: dayText(p.timers.now()),
    id: '',
    details: {} as Partial<BulkOffer>,
    isSubmitLoading: false,
  })

  // Spreads a loaded offer over form and draft, so that an edit can go through the same sub-pages
  // and the same `buildOffer` as a new offer.
  function applyOffer(o: BulkOffer): void {
    // Splitting an empty string gives one empty entry, which would count as a picture; the filter
    // drops it. "a.jpg,b.jpg" gives two entries, "" gives none.
    const pics = (o.picRoundRobin ?? '').split(',').filter((s) => s !== '')
    state.details = o
    Object.assign(state.publish, {
      deadline: o.deadline || DEADLINE_PROMPT,
      areaCode: o.tradingSiteCode ?? '',
      areaName: o.tradingSite ?? '',
      picArr: pics,
      mainPic: o.picUrls ?? '',
      catagray: o.category ?? '',
      sku: skuSummary({ skuName: o.mainTypeName, sku: o.spec, price: o.price, unitNmae: o.unitName }),
    })
    // A past deadline is still shown in the form, but `date` then stays at today. With today at
    // 2026-12-23, a deadline of 2026-12-30 moves it and 2026-12-01 does not.
    if (o.deadline && notBeforeToday(o.deadline, p.timers.now())) state.date = o.deadline
    store.commit('GET_DETAIL', o)
    store.commit('GET_SKU', {
      areaCode: o.areaCode, areaName: o.areaName, detail: o.address, skuId: o.mainType, skuName: o.mainTypeName, sku: o.spec,
      // The quantity unit comes back from the offer, so the title keeps its unit word.
      unitId: o.unit, unitNmae: o.unitName, unit: unitWords(o.unitName)[1], price: o.price, stock: o.stock,
    })
    // No title is stored, so `readDraft` falls back to the category in the detail until the user
    // picks another.
    store.commit('GET_CATE', { key: o.categoryId })
    store.commit('GET_MAINPIC', o.picUrls ?? '')
    store.commit('GET_PICARR', pics)
  }

  // Copies only what is filled in, so an empty draft leaves the form as it stands. The deadline
  // and trading place are not in the draft and are not touched.
  function readDraft(): void {
    const g = store.getters
    if (g.detail.category) state.publish.catagray = g.detail.category
    // Comes after the detail's category so that a newly picked one wins over that of the loaded
    // offer.
    if (g.categray.title) state.publish.catagray = g.categray.title
    if (g.sku.skuName) state.publish.sku = skuSummary(g.sku)
    // A copy, so that changing the form's list cannot change the store's.
    if (g.picArr.length) state.publish.picArr = [...g.picArr]
    if (g.mainPic) state.publish.mainPic = g.mainPic
  }

  function clearDraft(): void {
    store.commit('GET_CATE', {})
    store.commit('GET_SKU', {})
    store.commit('GET_MAINPIC', '')
    store.commit('GET_PICARR', [])
    state.publish = blankForm()
  }

  // Missing values become empty strings, which lets the completeness check see them instead of
  // `undefined`. Specification and origin come from the draft; pictures, deadline and trading
  // place come from the form.
  function buildOffer(): BulkOfferDraft {
    const g = store.getters
    const sku = g.sku
    const user = g.user ?? {}
    return {
      title: offerTitle(state.publish.catagray, sku),
      categoryId: g.categray.key ?? '',
      mainType: sku.skuId ?? '',
      areaCode: sku.areaCode ?? '',
      areaName: sku.areaName ?? '',
      spec: sku.sku ?? '',
      unit: sku.unitId ?? '',
      price: sku.price ?? '',
      stock: sku.stock ?? '',
      deadline: state.publish.deadline === DEADLINE_PROMPT ? '' : state.publish.deadline,
      picUrls: state.publish.mainPic,
      picRoundRobin: state.publish.picArr.join(','),
      tradingSiteCode: state.publish.areaCode,
      tradingSite: state.publish.areaName,
      createBy: user.id ?? '',
      updateBy: user.id ?? '',
      createTime: user.createTime ?? '',
      updateTime: localTime(p.timers.now()),
    }
  }

  /** The checks in order; the first that fails shows its toast. */
  function checked(offer: BulkOfferDraft): boolean {
    // Narrowed to the required names, so the optional address does not block an offer.
    const required = Object.fromEntries(REQUIRED.map((k) => [k, offer[k]]))
    if (!checkComplete(required)) return false
    // Runs after the completeness check, so a blank price is reported as missing information and
    // not as a bad price.
    const problem = amountProblem(offer)
    if (problem) {
      p.ui.showToast({ title: problem, icon: 'none' })
      return false
    }
    // Asked again here: an edited offer may carry a past deadline, or the form sat open past midnight.
    if (!notBeforeToday(offer.deadline, p.timers.now())) {
      p.ui.showToast({ title: DEADLINE_TOO_EARLY, icon: 'none' })
      return false
    }
    return true
  }

  // Checks, sends and then leaves the page. Each early return passes through `finally`, which
  // frees the button unless `done` was set.
  async function submit(): Promise<void> {
    // Flag and guard sit before the first wait, so a second tap in the same moment finds the flag
    // set.
    if (state.isSubmitLoading) return
    state.isSubmitLoading = true
    let done = false
    try {
      const offer = buildOffer()
      if (!checked(offer)) return
      const sku = store.getters.sku
      if (sku.detail) offer.address = sku.detail
      // `Number` lets the type match whether it comes as 2 or "2".
      offer.isMerchant = Number(store.getters.user?.certificationType) === 2 ? 1 : 0
      // Decided by the loaded offer, whose id `applyOffer` put into `details`, not by the id in
      // the page's query.
      const editing = !!state.details.id
      if (editing) offer.id = state.details.id
      const reply = await (editing ? blockTradeGoodsEdit(offer) : blockTradeGoodsAdd(offer))
      if (Number(reply.code) !== 200) return
      // Set before the clearing, so `finally` leaves the button busy while the list page is
      // awaited.
      done = true
      clearDraft()
      // The user record says whether the user centre shows the merchant panel.
      if (!editing) store.dispatch('session/init').catch(() => {})
      p.ui.showToast({ title: '发布成功', duration: 1000 })
      // A new offer waits 2000 ms and an edit 1000 ms, no less than the toast's 1000 ms, so the
      // message can be read.
      p.timers.setTimeout(() => nav.redirectTo({ url: LIST_PAGE }), editing ? 1000 : 2000)
    } catch {
      // The pipeline has told the user.
    } finally {
      // After a success the button stays busy until the page is replaced.
      if (!done) state.isSubmitLoading = false
    }
  }

  return {
    state,
    onLoad(query: Query) {
      state.id = String(query.id ?? '')
      void certificationGate(ctx)
      if (state.id) {
        // The reply can arrive after `onShow` has read the draft, so the draft is read again once
        // the offer is in it. A failed request leaves the form as it is.
        queryById({ id: state.id }).then(
          (r) => {
            if (Number(r.code) === 200 && r.result) {
              applyOffer(r.result)
              readDraft()
            }
          },
          () => {},
        )
      } else {
        // Otherwise `readDraft` would take the category of the offer edited before into the new
        // one.
        store.commit('GET_DETAIL', {})
      }
    },
    // Also runs on return from a sub-page, which is how the choices made there reach the form.
    onShow() {
      readDraft()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    open(page: keyof typeof SUB_PAGES) {
      nav.navigateTo({ url: SUB_PAGES[page] })
    },
    // A refused day changes neither `date` nor the deadline, so an earlier valid choice stays.
    chooseDeadline(day: string) {
      if (!notBeforeToday(day, p.timers.now())) {
        p.ui.showToast({ title: DEADLINE_TOO_EARLY, icon: 'none' })
        return
      }
      state.date = day
      state.publish.deadline = day
    },
    onTradingConfirm(e: { finalValue: string; result: string }) {
      state.publish.areaName = e.result
      if (e.finalValue) state.publish.areaCode = e.finalValue
    },
    submit,
  }
}
