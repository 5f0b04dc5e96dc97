/*
 * Exercises the chat screen against a fake conversation kept in `convo`, from which each history
 * request takes its page. Tests change `convo` to imitate new messages, then let the screen fetch
 * them through a pull-down, a send or a socket frame. The recurring concern is that history loads
 * and checks for newer messages overlap, yet ids must stay unique and in order. Pull-downs and
 * scrolling wait on the memory platform's timers, so those tests advance the clock instead of only
 * flushing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeMessageSocket } from '@/common/message-socket'
import { createScreenContext } from '@/common/screen'
import type { ShopMessageRecord } from '@/api'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { ME, signedInStore } from '../test-support'
import { createChatScreen } from './screen'

const HISTORY = '/jeecg-boot/rer.eriro/mallCustomerMessage/getShopMessageByShopIdForApp'
const ADD = '/jeecg-boot/rer.eriro/mallCustomerMessage/addForApp'

let p: MemoryPlatform
/** The conversation as the service holds it, oldest first. */
let convo: ShopMessageRecord[]
let seq = 0
/**
 * The ids count up with creation, so m25 is the newest of the 25 messages made in `beforeEach`.
 */
const msg = (from: string, content: string, images = ''): ShopMessageRecord => ({ id: `m${++seq}`, fromUserId: from, content, images })

function serve() {
  p.http.on(HISTORY, (req: RecordedRequest) => {
    const q = req.data as { pageNo: number; pageSize: number }
    // Pages are cut from the newest end: of 25 messages, page 1 holds m25 to m16 and page 3 the
    // five oldest, which is why the screen reverses each page.
    const newestFirst = [...convo].reverse()
    const records = newestFirst.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize)
    return { statusCode: 200, data: envelope({ records, total: convo.length }) }
  })
}
/**
 * `onLoad` has to come first, as it sets the shop id that the requests started by `onShow` carry.
 */
function open(signedIn = true) {
  const s = createChatScreen(createScreenContext(signedInStore(p, signedIn)))
  s.onLoad({ id: 's1' })
  s.onShow()
  return s
}
const ids = (s: ReturnType<typeof open>) => s.state.items.map((m) => m.id)
const unique = (xs: string[]) => new Set(xs).size === xs.length

beforeEach(() => {
  // The socket is closed before the platform is replaced, so a test does not start with the
  // connection of the one before.
  closeMessageSocket()
  p = useMemoryPlatform()
  // Reset before the messages are built, because the assertions name ids such as m25.
  seq = 0
  convo = Array.from({ length: 25 }, (_, i) => msg(i % 2 ? 'shop' : ME, `第${i + 1}条`))
  serve()
})

describe('conversation history', () => {
  it('25 messages: the newest 10 on open, pull-downs add 10 and 5 above, then "没有更多对话内容了"', async () => {
    const s = open()
    await flush()
    expect(ids(s)).toEqual(convo.slice(15).map((m) => m.id))
    s.onPullDownRefresh()
    // Equals `PULL_DELAY`; the next page is requested only when that timer fires.
    await p.timers.advance(1000)
    expect(ids(s)).toEqual(convo.slice(5).map((m) => m.id))
    s.onPullDownRefresh()
    await p.timers.advance(1000)
    expect([ids(s), s.state.listLoading]).toEqual([convo.map((m) => m.id), 'noMore'])
    s.onPullDownRefresh()
    await p.timers.advance(1000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['没有更多对话内容了'])
    // The third pull loads nothing but must still end the refresh indicator.
    expect(p.host.pullDownStops).toBe(3)
  })

  it('never shows an id twice, whichever of history and newest check lands first', async () => {
    p.http.on(HISTORY, () => 'pending')
    const s = open()
    await flush()
    const waiting = p.http.pending
    // Opening sends the history page and the check for newer messages side by side, and both are
    // held back here.
    expect(waiting).toHaveLength(2)
    // Both requests get the same ten rows, so whichever lands second must find every id already
    // shown and add nothing.
    const page = envelope({ records: [...convo].reverse().slice(0, 10), total: 25 })
    // The newest check answers first, then the history page.
    p.http.answer(HISTORY, { statusCode: 200, data: page })
    await flush()
    p.http.answer(HISTORY, { statusCode: 200, data: page })
    await flush()
    expect([ids(s).length, unique(ids(s)), ids(s).at(-1)]).toEqual([10, true, 'm25'])
  })

  it('a failed history page is asked for again on the next pull-down', async () => {
    const s = open()
    await flush()
    // Fails one request only; the handler set by `serve` answers the retry.
    p.http.on(HISTORY, { statusCode: 200, data: { success: false, code: 510, message: '' } }, { times: 1 })
    s.onPullDownRefresh()
    await p.timers.advance(1000)
    expect([s.state.listLoading, s.state.items.length]).toEqual(['more', 10])
    s.onPullDownRefresh()
    await p.timers.advance(1000)
    const pages = p.http.calls(HISTORY).map((r) => (r.data as { pageNo: number; pageSize: number }))
    // The failed page keeps its number. Moving on to page 3 would leave a gap where m6 to m15
    // belong.
    expect(pages.slice(-2).map((q) => q.pageNo)).toEqual([2, 2])
    expect(s.state.items.length).toBe(20)
  })

  it('own messages are told apart', async () => {
    const s = open()
    await flush()
    expect(s.state.items.map((m) => s.isMine(m))).toEqual(convo.slice(15).map((m) => m.fromUserId === ME))
  })

  it('a guest gets the login modal and no request', async () => {
    open(false)
    await flush()
    expect([p.http.requests.length, p.ui.openModals.length]).toEqual([0, 1])
  })

  it('scrolls to the measured bottom of the page 500 ms after drawing', async () => {
    // Height and bottom differ on purpose, to show that the height is used when it is not zero.
    p.host.boxes.set('.chat-page', { top: 0, bottom: 1900, height: 1880 })
    open()
    await flush()
    // One millisecond short of `SCROLL_DELAY`, so nothing may have scrolled yet.
    await p.timers.advance(499)
    expect(p.host.scrolls).toEqual([])
    await p.timers.advance(1)
    expect(p.host.scrolls).toEqual([{ scrollTop: 1880, duration: 0 }])
  })
})

