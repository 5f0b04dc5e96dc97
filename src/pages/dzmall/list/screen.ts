// The bulk supply list: offers filtered by category and region, ordered by price on request.
import { computed, reactive } from 'vue'
import { getHaveGoodsCategoryList, getListForApp, type BulkCategory, type BulkListQuery, type BulkOffer } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { BULK_PAGE_SIZE } from './list-early'

export const LIST_PAGE_SIZE = BULK_PAGE_SIZE
/**
 * Its empty key matches the initial cateId, so choosing it drops the category from the request.
 */
export const ALL_CATEGORIES: BulkCategory = { key: '', title: '全部分类' }

export type PriceOrder = '' | 'asc' | 'desc'

/** Each tap orders upward, then flips; it never returns to no ordering. */
export const nextOrder = (o: PriceOrder): PriceOrder => (o === 'asc' ? 'desc' : 'asc')

/**
 * The filter is shared by the handlers and the paginator: a handler changes it first and then
 * starts the list over, since the next request is built from its current values.
 */
export function createBulkListScreen({ nav }: ScreenContext) {
  const filter = reactive({ index: 0, cateId: '', areaCode: '', orderBy: '' as PriceOrder })
  const list = createPaginator<BulkOffer>({
    pageSize: LIST_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => {
      // Filters that are not set are left out instead of being sent empty. The first unfiltered
      // request then carries just pageNo=1 and pageSize=10, the same parameters as the address in
      // list-early.ts.
      const q: BulkListQuery = { pageNo, pageSize }
      if (filter.cateId) q.categoryId = filter.cateId
      if (filter.orderBy) q.sorting = filter.orderBy
      if (filter.areaCode) q.areaCode = filter.areaCode
      return getListForApp(q)
    },
  })
  const state = reactive({
    filter,
    list: list.state,
    cateList: [] as BulkCategory[],
    showCatePicker: false,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  function startOver(): void {
    void list.reset()
  }

  function loadCategories(): void {
    // A failed request keeps the categories already held; if none have arrived, the picker cannot
    // be opened.
    getHaveGoodsCategoryList().then(
      (r) => (state.cateList = [ALL_CATEGORIES, ...(r.result ?? [])]),
      () => {},
    )
  }

  return {
    state,
    // Coming back to the page reloads the list from its first page, but the chosen category,
    // region and order remain.
    onShow() {
      startOver()
      loadCategories()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    /** The category filter's text: nothing until the categories have arrived. */
    get categoryTitle(): string {
      // Index 0 is the entry for all categories, placed ahead of the service's own, so
      // filter.index counts with it included.
      return state.cateList[filter.index]?.title ?? ''
    },
    openCategories() {
      if (state.cateList.length) state.showCatePicker = true
    },
    closeCategories() {
      state.showCatePicker = false
    },
    chooseCategory(i: number) {
      const c = state.cateList[i]
      state.showCatePicker = false
      // An index with no category closes the picker and leaves the filter and the list alone.
      if (!c) return
      filter.index = i
      filter.cateId = c.key ?? ''
      startOver()
    },
    onAreaConfirm(e: { finalValue: string }) {
      // An empty value removes the region from the next request.
      filter.areaCode = e.finalValue
      startOver()
    },
    togglePriceOrder() {
      // From no ordering, three taps give asc, desc and asc, each reloading from the first page
      // because pages sorted differently cannot be joined.
      filter.orderBy = nextOrder(filter.orderBy)
      startOver()
    },
    open(o: BulkOffer) {
      nav.navigateTo({ url: `/pages/dzmall/goods-detail?id=${o.id}` })
    },
  }
}
