/*
 * Runs the page that rates an order. onLoad turns each order line into a review that starts at
 * five stars; the setters edit those reviews and the shop scores, and submit joins the picture
 * urls, checks the scores and sends everything in one request. isSubmitLoading blocks a second
 * submit and is released on failure but not on success.
 */
import { reactive } from 'vue'
import { addRateForApp, mallOrder } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { PictureRecord, UploadedBatch } from '@/components/ape-upload-pure/upload'
import type { Query } from '@/platform'
import type { OrderLine } from '@/api'

export const MAX_TEXT = 100
export const MAX_PICTURES = 4

/**
 * The page edits imageList; images stays '' until submit fills it with the joined urls.
 */
export interface LineReview {
  orderId: string
  targetId: string
  targetType: 'goods'
  rate: number
  content: string
  imageList: PictureRecord[]
  images: string
}

export type ShopScore = 'shopServiceScore' | 'shipSpeedScore' | 'expressPersonServiceScore' | 'goodsMatchScore'

/**
 * A new score also needs a default in the model and an entry in SCORE_CHECKS, or a 0 would be sent
 * unnoticed.
 */
export const SHOP_ROWS: { key: ShopScore; text: string }[] = [
  { key: 'shopServiceScore', text: '店家服务态度' },
  { key: 'shipSpeedScore', text: '物流发货速度' },
  { key: 'expressPersonServiceScore', text: '配送员服务态度' },
  { key: 'goodsMatchScore', text: '商品符合度' },
]

// Tried in this order; the first score missing names itself.
const SCORE_CHECKS: [ShopScore, string][] = [
  ['expressPersonServiceScore', '请为配送员服务态度打分'],
  ['goodsMatchScore', '请为商品符合度打分'],
  ['shipSpeedScore', '请为物流发货速度打分'],
  ['shopServiceScore', '请为店家服务态度打分'],
]

/** The word beside a row of stars on this page. */
export function rateWord(rate: number): string {
  // A rate between whole stars follows the comparisons: 3.5 reads like 4, and 2.5 like 2.
  return rate > 3 ? '非常满意' : rate === 3 ? '一般' : '不满意'
}

export interface ImagePicker {
  chooseImage(count?: number): Promise<void> | void
}

export function createCommentSubmitScreen({ platform: p, nav, guard }: ScreenContext) {
  const state = reactive({
    orderItems: [] as OrderLine[],
    shopName: '',
    commentList: [] as LineReview[],
    chooseIndex: 0,
    isSubmitLoading: false,
    model: {
      commentList: [] as LineReview[],
      shopServiceScore: 5,
      shipSpeedScore: 5,
      expressPersonServiceScore: 5,
      goodsMatchScore: 5,
      orderId: '',
    },
  })

  return {
    state,
    onLoad(q: Query) {
      state.model.orderId = q.orderId ?? ''
      void guard.checkLogin().then(() =>
        mallOrder.queryByIdForApp(state.model.orderId).then(
          (r) => {
            const o = r.result
            state.orderItems = o?.orderItems ?? []
            state.shopName = o?.shopName ?? ''
            // Without a result or lines this stays empty, which submit takes as an order that has
            // not loaded.
            state.commentList = state.orderItems.map((l) => ({
              orderId: state.model.orderId, targetId: l.objectId, targetType: 'goods', rate: 5, content: '', imageList: [], images: '',
            }))
          },
          () => {},
        ),
      )
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    setRate(i: number, rate: number) {
      const c = state.commentList[i]
      if (c) c.rate = rate
    },
    setShopScore(key: ShopScore, value: number) {
      state.model[key] = value
    },
    type(i: number, text: string) {
      const c = state.commentList[i]
      // Spreading splits by code point, so an emoji stored as two UTF-16 units counts once and is
      // not cut in half at the limit.
      if (c) c.content = [...text].slice(0, MAX_TEXT).join('')
    },
    count: (i: number) => [...(state.commentList[i]?.content ?? '')].length,
    addPictures(i: number, picker: ImagePicker | null | undefined) {
      const c = state.commentList[i]
      if (!c) return
      // onUploaded receives no line index, so the line is remembered here until the batch arrives.
      state.chooseIndex = i
      if (c.imageList.length >= MAX_PICTURES) return p.ui.showToast({ title: `图片最多${MAX_PICTURES}张`, icon: 'none' })
      void picker?.chooseImage(MAX_PICTURES - c.imageList.length)
    },
    onUploaded(batch: UploadedBatch) {
      const c = state.commentList[state.chooseIndex]
      if (!c) return
      // The room is worked out again on arrival: with 1 picture held, a batch of 4 adds its first
      // 3. No other step adds to imageList, so it stays within the limit.
      c.imageList.push(...batch.images.slice(0, MAX_PICTURES - c.imageList.length))
    },
    removePicture(i: number, j: number) {
      state.commentList[i]?.imageList.splice(j, 1)
    },
    submit() {
      if (state.isSubmitLoading) return
      if (state.commentList.length === 0) return p.ui.showToast({ title: '订单信息未加载，请返回重试', icon: 'none' })
      for (const c of state.commentList) c.images = c.imageList.map((i) => i.url).join(',')
      state.model.commentList = state.commentList
      state.isSubmitLoading = true
      for (const [key, text] of SCORE_CHECKS) {
        // A score of 0 counts as missing, and the flag set just above must be released before
        // returning.
        if (!state.model[key]) {
          state.isSubmitLoading = false
          return p.ui.showToast({ title: text, icon: 'none' })
        }
      }
      // The JSON round trip makes a plain snapshot, so later edits to the reactive model cannot
      // change what is sent.
      addRateForApp(JSON.parse(JSON.stringify(state.model))).then(
        (r) => {
          // An answer alone is not enough: without success the button is freed and the redirect
          // skipped.
          if (!r.success) {
            state.isSubmitLoading = false
            return
          }
          // Busy until the redirect has taken the page away.
          p.ui.showToast({ title: '评价成功' })
          nav.redirectTo({ url: '/pages/mall/order-list?status=30' })
        },
        // A failed submission frees the button and keeps every entry.
        () => (state.isSubmitLoading = false),
      )
    },
  }
}
