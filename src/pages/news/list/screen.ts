/*
 * Runs the news list: a paginator for the rows and a separate request for the carousel, started
 * together so that neither waits for the other. The carousel's place is released on success and on
 * failure alike, since its rejection is swallowed before `finally` runs.
 */
import { computed, reactive } from 'vue'
import { getPlatformNewsListForApp, recommendListForApp, type PostRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { newsAge } from '../texts'

export const NEWS_PAGE_SIZE = 10

export function createNewsListScreen({ platform: p, nav }: ScreenContext) {
  const list = createPaginator<PostRecord>({
    pageSize: NEWS_PAGE_SIZE,
    fetch: (page) => getPlatformNewsListForApp(page),
  })
  const state = reactive({
    picArr: [] as PostRecord[],
    /** Until the carousel's slot answers, its place is held, so the rows below do not move down. */
    picArrPending: true,
    current: 0,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })

  return {
    state,
    onLoad() {
      void list.reset()
      recommendListForApp()
        .then((r) => (state.picArr = r.result ?? []), () => {})
        .finally(() => (state.picArrPending = false))
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    onSwiperChange(i: number) {
      state.current = i
    },
    open(post: PostRecord) {
      nav.navigateTo({ url: `/pages/news/detail?id=${post.id}` })
    },
    /** The age text of a post, empty without `updateTime`. */
    age(post: PostRecord): string {
      // Uses the platform's clock, so tests can control the time. A post 90 minutes old gives
      // "1小时前", one under 5 minutes old "刚刚", and from a full day on the date itself.
      return post.updateTime ? newsAge(post.updateTime, p.timers.now(), p.logger) : ''
    },
  }
}
