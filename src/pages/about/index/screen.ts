/*
 * Asks for the news articles on page load, keeps them in reactive state for the template, and
 * opens an article's detail page by id.
 */
import { reactive } from 'vue'
import { appNewsListForApp, type NewsRecord } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export function createAboutScreen({ nav }: ScreenContext) {
  const state = reactive({ articles: [] as NewsRecord[] })
  return {
    state,
    onLoad() {
      // A failed request leaves the list as it was.
      appNewsListForApp().then(
        (r) => (state.articles = r.result ?? []),
        () => {},
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    // An article without an id opens nothing.
    open: (a: NewsRecord) => a.id && nav.navigateTo({ url: `/pages/about/detail?id=${encodeURIComponent(a.id)}` }),
  }
}
