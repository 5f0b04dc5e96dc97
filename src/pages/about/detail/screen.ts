/*
 * Loads one article by the id in the query and derives its cleaned HTML. Replacing the article in
 * the state is enough to recompute the body.
 */
import { computed, reactive } from 'vue'
import { getByIdForApp, type NewsRecord } from '@/api'
import { richText } from '@/common/html'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

export const PUBLISHER = '汀禾信息技术有限公司'

export function createArticleScreen(_ctx: ScreenContext) {
  // Being inside reactive, the computed is unwrapped: state.html reads as a plain string.
  const state = reactive({
    article: {} as Partial<NewsRecord>,
    /** cleaned and sanitised body */
    html: computed((): string => richText(state.article.content)),
  })
  return {
    state,
    onLoad(q: Query) {
      // Without an id no request is sent and the article stays empty, as it does when the request
      // fails.
      if (!q.id) return
      getByIdForApp(q.id).then(
        (r) => (state.article = r.result ?? {}),
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
