import { reactive } from 'vue'
import { getByIdForApp } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export interface AgreementRecord {
  id?: string
  title?: string
  content?: string
}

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
          state.blog = (r.result as AgreementRecord | null) ?? {}
          if (state.blog.title) p.host.setNavigationBarTitle(state.blog.title)
          state.loaded = true
        },
        () => (state.loaded = true),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
  }
}