describe('sending', () => {
  function acceptSends() {
    p.http.on(ADD, (req: RecordedRequest) => {
      const b = req.data as { content: string; images: string }
      convo.push(msg(ME, b.content, b.images))
      // The shop answers at once, before the check for newer messages.
      convo.push(msg('shop', '您好，已收到'))
      return { statusCode: 200, data: envelope(null) }
    })
  }

  it('an empty or blank text is refused and nothing is sent', async () => {
    const s = open()
    await flush()
    s.state.model.content = '  '
    await s.sendText()
    // A blank text is turned away before `post` runs, so the busy flag is never raised.
    expect([p.ui.toasts.map((t) => t.title), p.http.calls(ADD).length, s.state.isSubmitLoading]).toEqual([['发送信息不能为空'], 0, false])
  })

  it('a shop answering at once does not hide the user’s own message', async () => {
    acceptSends()
    const s = open()
    await flush()
    s.state.model.content = '有活的海参吗'
    await s.sendText()
    // The check reads m27, m26 and stops at m25, the last one shown; reversed, the own message
    // comes before the shop's answer. Taking just the newest message would lose the user's own.
    expect(s.state.items.slice(-2).map((m) => m.content)).toEqual(['有活的海参吗', '您好，已收到'])
    expect([p.ui.toasts.at(-1)?.title, s.state.model.content, unique(ids(s))]).toEqual(['发送成功', '', true])
  })

  it('is busy from the tap to the reply: a second tap sends nothing', async () => {
    p.http.on(ADD, () => 'pending')
    const s = open()
    await flush()
    s.state.model.content = '你好'
    void s.sendText()
    // The first tap raises the busy flag synchronously, so this call gets the running promise back
    // instead of queueing another send.
    void s.sendText()
    await flush()
    expect([s.state.isSubmitLoading, p.http.calls(ADD).length]).toEqual([true, 1])
    p.http.answer(ADD, { statusCode: 200, data: { success: false, code: 500, message: '店铺暂停留言' } })
    await flush()
    await flush()
    // The draft is cleared only after a successful text send, so a refused message can be sent
    // again.
    expect([s.state.isSubmitLoading, s.state.model.content, p.ui.toasts.at(-1)?.title]).toEqual([false, '你好', '店铺暂停留言'])
  })

  it('a picture goes alone, keeps the draft, is cleared afterwards; the next text has no picture', async () => {
    acceptSends()
    const s = open()
    await flush()
    s.state.model.content = '草稿'
    await s.onUploaded({ images: [{ url: '/files/p.jpg' }], voices: [], videos: [], files: [] })
    expect(p.http.calls(ADD)[0].data).toEqual({ shopId: 's1', content: '', images: '/files/p.jpg' })
    // Two separate rules meet here: a send with a picture leaves the typed text alone, and the
    // picture is cleared once that send settles.
    expect([s.state.model.content, s.state.model.images]).toEqual(['草稿', ''])
    await s.sendText()
    expect(p.http.calls(ADD)[1].data).toEqual({ shopId: 's1', content: '草稿', images: '' })
  })

  // `post` swallows the failure, and the clearing hangs on `finally`, so it runs for either
  // outcome.
  it('a failed picture send clears the picture too', async () => {
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '图片不可用' } })
    const s = open()
    await flush()
    await s.onUploaded({ images: [{ url: '/files/p.jpg' }], voices: [], videos: [], files: [] })
    expect([s.state.model.images, s.state.isSubmitLoading]).toEqual(['', false])
  })

  it('a socket frame about this conversation brings its new message in', async () => {
    const s = open()
    await flush()
    // Taken after the flush, since the socket is opened only once the login check has passed.
    const [socket] = p.socket.tasks
    socket.accept()
    convo.push(msg('shop', '今天有货'))
    // The new message is already in `convo`, so a check wrongly started by another shop's frame
    // would bring it in and fail the next assertion.
    socket.receive(JSON.stringify({ cmd: 'shopMessage', shopId: 'other' }))
    await flush()
    expect(s.state.items.at(-1)?.content).toBe('第25条')
    socket.receive(JSON.stringify({ cmd: 'shopMessage', shopId: 's1' }))
    await flush()
    expect(s.state.items.at(-1)?.content).toBe('今天有货')
    // Hiding the screen removes its frame listener; the later frame matches this shop, yet "再见"
    // must stay unfetched.
    s.onHide()
    convo.push(msg('shop', '再见'))
    socket.receive(JSON.stringify({ cmd: 'shopMessage', shopId: 's1' }))
    await flush()
    expect(s.state.items.at(-1)?.content).toBe('今天有货')
  })
})
