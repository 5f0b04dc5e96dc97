import { reactive } from 'vue'
import { appNewsListForApp, type AppNewsRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createAboutScreen({ nav }: ScreenContext) {
  const state = reactive({ articles: [] as AppNewsRecord[] })
  return {
    state,
    onLoad() {
      appNewsListForApp().then(
        (r) => (state.articles = r.result ?? []),
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    open: (a: AppNewsRecord) => nav.navigateTo({ url: `/pages/about/detail?id=${encodeURIComponent(a.id)}` }),
  }
}
