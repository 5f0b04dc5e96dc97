/*
 * Shows the user's notices as an endless list and can mark them all read. The paginator owns the
 * rows and the page number; the screen state embeds the paginator's state, so what a load changes
 * shows up there directly. Every show and every successful read-all starts again at page 1, while
 * reaching the bottom asks for more.
 */
import { computed, reactive } from 'vue'
import { getMyAnnouncementSendForApp, readAllForApp, type NoticeRecord } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { fromNow } from '@/common/util'

export const NOTICE_PAGE_SIZE = 10

export interface NoticeRow extends NoticeRecord {
  fromNow?: string
}

/** The avatar of a notice row: system messages and announcements have their own picture. */
export function noticePicture(row: NoticeRecord): string {
  // Any category other than the text '1', a missing one included, gets the second picture.
  return row.msgCategory === '1' ? '/weapp/notice-type1.png' : '/weapp/notice-type2.png'
}

/**
 * Number lets 0 and '0' both count as unread; a missing flag becomes NaN and so counts as read,
 * while null becomes 0 and counts as unread.
 */
export const isUnread = (row: NoticeRecord): boolean => Number(row.readFlag) === 0

export function createNoticeListScreen({ platform: p, nav }: ScreenContext) {
  const query = reactive({ type: '1', name: '' })
  const list = createPaginator<NoticeRow>({
    pageSize: NOTICE_PAGE_SIZE,
    // The query is spread at call time, so a changed type or name goes out with the next page
    // asked.
    fetch: ({ pageNo, pageSize }) => getMyAnnouncementSendForApp({ pageNo, pageSize, ...query }),
    // The relative time is worked out when the row is mapped and does not move on while the list
    // stays open.
    map: (r) => ({ ...r, fromNow: String(fromNow(r.sendTime) ?? '') }),
  })
  const state = reactive({
    query,
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
    readingAll: false,
  })

  return {
    state,
    onShow() {
      void list.reset()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    open(row: NoticeRow) {
      nav.navigateTo({ url: `/pages/notice/detail?id=${row.id}` })
    },
    async readAll(): Promise<void> {
      if (state.readingAll) return
      // Set before the first await, so a second tap finds it and returns without another request.
      state.readingAll = true
      try {
        await readAllForApp()
        p.ui.showToast({ title: '设为全部已读', icon: 'none' })
        await list.reset()
      } catch {
        // The pipeline has told the user; the list stays as it was.
      } finally {
        // Runs after success and failure alike; left true, it would block later calls.
        state.readingAll = false
      }
    },
  }
}
