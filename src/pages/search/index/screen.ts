import { computed, reactive, watch } from 'vue'
import { createSearchLog, deleteBatchByUserId, getMySearchLogList, getProductList, getRanchVideoListForApp, queryPageListForApp } from '@/api'
import type { GoodsRecord, RanchRecord, SearchLogRecord, VideoRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { joinedFor } from '@/common/util'

export const SEARCH_PAGE_SIZE = 6
/** The longest keyword the history keeps; longer searches still run. */
const LOGGED_KEYWORD_MAX = 30

export const TABS = ['产品', '店铺', '烹饪'] as const

export interface SortButton {
  label: string
  /** The key's field; "" for "综合", which clears the key. */
  field: string
}

export const SORTS: SortButton[][] = [
  [
    { label: '综合', field: '' },
    { label: '销量', field: 'sales' },
    { label: '价格', field: 'price' },
  ],
  [
    { label: '综合', field: '' },
    { label: '交易额', field: 'transaction' },
    { label: '开店时长', field: 'create_time' },
  ],
  [
    { label: '综合', field: '' },
    { label: '人气', field: 'likes' },
  ],
]

/** The next key of a sort button: ascending first, then each tap flips it. */
export function nextSorting(current: string, field: string): string {
  if (field === '') return ''
  return current === `${field} asc` ? `${field} desc` : `${field} asc`
}

export interface ShopRow extends RanchRecord {
  /** Time since the ranch joined, without the "ago" suffix; added as each row arrives. */
  joined?: string
}


export function createSearchScreen({ platform: p, nav, store }: ScreenContext) {
  const q1 = reactive({ title: '', sorting: '' })
  const q2 = reactive({ name: '', sorting: '' })
  const q3 = reactive({ title: '', sorting: '' })
  const queries = [q1, q2, q3] as const

  const goods = createPaginator<GoodsRecord>({
    pageSize: SEARCH_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => getProductList({ title: q1.title, sorting: q1.sorting, pageNo, pageSize }),
  })
  const shops = createPaginator<ShopRow>({
    pageSize: SEARCH_PAGE_SIZE,
    // Rows arrive as ranch records; `map` adds the joined-for text.
    fetch: ({ pageNo, pageSize }) =>
      queryPageListForApp({ name: q2.name, sorting: q2.sorting, pageNo, pageSize }),
    map: (r) => ({ ...r, joined: joinedFor(r.createTime) }),
  })
  const videos = createPaginator<VideoRecord>({
    pageSize: SEARCH_PAGE_SIZE,
    fetch: ({ pageNo, pageSize }) => getRanchVideoListForApp({ title: q3.title, sorting: q3.sorting, pageNo, pageSize }),
  })
  const tabs = [goods, shops, videos] as const

  const state = reactive({
    showList: false,
    tabIndex: 0,
    keyword: '',
    items: [] as SearchLogRecord[],
    goods: goods.state,
    shops: shops.state,
    videos: videos.state,
    signedIn: computed(() => Boolean(store.getters.token && store.getters.userId)),
  })

  function loadTab(t: number): void {
    void tabs[t].reset()
  }

  function loadHistory(): void {
    if (!state.signedIn) return
    getMySearchLogList().then(
      (r) => (state.items = r.result?.records ?? []),
      () => {},
    )
  }

  // A session restored after the page opened brings its history along.
  watch(
    () => state.signedIn,
    (signedIn) => signedIn && loadHistory(),
  )

  function search(keyword: string): void {
    const k = keyword.trim()
    state.keyword = k
    q1.title = k
    q2.name = `*${k}*`
    q3.title = `*${k}*`
    loadTab(state.tabIndex)
    state.showList = true
    // Nothing to remember in an empty search; the service refuses over-long keywords.
    if (state.signedIn && k !== '' && [...k].length <= LOGGED_KEYWORD_MAX) {
      createSearchLog({ keywords: k }).then(loadHistory, () => {})
    }
  }

  return {
    state,
    onShow() {
      loadHistory()
      state.tabIndex = 0
      loadTab(0)
    },
    onReachBottom() {
      if (state.showList) void tabs[state.tabIndex].onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    /** The sort key of the shown tab. */
    get sorting(): string {
      return queries[state.tabIndex].sorting
    },
    /** Rows of the shown tab's paging state, for the footer and the empty state. */
    get current() {
      return tabs[state.tabIndex].state
    },
    get shouldShowNoContent(): boolean {
      return tabs[state.tabIndex].state.empty
    },
    confirm(text: string) {
      search(text)
    },
    searchHistory(item: SearchLogRecord) {
      search(item.keywords)
    },
    cancel() {
      state.keyword = ''
      q1.title = ''
      q2.name = ''
      q3.title = ''
      loadTab(state.tabIndex)
    },
    selectTab(t: number) {
      state.tabIndex = t
      loadTab(t)
    },
    sort(field: string) {
      const q = queries[state.tabIndex]
      q.sorting = nextSorting(q.sorting, field)
      loadTab(state.tabIndex)
    },
    async clearHistory() {
      if (!state.signedIn) return
      const { confirm } = await p.ui.showModal({ title: '清空搜索历史', content: '确定清空搜索历史吗？' })
      if (!confirm) return
      deleteBatchByUserId().then(loadHistory, () => {})
    },
    openGoods(g: GoodsRecord) {
      nav.navigateTo({ url: `/pages/mall/goods-detail?id=${g.id}` })
    },
    openShop(r: RanchRecord) {
      nav.navigateTo({ url: `/pages/ranch/index?id=${r.id}` })
    },
    openVideo(v: VideoRecord) {
      nav.navigateTo({ url: `/pages/cook/detail?id=${v.id}` })
    },
  }
}

export type SearchScreen = ReturnType<typeof createSearchScreen>
