/*
 * Loads one post by id, taking a request already under way for it if there is one, and derives the
 * displayable body from the model.
 */
import { computed, reactive } from 'vue'
import type { PostDetail } from '@/api'
import { richText } from '@/common/html'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'
import { takePost } from './first-requests'

export function createNewsDetailScreen(_ctx: ScreenContext) {
  const state = reactive({
    id: '',
    model: { content: '' } as PostDetail,
    /** The body made fit for the phone and safe to display. */
    body: computed((): string => richText(state.model.content)),
  })

  return {
    state,
    onLoad(q: Query) {
      state.id = q.id ?? ''
      takePost(state.id).then(
        (r) => {
          // An empty result keeps the initial model, whose `content` is an empty string, so `body`
          // still has text to work on.
          if (r.result) state.model = r.result
        },
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
