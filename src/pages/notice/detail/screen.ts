/*
 * Loads one notice by the id in the page query and keeps it with its body text derived through
 * richText.
 */
import { computed, reactive } from 'vue'
import { queryAnnountCementById, type NoticeDetail } from '@/api'
import { richText } from '@/common/html'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { Query } from '@/platform'

export function createNoticeDetailScreen(_ctx: ScreenContext) {
  // body reads state lazily, after the assignment is done; its explicit string type keeps
  // TypeScript from inferring state from itself.
  const state = reactive({
    id: '',
    model: { msgContent: '' } as NoticeDetail,
    body: computed((): string => richText(state.model.msgContent)),
  })

  return {
    state,
    onLoad(q: Query) {
      state.id = q.id ?? ''
      queryAnnountCementById(state.id).then(
        (r) => {
          if (r.result) state.model = r.result
        },
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
