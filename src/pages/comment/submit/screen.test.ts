/*
 * Covers the order rating page from loading the lines to the redirect after success. open() serves
 * an order with lines g1 and g2, and after a flush each has a review to edit; the tests then
 * change texts, scores or pictures and look at the posted body, the toasts and the busy flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createCommentSubmitScreen, rateWord } from './screen'

const ORDER = '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp'
const RATE = '/jeecg-boot/rer.eriro/mallOrder/addRateForApp'
const pictures = (...urls: string[]) => ({ images: urls.map((url) => ({ url })), voices: [], videos: [], files: [] })

let p: MemoryPlatform
function open() {
  p.http.ok(ORDER, { id: '9', shopName: '一号牧场', orderItems: [{ objectId: 'g1', objectName: '海参', quantity: 2, finalTotalPrice: 25 }, { objectId: 'g2', objectName: '扇贝' }] })
  const s = createCommentSubmitScreen(createScreenContext(createAppStore()))
  s.onLoad({ orderId: '9' })
  return s
}
/**
 * Plays the upload component and records how many pictures it was asked for; the tests deliver the
 * result themselves through onUploaded.
 */
const picker = () => {
  const asked: (number | undefined)[] = []
  return { asked, chooseImage: (n?: number) => void asked.push(n) }
}

beforeEach(() => {
  p = useMemoryPlatform()
  // The order loads behind the login check, so a token is stored beforehand.
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('order rating', () => {
  it.each([[5, '非常满意'], [4, '非常满意'], [3, '一般'], [2, '不满意'], [1, '不满意']])('%i stars read "%s"', (k, word) => {
    expect(rateWord(k)).toBe(word)
  })

  it('without any change sends every score as 5 and every line with rate 5, then replaces itself with the list at 30', async () => {
    const s = open()
    await flush()
    p.http.ok(RATE, null)
    s.submit()
    s.submit()
    await flush()
    // Two submits, one request: the first sets the busy flag before the second runs.
    const sent = p.http.calls(RATE).map((r) => r.data)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      orderId: '9', shopServiceScore: 5, shipSpeedScore: 5, expressPersonServiceScore: 5, goodsMatchScore: 5,
      commentList: [
        { orderId: '9', targetId: 'g1', targetType: 'goods', rate: 5, content: '', images: '' },
        { orderId: '9', targetId: 'g2', targetType: 'goods', rate: 5, content: '', images: '' },
      ],
    })
    expect(p.ui.toasts.at(-1)?.title).toBe('评价成功')
    expect(p.host.history.map((h) => [h.kind, h.url])).toEqual([['redirectTo', '/pages/mall/order-list?status=30']])
    // Still busy after success, so the form cannot be sent again while the redirect is under way.
    expect(s.state.isSubmitLoading).toBe(true)
  })

  it('the text counter counts characters: 37 typed shows 37', async () => {
    const s = open()
    await flush()
    s.type(0, 'a'.repeat(37))
    expect(s.count(0)).toBe(37)
    // 130 characters are cut to 100 in the stored text itself, not just in the counter.
    s.type(0, '鲜'.repeat(130))
    expect(s.count(0)).toBe(100)
  })

  it('pictures: up to 4 − those on the line; at 4 a toast "图片最多4张"; images joined at submit', async () => {
    const s = open()
    await flush()
    const up = picker()
    s.addPictures(1, up)
    s.onUploaded(pictures('a.jpg'))
    s.addPictures(1, up)
    // Four pictures arrive with room for three, so e.jpg is dropped.
    s.onUploaded(pictures('b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'))
    expect(up.asked).toEqual([4, 3])
    expect(s.state.commentList[1].imageList.map((i) => i.url)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    s.addPictures(1, up)
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '图片最多4张', icon: 'none' })
    expect(up.asked).toHaveLength(2)
    s.removePicture(1, 0)
    p.http.ok(RATE, null)
    s.submit()
    await flush()
    // Line g1 got no pictures and sends ''; g2 sends what is left after a.jpg was removed.
    expect((p.http.calls(RATE)[0].data as { commentList: { images: string }[] }).commentList.map((c) => c.images)).toEqual(['', 'b.jpg,c.jpg,d.jpg'])
  })

  it.each([
    ['expressPersonServiceScore', '请为配送员服务态度打分'],
    ['goodsMatchScore', '请为商品符合度打分'],
    ['shipSpeedScore', '请为物流发货速度打分'],
    ['shopServiceScore', '请为店家服务态度打分'],
  ] as const)('a %s of 0 toasts "%s" and frees the button', async (key, text) => {
    const s = open()
    await flush()
    s.setShopScore(key, 0)
    s.submit()
    // No flush is needed: the score checks run inside submit, before any request.
    expect([p.ui.toasts.at(-1)?.title, s.state.isSubmitLoading, p.http.calls(RATE).length]).toEqual([text, false, 0])
  })

  it('a refused submission frees the button and keeps the entries', async () => {
    const s = open()
    await flush()
    s.type(0, '量足')
    s.setRate(0, 3)
    // The reply has status 200 but success false, so the refusal is in the body, not in the
    // status.
    p.http.on(RATE, { statusCode: 200, data: { success: false, code: 500, message: '该订单已评价', result: null } })
    s.submit()
    await p.timers.advance(3000)
    expect([s.state.isSubmitLoading, s.state.commentList[0].content, s.state.commentList[0].rate, p.host.history]).toEqual([false, '量足', 3, []])
  })

  it('without order lines nothing is sent', async () => {
    // open() would install a good order reply over this failure, so the screen is built by hand.
    p.http.on(ORDER, { statusCode: 500 })
    const s = createCommentSubmitScreen(createScreenContext(createAppStore()))
    s.onLoad({ orderId: '9' })
    await p.timers.advance(3000)
    s.submit()
    expect(p.http.calls(RATE)).toEqual([])
  })
})
