/*
 * Builds the state and handlers of the cooking video page. Opening it starts the video, goods and
 * comment requests side by side, and the like state too when a token is stored; each reply fills
 * its own part of the state, and a failed video, goods or like request leaves its part untouched.
 * Like taps pass through the login guard first. A posted comment is shown by reloading the list
 * from the start.
 */
import { computed, reactive } from 'vue'
import {
  addVideoRebateForApp,
  appComment,
  followUserAction,
  getActionById,
  getAppVideoByIdForApp,
  getComments,
  getGoodsByVideoIdForApp,
  type CommentRecord,
  type VideoDetail,
  type VideoGoods,
} from '@/api'
import { hasToken } from '@/common/auth'
import { richText } from '@/common/html'
import { createPaginator } from '@/common/paginator'
import type { ScreenContext } from '@/common/screen'
import { afterToggle } from '@/common/toggle'
import { toFixed } from '@/common/util'
import type { Query } from '@/platform'

export const COMMENT_PAGE_SIZE = 10

/** "￥" and the goods price with two decimals: the lowest SKU price for goods with specifications. */
export function goodsPrice(g: VideoGoods): string {
  // With specifications, price is ignored: price 58 and priceDown 39.9 give ￥39.90.
  return `￥${toFixed(g.multipleSpecifications ? g.priceDown : g.price, 2)}`
}

export function createCookDetailScreen({ platform: p, nav, guard }: ScreenContext) {
  // Created before the paginator and filled in by onLoad. The same object is also exposed in the
  // state.
  const query = reactive({ targetId: '', targetType: 'video' })
  const comments = createPaginator<CommentRecord>({
    pageSize: COMMENT_PAGE_SIZE,
    // The target is spread in when a page is requested, not when the paginator is created, so the
    // id set later by onLoad reaches every page.
    fetch: ({ pageNo, pageSize }) => getComments({ pageNo, pageSize, ...query }),
  })
  const state = reactive({
    id: '',
    model: { content: '' } as VideoDetail,
    isAttention: false,
    likeBusy: false,
    goodsList: [] as VideoGoods[],
    query,
    comments: comments.state,
    comment: { targetId: '', targetType: 'video' as const, content: '' },
    showFocus: false,
    isSubmitLoading: false,
    body: computed((): string => richText(state.model.content)),
  })

  // Built on each call, because state.id is still empty when the screen is created.
  const detailUrl = () => `/pages/cook/detail?id=${state.id}`

  return {
    state,
    onLoad(q: Query) {
      state.id = q.id ?? ''
      query.targetId = state.id
      state.comment.targetId = state.id
      getAppVideoByIdForApp(state.id).then(
        (r) => {
          // A reply without a result keeps the initial model, whose empty content gives richText a
          // string to work on.
          if (r.result) state.model = r.result
        },
        () => {},
      )
      getGoodsByVideoIdForApp(state.id).then(
        (r) => (state.goodsList = r.result ?? []),
        () => {},
      )
      // Must come after query.targetId is set, since the first page is requested with whatever id
      // the query holds then.
      void comments.reset()
      // Whoever holds a session sees their like, even before the user record has loaded.
      if (hasToken())
        getActionById(state.id).then(
          (r) => (state.isAttention = r.result === true),
          () => {},
        )
    },
    onReachBottom() {
      void comments.onReachBottom()
    },
    onShareAppMessage: () => ({ title: '欢迎使用澄湾', path: detailUrl() }),

    toggleLike(): void {
      // A tap while a toggle request is running is dropped.
      if (state.likeBusy) return
      void guard.checkLogin({ url: detailUrl() }).then(async () => {
        state.likeBusy = true
        try {
          const r = await followUserAction({ kind: '3', targetId: state.id })
          // The current state is passed along for replies that hold no boolean: null with a liked
          // video becomes not liked. The toast below reads the updated state, so it has to come
          // second.
          state.isAttention = afterToggle(r.result, state.isAttention)
          p.ui.showToast({ title: state.isAttention ? '点赞成功' : '已取消点赞', icon: 'none' })
        } catch {
          // The pipeline has told the user.
        } finally {
          state.likeBusy = false
        }
      })
    },
    onFocus(): void {
      state.showFocus = true
    },
    onBlur(): void {
      // With text in the box the send button stays after the input loses focus, so it can still be
      // tapped.
      if (!state.comment.content) state.showFocus = false
    },
    async sendComment(): Promise<void> {
      if (state.isSubmitLoading) return
      // Set before the first await, so a second tap during the request returns at the check above.
      state.isSubmitLoading = true
      // Text of spaces only counts as empty; the flag is released here because this return skips
      // the code that normally frees it.
      if (!state.comment.content.trim()) {
        state.isSubmitLoading = false
        return
      }
      try {
        await appComment.addForApp({ ...state.comment })
        // Released before the list reloads, so the button does not wait for the comments to come
        // back.
        state.isSubmitLoading = false
        p.ui.showToast({ title: '评价成功', icon: 'none' })
        state.comment.content = ''
        await comments.reset()
      } catch {
        // The text stays for another try.
        state.isSubmitLoading = false
      }
    },
    openGoods(g: VideoGoods): void {
      // Recorded on the way; its answer does not hold up the goods detail.
      addVideoRebateForApp({ goodsId: g.id, inviterId: g.createBy }).catch(() => {})
      nav.navigateTo({ url: `/pages/mall/goods-detail?id=${g.id}` })
    },
  }
}
