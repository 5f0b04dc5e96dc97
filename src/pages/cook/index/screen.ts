/*
 * Holds the state and actions of the cooking landing page: the categories, the videos of the
 * chosen one and two groups of recommended items. Loading sends three independent requests, and
 * the category reply selects its first entry, which starts the first video request. The paginator
 * reads the shared query when it fetches, so the category id has to be written before the list is
 * reset.
 */
import { computed, reactive } from 'vue'
import { getAppVideoForApp, getCategorryListForApp, getRecommendList, type CategoryNode, type RecommendItem, type VideoRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import type { ScreenContext } from '@/common/screen'
import { recordIds } from '@/static/config'

export const COOK_PAGE_SIZE = 10
export const COOK_SHARE = { title: '欢迎使用澄湾', path: '/pages/cook/index' }

export function createCookIndexScreen({ nav }: ScreenContext) {
  const query = reactive({ categoryId: '' })
  const list = createPaginator<VideoRecord>({
    pageSize: COOK_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => getAppVideoForApp({ pageNo, pageSize, categoryId: query.categoryId }),
  })
  const state = reactive({
    categoryList: [] as CategoryNode[],
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
    recommendItems1: [] as RecommendItem[],
    recommendItems2: [] as RecommendItem[],
    current: 0,
    /** Replies still on the way: the view keeps the banners' and collections' places meanwhile. */
    pending: { categories: true, banners: true, collections: true },
    /** The banners and "往期合集" belong to the featured category only. */
    featured: computed(() => query.categoryId === recordIds.cookFeaturedCategoryId),
  })

  // Serves both the first selection in onLoad and later taps. Choosing the current category again
  // also starts its list over, as nothing compares the keys.
  function select(c: CategoryNode): void {
    query.categoryId = c.key
    void list.reset()
  }

  return {
    state,
    onLoad() {
      // The second handler of `then` absorbs a failure, so `finally` clears the pending flag
      // either way and the view stops holding the place; after a failure the items stay an empty
      // array.
      getRecommendList('cook_index')
        .then((r) => (state.recommendItems1 = r.result ?? []), () => {})
        .finally(() => (state.pending.banners = false))
      getRecommendList('cook_tag_list')
        .then((r) => (state.recommendItems2 = r.result ?? []), () => {})
        .finally(() => (state.pending.collections = false))
      getCategorryListForApp(recordIds.cookRootCategoryId)
        .then(
          (r) => {
            state.categoryList = r.result ?? []
            if (state.categoryList.length) select(state.categoryList[0])
          },
          () => {},
        )
        .finally(() => (state.pending.categories = false))
    },
    onReachBottom() {
      // categoryId is '' until a category has been selected, and stays so when the category list
      // is empty or fails to load.
      if (query.categoryId) void list.onReachBottom()
    },
    onShareAppMessage: () => COOK_SHARE,
    select,
    onSwiperChange(i: number) {
      state.current = i
    },
    openBanner(item: RecommendItem) {
      if (item.wechatMiniProgramUrl) nav.navigateTo({ url: item.wechatMiniProgramUrl })
    },
    openSearch() {
      nav.navigateTo({ url: '/pages/search/index' })
    },
    openVideo(v: VideoRecord) {
      nav.navigateTo({ url: `/pages/cook/detail?id=${v.id}` })
    },
  }
}
