/*
 * Builds the state and actions of a paged goods list with a search text and category chips, once
 * for goods and once for equipment. Category and title sit in one reactive query, which the
 * paginator's fetch reads anew for each page. Actions therefore change the query first and reset
 * the list afterwards, so rows of two filters don't mix. The chips load separately, and their
 * failure leaves the list working.
 */
import { computed, reactive } from 'vue'
import { getProductList, getRecommendList } from '@/api'
import type { GoodsRecord, RecommendItem } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'
import { recordIds } from '@/static/config'

export const LIST_PAGE_SIZE = 10

/**
 * Everything in which the two lists differ; the screen code itself has no branch on the kind.
 */
export interface ListKind {
  /** Recommendation slot whose items are the category chips. */
  chipSlot: string
  /** Category id of the chip "全部". */
  allCategoryId: string
  placeholder: string
}

export const GOODS_LIST: ListKind = {
  chipSlot: 'category_haiyangshuichan',
  allCategoryId: recordIds.bestSellerCategoryId,
  placeholder: '搜索',
}

export const EQUIPMENT_LIST: ListKind = {
  chipSlot: 'category_haiyangshebei',
  allCategoryId: recordIds.equipmentCategoryId,
  placeholder: '搜索设备',
}

/**
 * The category a chip stands for: the text after the first "=" of its link.
 * It ends at the next "=", and also at "&" or "#", so a link with more parameters
 * still names just the id.
 */
export function chipCategoryId(item: RecommendItem): string | undefined {
  // A missing or empty link yields a single piece and so ends as undefined.
  // "?categoryId=101&from=hall" gives "101&from" as its second piece, which is then cut to "101".
  const pieces = (item.wechatMiniProgramUrl ?? '').split('=')
  if (pieces.length < 2) return undefined
  return pieces[1].split(/[&#]/)[0]
}

/**
 * Takes the kind first and the context later. The query and paginator are created in the inner
 * function, so each opened screen has its own.
 */
export function createListScreen(kind: ListKind) {
  return ({ platform: p, nav }: ScreenContext) => {
    const query = reactive({ categoryId: '', title: '' })
    const list = createPaginator<GoodsRecord>({
      pageSize: LIST_PAGE_SIZE,
      fetch: ({ pageNo, pageSize }) =>
        getProductList({ pageNo, pageSize, categoryId: query.categoryId, title: query.title }),
    })
    // The reactive wrapper unwraps the computed value, so readers get a plain boolean that follows
    // the paginator.
    const state = reactive({
      query,
      recommendItems: [] as RecommendItem[],
      list: list.state,
      shouldShowNoContent: computed(() => list.state.empty),
    })

    function reload(): void {
      p.host.pageScrollTo({ scrollTop: 0, duration: 0 })
      void list.reset()
    }

    return {
      state,
      kind,
      // The category has to be set before the reset, because the first fetch reads it. A missing
      // parameter becomes an empty string, which is sent as it is.
      onLoad(q: Query) {
        query.categoryId = q.categoryId ?? ''
        getRecommendList(kind.chipSlot).then(
          (r) => (state.recommendItems = r.result ?? []),
          () => {},
        )
        void list.reset()
      },
      onReachBottom() {
        void list.onReachBottom()
      },
      onShareAppMessage: () => DEFAULT_SHARE,

      get allActive(): boolean {
        return query.categoryId === kind.allCategoryId
      },
      // The guard matters because every string includes the empty string. Matching is by
      // substring, so category 102 also lights a link with 10234.
      isChipActive(item: RecommendItem): boolean {
        return query.categoryId !== '' && (item.wechatMiniProgramUrl ?? '').includes(query.categoryId)
      },
      /** The search keeps the chip; an empty text clears the filter. */
      search(text: string) {
        query.title = text.trim()
        reload()
      },
      // A chip with the current id does nothing, one with another id switches to it, and one
      // without an id reloads the current category.
      tapChip(item: RecommendItem) {
        const id = chipCategoryId(item)
        if (id !== undefined && id === query.categoryId) return
        if (id !== undefined) query.categoryId = id
        reload()
      },
      // Does nothing when the screen was opened without a category; otherwise it reloads even if
      // "全部" is already lit.
      tapAll() {
        if (query.categoryId === '') return
        query.categoryId = kind.allCategoryId
        reload()
      },
      openGoods(g: GoodsRecord) {
        nav.navigateTo({ url: `/pages/mall/goods-detail?id=${g.id}` })
      },
    }
  }
}

export const createGoodsListScreen = createListScreen(GOODS_LIST)
export const createEquipmentListScreen = createListScreen(EQUIPMENT_LIST)

export type ListScreen = ReturnType<ReturnType<typeof createListScreen>>
