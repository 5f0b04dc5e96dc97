/*
 * Drives the review screen against an in-memory platform: canned HTTP replies go in, and the form
 * state, recorded requests, toasts and page history are read back. open() builds the screen and
 * starts loading, so a test lets pending promises settle before it touches the lines. The first
 * group works on the form directly, the second goes through submit() and moves fake time to see
 * the delayed return.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createIssueScreen } from './screen'

const ORDER = '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp'
const ADD = '/jeecg-boot/rer.eriro/appComment/addForApp'
const lines = [
  { objectId: 'g1', objectName: '海参', images: 'a.jpg' },
  { objectId: 'g2', objectName: '扇贝', images: '' },
]
/**
 * Shapes an upload batch with one image per URL; onUploaded reads the first.
 */
const pictures = (...urls: string[]) => ({ images: urls.map((url) => ({ url })), voices: [], videos: [], files: [] })

let p: MemoryPlatform
/**
 * Passing null registers no order reply, which leaves a failing one set by the test in place.
 */
function open(items: unknown = lines) {
  if (items) p.http.ok(ORDER, { id: '9', orderItems: items })
  const s = createIssueScreen(createScreenContext(createAppStore()))
  s.onLoad({ orderId: '9', orderNo: 'CW9', goodsId: 'g1' })
  return s
}
/**
 * Records the requested counts and uploads nothing, so a test calls onUploaded itself to play the
 * finished upload.
 */
const picker = () => {
  const asked: (number | undefined)[] = []
  return { asked, chooseImage: (n?: number) => void asked.push(n) }
}

beforeEach(() => {
  p = useMemoryPlatform()
  // The screen asks for the order after the login check, so a token is stored first.
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('the form', () => {
  it('one line per order line; only the first shows its text until the second is rated', async () => {
    const s = open()
    await flush()
    expect(p.http.calls(ORDER)[0].data).toEqual({ id: '9' })
    expect(s.form.state.lines.map((l) => [l.objectId, l.flag, l.score])).toEqual([['g1', true, 0], ['g2', false, 0]])
    expect(s.form.rate(1, 2)).toBe(2)
    // Rating opens the second line's text and also copies the stars to the form-wide score.
    expect([s.form.state.lines[1].flag, s.form.state.infoReceive.score]).toEqual([true, 2])
  })

  it.each([[1, '非常不满意'], [2, '不满意'], [3, '一般'], [4, '满意'], [5, '非常满意']])('%i stars read "%s"', async (k, word) => {
    const s = open()
    await flush()
    s.form.rate(0, k)
    expect(s.form.state.lines[0].issue).toBe(word)
  })

  it('counts the text and keeps at most 100 characters', async () => {
    const s = open()
    await flush()
    s.form.type(0, '鲜'.repeat(120))
    expect([s.form.state.lines[0].remnant, [...s.form.state.lines[0].textareaValue].length]).toEqual([100, 100])
  })

  it('adds up to three pictures, replaces by 1-based position, and removing one brings the tile back', async () => {
    const s = open()
    await flush()
    const up = picker()
    for (const url of ['1.jpg', '2.jpg', '3.jpg']) {
      s.form.addPicture(0, up)
      s.form.onUploaded(pictures(url))
    }
    s.form.addPicture(0, up)
    // Three requests for four taps: the fourth finds the line full and does not open the picker.
    expect(up.asked).toEqual([1, 1, 1])
    s.form.replacePicture(0, 2, up)
    s.form.onUploaded(pictures('new.jpg'))
    expect(s.form.state.lines[0].imgList).toEqual(['1.jpg', 'new.jpg', '3.jpg'])
    s.form.removePicture(0, 0)
    s.form.addPicture(1, up)
    s.form.onUploaded(pictures('other.jpg'))
    expect(s.form.state.lines.map((l) => l.imgList)).toEqual([['new.jpg', '3.jpg'], ['other.jpg']])
  })
})

describe('发布', () => {
  it('with a line not rated toasts "请选择星星" and sends nothing', async () => {
    const s = open()
    await flush()
    s.form.rate(0, 5)
    s.submit()
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择星星', icon: 'none' })
    expect(p.http.calls(ADD)).toEqual([])
  })

  it('without order lines (the order failed to load) cannot be sent', async () => {
    p.http.on(ORDER, { statusCode: 500 })
    const s = open(null)
    await p.timers.advance(3000)
    s.submit()
    expect(p.http.calls(ADD)).toEqual([])
    expect(p.ui.toasts.at(-1)?.icon).toBe('none')
  })

  it('sends one record per line, anonymity false in every one once unticked, stays busy and goes back after 1000 ms', async () => {
    const s = open()
    await flush()
    s.form.rate(0, 4)
    s.form.rate(1, 2)
    s.form.type(0, '好')
    s.form.addPicture(0, picker())
    s.form.onUploaded(pictures('x.jpg'))
    s.form.onUploaded(pictures('y.jpg'))
    s.form.toggleAnonymity()
    p.http.on(ADD, { statusCode: 200, data: envelope(null, { message: '评价成功' }) })
    s.submit()
    // The second call meets the busy flag; the expected list below holds a single request carrying
    // both records.
    s.submit()
    await flush()
    expect(p.http.calls(ADD).map((r) => r.data)).toEqual([[
      { anonymity: false, orderId: '9', orderNo: 'CW9', rate: 4, targetId: 'g1', content: '好', images: 'x.jpg,y.jpg', targetType: 'goods' },
      { anonymity: false, orderId: '9', orderNo: 'CW9', rate: 2, targetId: 'g2', content: '', images: '', targetType: 'goods' },
    ]])
    expect([p.ui.toasts.at(-1)?.title, s.state.isSubmitLoading]).toEqual(['评价成功', true])
    // One millisecond short of BACK_DELAY_MS, then the last one, pins the delay at exactly 1000
    // ms.
    await p.timers.advance(999)
    expect(p.host.history).toEqual([])
    await p.timers.advance(1)
    expect(p.host.history.map((h) => h.kind)).toEqual(['navigateBack'])
    expect(s.state.isSubmitLoading).toBe(true)
  })

  it('a refused submission frees the button and keeps what was entered', async () => {
    const s = open()
    await flush()
    s.form.rate(0, 5)
    s.form.rate(1, 5)
    s.form.type(0, '不错')
    // The HTTP status is 200; the refusal sits in the body's code.
    p.http.on(ADD, { statusCode: 200, data: { success: false, code: 500, message: '该订单的商品已评价', result: null } })
    s.submit()
    await p.timers.advance(3000)
    expect([s.state.isSubmitLoading, s.form.state.lines[0].textareaValue, p.host.history]).toEqual([false, '不错', []])
  })
})
