import { reactive } from 'vue'
import { getLastShopsMessageForWx, getShopMessageByShopIdForApp, type ConversationRecord } from '@/api'
import type { FooterStatus } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { fromNow } from '@/common/util'

export const CONVERSATION_PAGE_SIZE = 10

export interface ConversationRow extends ConversationRecord {
  fromNow?: string
}

export const isReadConversation = (c: ConversationRecord): boolean => c.readFlag === true || Number(c.readFlag) === 1

/** The shop's first picture, or none. */
export const shopAvatar = (c: ConversationRecord): string => (c.shopImages ?? '').split(',')[0]?.trim() ?? ''

export function createConversationListScreen({ platform: p, nav }: ScreenContext) {
  const query = reactive({ pageNo: 1, pageSize: CONVERSATION_PAGE_SIZE, type: '1', name: '' })
  const state = reactive({
    query,
    items: [] as ConversationRow[],
    listLoading: 'more' as FooterStatus,
    shouldShowNoContent: false,
    readingAll: false,
  })
  // Replies to requests made before a reset are dropped.
  let generation = 0

  async function load(): Promise<void> {
    const gen = generation
    state.listLoading = 'loading'
    try {
      const r = await getLastShopsMessageForWx({ ...query })
      if (gen !== generation) return
      const rows = r.result ?? []
      const shown = new Set(state.items.map((c) => c.shopId))
      state.items.push(...rows.filter((c) => !shown.has(c.shopId)).map((c) => ({ ...c, fromNow: String(fromNow(c.createTime) ?? '') })))
      state.shouldShowNoContent = state.items.length === 0
      // The reply carries no total: a full page means there may be another.
      state.listLoading = rows.length >= query.pageSize ? 'more' : 'noMore'
    } catch {
      if (gen !== generation) return
      // The same page is asked for again on the next reach of the bottom.
      if (query.pageNo > 1) query.pageNo--
      state.listLoading = 'more'
    }
  }

  function reset(): Promise<void> {
    generation++
    query.pageNo = 1
    query.pageSize = CONVERSATION_PAGE_SIZE
    state.items = []
    return load()
  }

  return {
    state,
    onShow() {
      void reset()
    },
    onReachBottom() {
      if (state.listLoading !== 'more' || state.items.length === 0) return
      query.pageNo++
      void load()
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    open(c: ConversationRow) {
      nav.navigateTo({ url: `/pages/notice/chat?id=${c.shopId}` })
    },
    /** Reads every unread conversation (its newest message), then lists them again. */
    async readAll(): Promise<void> {
      if (state.readingAll) return
      state.readingAll = true
      try {
        const unread = state.items.filter((c) => !isReadConversation(c))
        await Promise.all(unread.map((c) => getShopMessageByShopIdForApp({ shopId: c.shopId, pageNo: 1, pageSize: 1 })))
        p.ui.showToast({ title: '设为全部已读', icon: 'none' })
        await reset()
      } catch {
        // The pipeline has told the user.
      } finally {
        state.readingAll = false
      }
    },
  }
}
