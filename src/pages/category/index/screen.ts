/*
 * Makes two screens from one factory: the hall with its tabs, and a single-list page whose type
 * query chooses the list. onLoad settles type and tab, then fetches both slots independently;
 * cells reads whichever list the tab index points to. A failed slot leaves its own list as it was
 * and does not touch the other.
 */
import { reactive } from 'vue'
import { getRecommendList } from '@/api'
import type { RecommendItem } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

export const AQUATIC = 'category_haiyangshuichan'
export const EQUIPMENT = 'category_haiyangshebei'

// A Map, so inherited names such as "toString" are not taken for a known type.
const KNOWN = new Map<string, { tabIndex: number; title: string }>([
  [AQUATIC, { tabIndex: 0, title: '商品分类' }],
  [EQUIPMENT, { tabIndex: 1, title: '海洋设备' }],
])

export const HALL_TABS = ['海洋水产', '海洋设备'] as const

/** The hall (the "分类" tab) and, with `single`, its one-list page opened by links with a `type`. */
export function createHallScreen(single: boolean) {
  return ({ platform: p, nav }: ScreenContext) => {
    const state = reactive({
      recommendItems1: [] as RecommendItem[],
      recommendItems2: [] as RecommendItem[],
      tabIndex: 0,
      type: '',
    })

    // Each caller passes the setter for its own list, so the replies may arrive in either order.
    function slot(id: string, put: (items: RecommendItem[]) => void): void {
      getRecommendList(id).then(
        (r) => put(r.result ?? []),
        () => {},
      )
    }

    return {
      state,
      onLoad(q: Query) {
        // An absent or unknown type leaves type '' and tabIndex 0, the same state as a plain
        // visit.
        const known = KNOWN.get(q.type ?? '')
        if (known) {
          state.type = q.type ?? ''
          state.tabIndex = known.tabIndex
          // The hall's title is left alone even when it is opened with a known type.
          if (single) p.host.setNavigationBarTitle(known.title)
        }
        slot(AQUATIC, (items) => (state.recommendItems1 = items))
        slot(EQUIPMENT, (items) => (state.recommendItems2 = items))
      },
      onShareAppMessage: () => DEFAULT_SHARE,

      // The single-list page never shows the tab row.
      get showTabs(): boolean {
        // A hall opened with a known type hides its tabs too, since type is then not ''.
        return !single && state.type === ''
      },
      get cells(): RecommendItem[] {
        return state.tabIndex === 1 ? state.recommendItems2 : state.recommendItems1
      },
      selectTab(i: number) {
        state.tabIndex = i
      },
      openSearch() {
        nav.navigateTo({ url: '/pages/search/index' })
      },
      openCell(item: RecommendItem) {
        if (item.wechatMiniProgramUrl) nav.navigateTo({ url: item.wechatMiniProgramUrl })
      },
    }
  }
}

export const createCategoryScreen = createHallScreen(false)
export const createCategoryChildScreen = createHallScreen(true)
export type HallScreen = ReturnType<typeof createCategoryScreen>
