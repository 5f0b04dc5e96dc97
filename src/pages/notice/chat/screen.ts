import { nextTick, reactive } from 'vue'
import { addMallCustomerMessage, getShopMessageByShopIdForApp, type ShopMessageRecord } from '@/api'
import { onSocketFrame, openMessageSocket } from '@/common/message-socket'
import type { FooterStatus } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'
import type { Query } from '@/platform'

export const HISTORY_PAGE_SIZE = 10
/** Page size of the check for messages newer than the last one shown. */
export const NEWER_PAGE_SIZE = 10
const NEWER_PAGES_MAX = 5
export const CHAT_CONTAINER = '.chat-page'
export const SCROLL_DELAY = 500
export const PULL_DELAY = 1000

export interface ImagePicker {
  chooseImage(count?: number): Promise<void> | void
}

/** What the stand-in pushes over the message socket when a conversation has a new message. */
interface MessageFrame {
  cmd?: string
  shopId?: string
}

function parseFrame(text: string): MessageFrame | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as MessageFrame) : null
  } catch {
    return null
  }
}

export function createChatScreen({ platform: p, guard, store }: ScreenContext) {
  const q = reactive({ shopId: '', pageNo: 1, pageSize: HISTORY_PAGE_SIZE })
  const model = reactive({ shopId: '', content: '', images: '' })
  const state = reactive({
    q,
    model,
    isSubmitLoading: false,
    items: [] as ShopMessageRecord[],
    totalCount: 0,
    listLoading: 'more' as FooterStatus,
  })
  // Replies of a history request made before the list was emptied are dropped.
  let generation = 0
  let failedPage = false
  let stopListening: (() => void) | undefined
  let sending: Promise<void> = Promise.resolve()

  const known = () => new Set(state.items.map((m) => m.id))

  async function loadHistory(): Promise<void> {
    const gen = generation
    state.listLoading = 'loading'
    try {
      const r = await getShopMessageByShopIdForApp({ ...q })
      if (gen !== generation) return
      if (!r.result) throw new Error('no result')
      const shown = known()
      const older = [...(r.result.records ?? [])].reverse().filter((m) => !shown.has(m.id))
      state.items.unshift(...older)
      state.totalCount = Number(r.result.total) || 0
      failedPage = false
      // The user record may have arrived only now: answers are heard from here on.
      openMessageSocket(store.getters.userId, store.getters.token)
      state.listLoading = q.pageSize * q.pageNo < state.totalCount ? 'more' : 'noMore'
    } catch {
      if (gen !== generation) return
      // A failed page keeps its number and is asked for again on the next pull.
      failedPage = true
      state.listLoading = 'more'
    }
  }

  /** Appends every message newer than the last one shown, oldest first. */
  async function fetchNewer(): Promise<void> {
    const gen = generation
    const shopId = q.shopId
    const shown = known()
    const fresh: ShopMessageRecord[] = []
    try {
      for (let pageNo = 1; pageNo <= NEWER_PAGES_MAX; pageNo++) {
        const r = await getShopMessageByShopIdForApp({ shopId, pageNo, pageSize: NEWER_PAGE_SIZE })
        const records = r.result?.records ?? []
        const seenAt = records.findIndex((m) => shown.has(m.id))
        fresh.push(...(seenAt < 0 ? records : records.slice(0, seenAt)))
        // Stop at the first message already shown, at the end, or when nothing was shown to reach.
        if (seenAt >= 0 || records.length < NEWER_PAGE_SIZE || shown.size === 0) break
      }
    } catch {
      // The pipeline has told the user; what arrived so far is still shown.
    }
    if (gen !== generation) return
    const now = known()
    state.items.push(...fresh.reverse().filter((m) => !now.has(m.id)))
  }

  function scrollToBottom(): void {
    void nextTick(() => {
      p.timers.setTimeout(() => {
        void p.host.measure(CHAT_CONTAINER).then((box) => {
          if (box) p.host.pageScrollTo({ scrollTop: box.height || box.bottom, duration: 0 })
        })
      }, SCROLL_DELAY)
    })
  }

  // Sends run one after another; the button is busy from the tap until the last has settled.
  let queued = 0
  function post(content: string, images: string): Promise<void> {
    queued++
    state.isSubmitLoading = true
    const run = async () => {
      try {
        await addMallCustomerMessage({ shopId: model.shopId, content, images })
        p.ui.showToast({ title: '发送成功', icon: 'none' })
        if (!images) model.content = ''
        await fetchNewer()
        scrollToBottom()
      } catch {
        // The pipeline has shown the service's message; the draft stays.
      } finally {
        queued--
        state.isSubmitLoading = queued > 0
      }
    }
    sending = sending.then(run)
    return sending
  }

  return {
    state,
    onLoad(query: Query) {
      q.shopId = query.id ?? ''
      model.shopId = q.shopId
    },
    onShow() {
      stopListening?.()
      stopListening = onSocketFrame((text) => {
        const frame = parseFrame(text)
        if (frame?.cmd === 'shopMessage' && frame.shopId === q.shopId) void fetchNewer().then(scrollToBottom)
      })
      void guard.checkLogin().then(() => {
        openMessageSocket(store.getters.userId, store.getters.token)
        generation++
        failedPage = false
        state.items = []
        q.pageNo = 1
        void loadHistory()
        scrollToBottom()
        void fetchNewer()
      })
    },
    onHide() {
      stopListening?.()
      stopListening = undefined
    },
    onUnload() {
      stopListening?.()
      stopListening = undefined
    },
    onPullDownRefresh() {
      p.timers.setTimeout(() => {
        if (state.listLoading === 'more' && (failedPage || q.pageSize * q.pageNo < state.totalCount)) {
          if (!failedPage) q.pageNo++
          void loadHistory()
        } else if (state.listLoading === 'noMore') {
          p.ui.showToast({ title: '没有更多对话内容了', icon: 'none' })
        }
        p.host.stopPullDownRefresh()
      }, PULL_DELAY)
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    isMine: (m: ShopMessageRecord): boolean => !!m.fromUserId && m.fromUserId === store.getters.userId,

    /** "发送" and the keyboard's send action. */
    sendText(): Promise<void> {
      if (state.isSubmitLoading) return sending
      if (!model.content.trim()) {
        p.ui.showToast({ title: '发送信息不能为空', icon: 'none' })
        return Promise.resolve()
      }
      return post(model.content, '')
    },
    choosePicture(picker: ImagePicker | null | undefined): void {
      if (state.isSubmitLoading) return
      void picker?.chooseImage(1)
    },
    /** A picture message carries only its picture; the typed draft waits for the next text. */
    onUploaded(batch: UploadedBatch): Promise<void> {
      const url = batch.images[0]?.url
      if (!url) return Promise.resolve()
      model.images = url
      return post('', url).finally(() => (model.images = ''))
    },
    preview(m: ShopMessageRecord): void {
      if (m.images) p.media.previewImage({ urls: [m.images], current: m.images })
    },
  }
}
