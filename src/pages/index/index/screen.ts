/*
 * Builds the state and handlers of the home page: two recommendation rows, one ranch, two short
 * goods teasers and a paged goods grid. Opening the page and pulling it down both start the
 * recommendations, the ranch and the first grid page side by side, while the teasers wait for the
 * ranch reply. The recommendation and ranch loaders note the generation counter when they start
 * and compare it when a reply comes, so late replies write no rows. The paginator keeps its own
 * paging state, which the page state exposes as its grid.
 */
import { reactive } from 'vue'
import { getProductList, queryPageListForApp } from '@/api'
import type { GoodsListQuery, GoodsRecord, RanchRecord, RecommendItem } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { recordIds } from '@/static/config'
import type { CardTag } from '@/components/goods-card/texts'
import { arrivedSlot, recommendSlot } from './first-requests'

export { goodsPrice, saleTypeBadge as saleBadge } from '@/components/goods-card/texts'

export const GRID_PAGE_SIZE = 6
const TEASER_SIZE = 6
export const TEASER_SHOWN = 4

export const EQUIPMENT_LIST_URL = `/pages/mall/equipment-list?categoryId=${recordIds.equipmentCategoryId}`

/** The home grid also marks the platform's own goods. */
export function goodsTag(g: GoodsRecord): CardTag {
  // Subscription wins over ownership: an own-shop item with isSubscribe set still reads 预约, not
  // 自营.
  if (g.isSubscribe) return { text: '预约', warning: true }
  return { text: g.shopId === recordIds.ownShopId ? '自营' : '现货', warning: false }
}

export function createHomeScreen({ platform: p, nav }: ScreenContext) {
  const grid = createPaginator<GoodsRecord>({
    pageSize: GRID_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) =>
      getProductList({ pageNo, pageSize, categoryId: recordIds.homeGridCategoryId }),
  })

  const state = reactive({
    recommendItems1: [] as RecommendItem[],
    recommendItems2: [] as RecommendItem[],
    current: 0,
    ranchList: [] as RanchRecord[],
    firstGoodsList: [] as GoodsRecord[],
    serviceList: [] as GoodsRecord[],
    grid: grid.state,
  })

  /** Sections whose first reply is still on the way: the view keeps their place meanwhile. */
  const pending = reactive({ banner: true, menu: true, ranch: true, bestSellers: true, equipment: true })

  // Replies to requests made before a pull-down refresh are dropped.
  let generation = 0
  // True from onLoad until the first hide. It limits hideLoading to one call, so later replies
  // cannot close a loading box shown for something else.
  let firstLoadIndicator = false

  function hideFirstLoadIndicator(): void {
    if (!firstLoadIndicator) return
    firstLoadIndicator = false
    p.ui.hideLoading()
  }

  function loadRecommends(): void {
    const gen = generation
    const slot = (id: string, section: 'banner' | 'menu', put: (items: RecommendItem[]) => void) => {
      // Called without a reply after a failure: the rows stay as they are and only the placeholder
      // goes. A reply with a null result empties the row instead.
      const settle = (reply?: { result?: RecommendItem[] | null }) => {
        if (gen === generation && reply) put(reply.result ?? [])
        if (gen === generation) pending[section] = false
        hideFirstLoadIndicator()
      }
      // A reply already in is drawn with the screen's first frame.
      const arrived = arrivedSlot(id)
      // Settles synchronously, inside loadRecommends itself, so the callers must have set the
      // indicator and the pending flags before they call it.
      if (arrived) settle(arrived)
      else
        recommendSlot(id).then(
          (r) => settle(r),
          () => settle(),
        )
    }
    slot('index_banner', 'banner', (items) => (state.recommendItems1 = items))
    slot('index_block', 'menu', (items) => (state.recommendItems2 = items))
  }

  function loadFeaturedRanch(): void {
    const gen = generation
    const settled = (...sections: ('ranch' | 'bestSellers' | 'equipment')[]) => {
      // A stale reply must leave the flags alone, since they already belong to the requests of the
      // newer refresh.
      if (gen === generation) for (const k of sections) pending[k] = false
    }
    queryPageListForApp({ pageNo: 1, pageSize: 1, type: '1', status: 1 }).then(
      (r) => {
        if (gen !== generation) return
        state.ranchList = r.result?.records ?? []
        const ranch = state.ranchList[0]
        // Without a ranch neither teaser is requested, so their flags have to be cleared here or
        // their placeholders would stay.
        if (!ranch) return settled('ranch', 'bestSellers', 'equipment')
        settled('ranch')
        // The query is spread last, so a teaser could override the paging or sorting defaults.
        // Rows are put in before the flag drops, so the section never shows as settled while its
        // rows are still missing.
        const teaser = (query: GoodsListQuery, section: 'bestSellers' | 'equipment', put: (rows: GoodsRecord[]) => void) =>
          getProductList({ pageNo: 1, pageSize: TEASER_SIZE, sorting: 'sales desc', ...query }).then(
            (g) => {
              if (gen === generation) put(g.result?.records ?? [])
              settled(section)
            },
            () => settled(section),
          )
        void teaser({ shopId: ranch.id, categoryId: recordIds.bestSellerCategoryId }, 'bestSellers', (rows) => (state.firstGoodsList = rows))
        void teaser({ categoryId: recordIds.equipmentCategoryId }, 'equipment', (rows) => (state.serviceList = rows))
      },
      () => settled('ranch', 'bestSellers', 'equipment'),
    )
  }

  async function loadGrid(reset: boolean): Promise<void> {
    const ok = await (reset ? grid.reset() : grid.load())
    p.host.stopPullDownRefresh()
    // After a successful grid load the indicator is left to the recommendation replies, which hide
    // it whether they succeed or fail.
    if (!ok) hideFirstLoadIndicator()
  }

  function open(url: string): void {
    nav.navigateTo({ url })
  }

  return {
    state,
    pending,
    onLoad() {
      firstLoadIndicator = true
      p.ui.showLoading({ title: '加载中' })
      loadRecommends()
      loadFeaturedRanch()
      void loadGrid(true)
    },
    onPullDownRefresh() {
      // Has to come before the loaders run, because each of them copies the counter at its start.
      generation++
      Object.assign(pending, { banner: true, menu: true, ranch: true, bestSellers: true, equipment: true })
      state.recommendItems1 = []
      state.recommendItems2 = []
      state.ranchList = []
      state.firstGoodsList = []
      state.serviceList = []
      void loadGrid(true)
      loadRecommends()
      loadFeaturedRanch()
    },
    onReachBottom() {
      void grid.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    get bestSellers(): GoodsRecord[] {
      // Six rows are requested and at most four shown; a reply with two rows shows both.
      return state.firstGoodsList.slice(0, TEASER_SHOWN)
    },
    get equipment(): GoodsRecord[] {
      return state.serviceList.slice(0, TEASER_SHOWN)
    },
    onSwiperChange(index: number) {
      state.current = index
    },
    openRecommend(item: RecommendItem | undefined) {
      if (item && item.wechatMiniProgramUrl) open(item.wechatMiniProgramUrl)
    },
    openSearch() {
      open('/pages/search/index')
    },
    openFeaturedRanch() {
      const ranch = state.ranchList[0]
      // Does nothing until the ranch reply has brought a row.
      if (ranch) open(`/pages/ranch/index?id=${ranch.id}`)
    },
    openEquipmentList() {
      open(EQUIPMENT_LIST_URL)
    },
    openGoods(g: GoodsRecord) {
      open(`/pages/mall/goods-detail?id=${g.id}`)
    },
  }
}

export type HomeScreen = ReturnType<typeof createHomeScreen>
