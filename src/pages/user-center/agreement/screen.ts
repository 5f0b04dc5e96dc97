/*
 * Loads one article by the id in the query, puts its title in the navigation bar and marks the
 * page as loaded whether the request succeeds, fails or is not made at all.
 */
import { reactive } from 'vue'
import { getByIdForApp, type NewsRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

/** An agreement is an article record. */
export type AgreementRecord = NewsRecord

export function createAgreementScreen({ platform: p }: ScreenContext) {
  const state = reactive({ blog: {} as AgreementRecord, loaded: false })

  return {
    state,
    onLoad(query: Record<string, string>) {
      if (!query.id) {
        state.loaded = true
        return
      }
      getByIdForApp(query.id).then(
        (r) => {
          state.blog = r.result ?? {}
          // A record without a title leaves the navigation bar as it was.
          if (state.blog.title) p.host.setNavigationBarTitle(state.blog.title)
          state.loaded = true
        },
        () => (state.loaded = true),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
