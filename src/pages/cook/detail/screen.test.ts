/*
 * Drives the cooking video screen without a view: each case opens it on a memory platform, lets
 * the replies arrive with flush, then checks the recorded requests, toasts, modals and page
 * openings. The handlers read the shared comments and liked variables when a request arrives, so a
 * case can set them before opening the screen. Posting a comment or tapping the like changes those
 * variables, and later requests see the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { CommentRecord } from '@/api'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createCookDetailScreen, goodsPrice } from './screen'

const VIDEO = '/jeecg-boot/rer.eriro/appVideo/queryByIdForApp'
const GOODS = '/jeecg-boot/rer.eriro/appVideoGoodsMap/getGoodsByVideoIdForApp'
const COMMENTS = '/jeecg-boot/rer.eriro/appComment/listForApp'
const ADD = '/jeecg-boot/rer.eriro/appComment/addForApp'
const LIKED = '/jeecg-boot/rer.eriro/userActions/getActionForApp'
const TOGGLE = '/jeecg-boot/rer.eriro/userActions/followUserAction'
const REBATE = '/jeecg-boot/rer.eriro/mallRebate/addVideoRebateForApp'

/**
 * Replaced before each case, so handlers and recorded calls do not carry over from one case to the
 * next.
 */
let p: MemoryPlatform
/**
 * Kept newest first: the add handler puts a new comment at the front, and the list handler cuts
 * its pages from this order.
 */
let comments: CommentRecord[]
let liked: boolean
function serve() {
  p.http.ok(VIDEO, { title: '葱油海鲈', videos: 'v.mp4', duration: 12, content: '<p>步骤</p>' })
  p.http.ok(GOODS, [{ id: 'g1', title: '海鲈', price: 58, priceDown: 39.9, multipleSpecifications: true, createBy: 'seller' }])
  // Pages count from 1. With 13 comments and a page size of 10, page 1 is slice(0, 10) and page 2
  // is slice(10, 20), which holds the last 3; total stays 13 on both.
  p.http.on(COMMENTS, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    const records = comments.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize)
    return { statusCode: 200, data: envelope({ records, total: comments.length }) }
  })
  // The reply carries no comment, so the screen can only show the new one by asking for the list
  // again.
  p.http.on(ADD, (req: RecordedRequest) => {
    comments.unshift({ realname: '海风', content: (req.data as { content: string }).content })
    return { statusCode: 200, data: envelope(null) }
  })
  p.http.on(LIKED, () => ({ statusCode: 200, data: envelope(liked) }))
  // Flips before answering, so the result is the state after the tap, not the one before it.
  p.http.on(TOGGLE, () => {
    liked = !liked
    return { statusCode: 200, data: envelope(liked) }
  })
}
/**
 * The token has to be stored before onLoad, which checks for it at once to decide whether to ask
 * for the like state. The screen is returned with its requests still under way, so a case that
 * needs their data must flush first.
 */
function open(token = true) {
  if (token) p.storage.set(StorageKeys.AuthToken, 'tok')
  const s = createCookDetailScreen(createScreenContext(createAppStore()))
  s.onLoad({ id: 'v9' })
  return s
}

// The platform has to exist before serve() registers handlers on it. A case may register its own
// handler afterwards to replace one of these.
beforeEach(() => {
  p = useMemoryPlatform()
  comments = []
  liked = false
  serve()
})

