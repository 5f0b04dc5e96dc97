// The two-level category chooser of the publishing form: a sub-category goes into the draft.
import { reactive } from 'vue'
import { blockTradeCategory, type BulkCategory } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createBulkCategoryScreen({ nav, store }: ScreenContext) {
  const state = reactive({
    categoryList: [] as BulkCategory[],
    showCategoryIndex: 0,
  })

  return {
    state,
    onLoad() {
      blockTradeCategory().then(
        (r) => {
          state.categoryList = r.result ?? []
          state.showCategoryIndex = 0
        },
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    // A getter, so each read follows the present list and index; destructuring it would keep one
    // old value. It is undefined until the list arrives, or when the list is empty.
    get current(): BulkCategory | undefined {
      return state.categoryList[state.showCategoryIndex]
    },
    chooseTop(i: number) {
      state.showCategoryIndex = i
    },
    chooseSub(sub: BulkCategory) {
      // Committed before going back, so the choice is in the store when the publishing page shows
      // again.
      store.commit('GET_CATE', { ...sub })
      nav.navigateBack()
    },
  }
}
