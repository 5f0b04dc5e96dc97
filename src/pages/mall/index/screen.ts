import { computed, reactive } from 'vue'
import { getProductList, getRecommendList, queryListByParentCodeForApp, queryPageListForApp } from '@/api'
import type { CategoryRecord, GoodsListQuery, GoodsRecord, RanchRecord, RecommendItem } from '@/api'
import { createGeocoder, type Geocoder } from '@/common/geocoder'
import { createPaginator } from '@/common/paginator'
import type { ScreenContext } from '@/common/screen'
import { toFixed } from '@/common/util'
import type { ShareText } from '@/platform'
import { recordIds } from '@/static/config'

export const MALL_PAGE_SIZE = 10
const SHOWCASE_SIZE = 2
/**
 * Raising this lengthens the ranch list only: goods are loaded for the first two ranches, each
 * into a field of its own.
 */
const STAR_RANCHES = 2
const STAR_GOODS = 6

export const SELLING_POINTS = ['海洋牧场优质渔货', '现捞现发新鲜直达', '顺风速运质量险'] as const

/** A star-ranch goods price: the lowest spec price to 2 decimals, or the price as received. */
export function starGoodsPrice(g: GoodsRecord): string {
  // A missing single price gives an empty string instead of "undefined" or "null". For example,
  // 12.5 stays "12.5" as a single price but becomes "12.50" as the lowest of several.
  return g.multipleSpecifications ? toFixed(g.priceDown, 2) : String(g.price ?? '')
}

export function createMallScreen(ctx: ScreenContext, geocoder: Geocoder = createGeocoder()) {
  const { platform: p, nav } = ctx
  const query = reactive({ categoryId: recordIds.homeGridCategoryId as string })
  const grid = createPaginator<GoodsRecord>({
    pageSize: MALL_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => getProductList({ pageNo, pageSize, categoryId: query.categoryId }),
  })

  const state = reactive({
    city: '',
    recommendItems1: [] as RecommendItem[],
    recommendItems2: [] as RecommendItem[],
    recommendItems22: [] as RecommendItem[],
    /** The menu's pages are on their way: the view keeps its place (a full page and the dots). */
    menuPending: true,
    recommendItems3: [] as RecommendItem[],
    recommendItems4: [] as RecommendItem[],
    /** The middle banner's slot is on its way: the view keeps the banner's place. */
    middlePending: true,
    current: 0,
    current2: 0,
    menuCurrent: 0,
    specialGoods: [] as GoodsRecord[],
    selectionGoods: [] as GoodsRecord[],
    ranchList: [] as RanchRecord[],
    firstGoodsList: [] as GoodsRecord[],
    secondGoodsList: [] as GoodsRecord[],
    categoryList: [] as CategoryRecord[],
    selectIndex: 0,
    query,
    grid: grid.state,
  })

  let loadingShown = false
  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    p.ui.hideLoading()
  }

  function goods(q: GoodsListQuery, put: (rows: GoodsRecord[]) => void): void {
    getProductList(q).then(
      (r) => put(r.result?.records ?? []),
      () => {},
    )
  }

  /** Settles (never fails) once the slot is drawn or has failed. */
  function slot(id: string, put: (items: RecommendItem[]) => void): Promise<void> {
    return getRecommendList(id).then(
      (r) => {
        put(r.result ?? [])
        hideLoading()
      },
      () => hideLoading(),
    )
  }

  function loadStarRanches(): void {
    queryPageListForApp({ pageNo: 1, pageSize: STAR_RANCHES, type: '1', status: 1 }).then(
      (r) => {
        state.ranchList = r.result?.records ?? []
        const [first, second] = state.ranchList
        if (first) goods({ shopId: first.id, pageNo: 1, pageSize: STAR_GOODS }, (rows) => (state.firstGoodsList = rows))
        if (second) goods({ shopId: second.id, pageNo: 1, pageSize: STAR_GOODS }, (rows) => (state.secondGoodsList = rows))
      },
      () => {},
    )
  }

  /** Names the city when the position and the map service both answer; else the line keeps "获取位置". */
  async function locate(): Promise<void> {
    const position = await p.location.getLocation()
    if (!position) return
    try {
      const city = await geocoder.cityAt(position)
      if (city) state.city = city
    } catch {
      // no city: the line keeps its prompt
    }
  }

  // One list until a slot answers again: the carousel takes a new list for new slides and goes back
  // to the first (a list made afresh on every drawing threw a swipe to page 2 back to page 1).
  const menuPages = computed(() => [state.recommendItems2, state.recommendItems22].filter((page) => page.length > 0))

  function open(url: string): void {
    nav.navigateTo({ url })
  }

  return {
    state,
    onLoad() {
      loadingShown = true
      p.ui.showLoading({ title: '加载中' })
      goods({ pageNo: 1, pageSize: SHOWCASE_SIZE, categoryId: recordIds.specialOfferCategoryId }, (rows) => (state.specialGoods = rows))
      goods({ pageNo: 1, pageSize: SHOWCASE_SIZE, categoryId: recordIds.homeGridCategoryId }, (rows) => (state.selectionGoods = rows))
      slot('shop_index', (items) => (state.recommendItems1 = items))
      // The menu's place is kept until both of its pages have answered.
      void Promise.all([
        slot('shop_category', (items) => (state.recommendItems2 = items)),
        slot('shop_category_2', (items) => (state.recommendItems22 = items)),
      ]).then(() => (state.menuPending = false))
      slot('shop_brand', (items) => (state.recommendItems3 = items))
      void slot('shop_middle_banner', (items) => (state.recommendItems4 = items)).then(() => (state.middlePending = false))
      loadStarRanches()
      void grid.reset()
      queryListByParentCodeForApp(recordIds.mallTabsParentCode).then(
        (r) => (state.categoryList = r.result ?? []),
        () => {},
      )
      void locate()
    },
    onReachBottom() {
      void grid.onReachBottom()
    },
    onShareAppMessage: (): ShareText => ({ title: '欢迎使用澄湾', path: '/pages/mall/index' }),

    /** The menu pages that have entries: an empty or failed slot leaves out only its own page. */
    get menuPages(): RecommendItem[][] {
      return menuPages.value
    },
    /** Lets the user grant the location permission, then asks again. */
    async openLocationSettings() {
      await p.location.openSettings()
      await locate()
    },
    openSearch() {
      open('/pages/search/index')
    },
    openRecommend(item: RecommendItem | undefined) {
      if (item && item.wechatMiniProgramUrl) open(item.wechatMiniProgramUrl)
    },
    openBrand(item: RecommendItem) {
      if (item.id) open(`/pages/ranch/index?id=${item.id}`)
    },
    openRanch(r: RanchRecord) {
      open(`/pages/ranch/index?id=${r.id}`)
    },
    openGoods(g: GoodsRecord) {
      open(`/pages/mall/goods-detail?id=${g.id}`)
    },
    selectCategory(index: number) {
      const tab = state.categoryList[index]
      if (!tab) return
      state.selectIndex = index
      query.categoryId = tab.id
      void grid.reset()
    },
    onSwiperChange(index: number) {
      state.current = index
    },
    onMiddleSwiperChange(index: number) {
      state.current2 = index
    },
    onMenuChange(index: number) {
      state.menuCurrent = index
    },
  }
}

export type MallScreen = ReturnType<typeof createMallScreen>