describe('cooking detail', () => {
  it('loads the video, its goods, page 1 of the comments and, with a stored token, the like state', async () => {
    liked = true
    const s = open()
    await flush()
    expect(p.http.calls(COMMENTS)[0].data).toEqual({ pageNo: 1, pageSize: 10, targetId: 'v9', targetType: 'video' })
    expect([s.state.model.title, s.state.goodsList.length, s.state.isAttention, p.http.calls(LIKED)[0].query]).toEqual(['葱油海鲈', 1, true, { targetId: 'v9' }])
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/cook/detail?id=v9' })
  })

  // The toggle request is sent only once the login check resolves, so without a session the tap
  // ends at the modal.
  it('without a token the like state is not asked and a like tap brings the login modal', async () => {
    const s = open(false)
    await flush()
    s.toggleLike()
    await flush()
    expect([p.http.calls(LIKED).length, p.http.calls(TOGGLE).length, p.ui.openModals.length]).toEqual([0, 0, 1])
  })

  it('the like follows the service: "点赞成功", then "已取消点赞"', async () => {
    const s = open()
    await flush()
    s.toggleLike()
    await flush()
    s.toggleLike()
    await flush()
    expect(p.http.calls(TOGGLE).map((r) => r.data)).toEqual([{ kind: '3', targetId: 'v9' }, { kind: '3', targetId: 'v9' }])
    // The service starts from not liked, so the two taps answer true and then false, and each
    // toast is worded from the state just received.
    expect([p.ui.toasts.map((t) => t.title), s.state.isAttention]).toEqual([['点赞成功', '已取消点赞'], false])
  })

  it('takes the like state from the answer, not from a flip', async () => {
    // A fixed answer takes the place of the flipping handler. With the screen already set to
    // liked, a local flip would end at false, so only reading the answer gives true.
    p.http.ok(TOGGLE, true)
    const s = open()
    await flush()
    s.state.isAttention = true
    s.toggleLike()
    await flush()
    expect(s.state.isAttention).toBe(true)
  })

  // As the ranch page judges a follow: a boolean answer is the state, no answer at all a flip.
  it.each([
    ['true', true, false, true, '点赞成功'],
    ['false', false, true, false, '已取消点赞'],
    ['null, not liked before', null, false, true, '点赞成功'],
    ['null, liked before', null, true, false, '已取消点赞'],
    ['absent, not liked before', undefined, false, true, '点赞成功'],
    ['absent, liked before', undefined, true, false, '已取消点赞'],
  ] as const)('a like answered with code 200 and result %s', async (_, result, before, after, toast) => {
    // The result key is left out altogether for the absent rows, which keeps them distinct from
    // the rows where the service sends null.
    const reply = { success: true, code: 200, message: '操作成功', ...(result === undefined ? {} : { result }) }
    p.http.on(TOGGLE, { statusCode: 200, data: reply })
    const s = open()
    await flush()
    // Set after the flush, because the like state requested by onLoad would otherwise arrive later
    // and overwrite it.
    s.state.isAttention = before
    s.toggleLike()
    await flush()
    expect([s.state.isAttention, p.ui.toasts.at(-1)?.title]).toEqual([after, toast])
  })

  it('the first comment makes the panel appear with its count; the box empties', async () => {
    const s = open()
    await flush()
    expect(s.state.comments.total).toBe(0)
    s.onFocus()
    s.state.comment.content = '好吃'
    await s.sendComment()
    await flush()
    expect(p.http.calls(ADD)[0].data).toEqual({ targetId: 'v9', targetType: 'video', content: '好吃' })
    // The total of 1 comes from reloading the list after the post; the screen does not count up by
    // itself.
    expect([p.ui.toasts.map((t) => t.title), s.state.comments.total, s.state.comment.content]).toEqual([['评价成功'], 1, ''])
  })

  it('"发送" with an empty input sends nothing, shows nothing and keeps the box', async () => {
    const s = open()
    await flush()
    s.onFocus()
    // The empty text is turned away before any request, and showFocus stays true because nothing
    // has blurred the input.
    await s.sendComment()
    expect([p.http.calls(ADD).length, p.ui.toasts.length, s.state.showFocus, s.state.isSubmitLoading, p.http.calls(TOGGLE).length]).toEqual([0, 0, true, false, 0])
  })

  // No flush is needed here: focus and blur change the state directly and depend on no reply.
  it('leaving the input empty brings the like button back; with text "发送" stays', () => {
    const s = open()
    s.onFocus()
    s.onBlur()
    expect(s.state.showFocus).toBe(false)
    s.onFocus()
    s.state.comment.content = '好'
    s.onBlur()
    expect(s.state.showFocus).toBe(true)
  })

  it('a failed comment keeps its text and frees the button', async () => {
    // The HTTP status is 200 and the failure sits in the body. The text survives because the API
    // call rejects on it, which skips the line that empties the box.
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '评论含有敏感词' } })
    const s = open()
    await flush()
    s.state.comment.content = '好吃'
    await s.sendComment()
    expect([s.state.comment.content, s.state.isSubmitLoading]).toEqual(['好吃', false])
  })

  it('a goods row records the rebate and opens the goods at once; prices follow specifications', async () => {
    // The rebate request is left unanswered and nothing is flushed before the checks, so the goods
    // page must have been opened without waiting for it.
    p.http.on(REBATE, () => 'pending')
    const s = open()
    await flush()
    s.openGoods(s.state.goodsList[0])
    expect(p.http.calls(REBATE)[0].data).toEqual({ goodsId: 'g1', inviterId: 'seller' })
    expect(p.host.opened).toEqual(['/pages/mall/goods-detail?id=g1'])
    // The first row has specifications, so its priceDown of 39.9 is shown and its price of 58 is
    // not; the second has none and shows its price.
    expect([goodsPrice(s.state.goodsList[0]), goodsPrice({ id: 'x', price: 12.5 })]).toEqual(['￥39.90', '￥12.50'])
  })

  it('comments page on reaching the bottom', async () => {
    comments = Array.from({ length: 13 }, (_, i) => ({ realname: `用户${i}`, content: '赞' }))
    const s = open()
    await flush()
    s.onReachBottom()
    await flush()
    // Page 1 brings 10 rows and page 2 the remaining 3; with 13 of 13 loaded the paginator reports
    // that there is no more.
    expect([s.state.comments.rows.length, s.state.comments.status]).toEqual([13, 'noMore'])
  })
})
