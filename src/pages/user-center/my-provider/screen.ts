// The caller's own offers, on or off the shelf, with edit and shelf buttons.
import { computed, reactive } from 'vue'
import { getListForApp, updateStatus, type BulkOffer } from '@/api'
import { createPaginator } from '@/common/paginator'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'

export const MY_PAGE_SIZE = 10

/**
 * `Number` lets a status delivered as the string "1" count as on the shelf too.
 */
export const onShelf = (o: BulkOffer) => Number(o.status) === 1

export function createMyProviderScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const userId = () => store.getters.user?.id ?? ''
  const list = createPaginator<BulkOffer>({
    pageSize: MY_PAGE_SIZE,
    // The publisher is read at fetch time, so a user who becomes known after the screen was
    // created is still picked up.
    fetch: ({ pageNo, pageSize }) => getListForApp({ pageNo, pageSize, createBy: userId() }),
  })
  const state = reactive({
    list: list.state,
    shouldShowNoContent: computed(() => list.state.empty),
  })
  // Ids of offers whose shelf change is still running. Locking by id lets different offers be
  // changed at the same time.
  const acting = new Set<string>()

  /** Starts again from page 1, but only for a known user: an empty publisher would list everybody's offers. */
  async function reload(): Promise<void> {
    if (!userId()) {
      try {
        await guard.checkLogin()
        await store.dispatch('session/init')
      } catch {
        return
      }
      // The session can load and still yield no id, so it is checked again before the list is
      // touched.
      if (!userId()) return
    }
    await list.reset()
    p.host.stopPullDownRefresh()
  }

  return {
    state,
    onShow() {
      void reload()
    },
    onPullDownRefresh() {
      void reload()
    },
    onReachBottom() {
      void list.onReachBottom()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    shelfText: (o: BulkOffer) => (onShelf(o) ? '下架' : '上架'),
    open(o: BulkOffer) {
      nav.navigateTo({ url: `/pages/dzmall/goods-detail?id=${o.id}` })
    },
    edit(o: BulkOffer) {
      nav.navigateTo({ url: `/pages/dzmall/publish?id=${o.id}` })
    },
    toggleShelf(o: BulkOffer) {
      if (acting.has(o.id)) return
      acting.add(o.id)
      // Fixed before the request, so number and message describe the same change: status 1 sends 0
      // with the take-down message.
      const down = onShelf(o)
      updateStatus({ id: o.id, field: 'status', num: down ? 0 : 1, msg: down ? '下架成功' : '上架成功' })
        .then(
          (r) => {
            if (Number(r.code) !== 200) return
            p.ui.showToast({ title: r.message, icon: 'none' })
            // Returning the promise keeps the id locked until the reload settles, so a second tap
            // cannot act on the row's old status.
            return reload()
          },
          () => {},
        )
        .finally(() => acting.delete(o.id))
    },
  }
}
