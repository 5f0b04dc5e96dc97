// The three lists of the user's actions: followed ranches, favourite goods, liked videos.
import { computed, reactive } from 'vue'
import { getMyActionListForApp, type ActionKind, type ActionRows } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const ACTION_PAGE_SIZE = 10

export interface ActionListOptions<K extends ActionKind> {
  kind: K
  /** The address a row opens, by the row's id. */
  target: (id: string) => string
  /** Shows "加载中" from each show until the reply. */
  loadingIndicator?: boolean
}

export function createActionListScreen<K extends ActionKind>({ platform: p, nav }: ScreenContext, opts: ActionListOptions<K>) {
  const query = reactive({ keywords: '' })
  const list = createPaginator<ActionRows[K]>({
    pageSize: ACTION_PAGE_SIZE,
    fetch: async ({ pageNo, pageSize }) => {
      try {
        return await getMyActionListForApp<K>({ pageNo, pageSize, kind: opts.kind, keywords: query.keywords })
      } finally {
        // The ranch list hides its indicator whatever the answer (a failure too).
        if (opts.loadingIndicator) p.ui.hideLoading()
      }
    },
  })
  const state = reactive({
    kind: opts.kind,
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  return {
    state,
    onShow() {
      if (opts.loadingIndicator) p.ui.showLoading({ title: '加载中' })
      void list.reset()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    /** The bar's text as typed; page 1 of what matches. */
    search(text: string): void {
      query.keywords = text
      void list.reset()
    },
    open(row: { id: string }): void {
      nav.navigateTo({ url: opts.target(row.id) })
    },
  }
}
