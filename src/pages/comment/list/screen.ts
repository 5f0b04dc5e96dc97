/*
 * Lists the reviews of one goods item page by page and puts their total in the title. onLoad must
 * store the target before it resets the paginator, since each fetch reads the shared query when it
 * runs; pulling down resets the same list.
 */
import { computed, reactive } from 'vue'
import { getComments, type CommentRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

export const REVIEW_PAGE_SIZE = 10

export type { CommentRecord }

export function createCommentListScreen({ platform: p }: ScreenContext) {
  const query = reactive({ targetId: '', targetType: 'goods' })
  const list = createPaginator<CommentRecord>({
    pageSize: REVIEW_PAGE_SIZE,
    fetch: async ({ pageNo, pageSize }) => {
      const r = await getComments({ pageNo, pageSize, ...query })
      p.host.stopPullDownRefresh()
      // A total of 0 still sets the title; a reply without a result leaves the old one.
      if (r.result) p.host.setNavigationBarTitle(`全部评价(${r.result.total})`)
      return r
    },
  })
  // This exposes the paginator's own state, and reactive unwraps the computed, so the page reads a
  // plain boolean.
  const state = reactive({
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  return {
    state,
    onLoad(q: Query) {
      query.targetId = q.id ?? ''
      void list.reset()
    },
    onPullDownRefresh() {
      void list.reset()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    // Empty pieces are dropped: 'a.jpg,,b.jpg' gives two names.
    pictures: (c: CommentRecord) => (c.images ? c.images.split(',').filter(Boolean) : []),
  }
}
