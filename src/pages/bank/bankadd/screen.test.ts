/*
 * Drives the add-card form on the in-memory platform: what submit refuses, what it posts and when
 * it leaves the page. Each test starts with a stored token and two banks on offer; open() loads
 * the screen and waits for that list, without which pickBank would find nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { BAD_CARD_NUMBER, createCardAddScreen } from './screen'

const R = '/jeecg-boot/rer.eriro'
const banks = [
  { bankName: '澄湾银行', bankCode: 'CWB', bankImg: 'https://x/cwb.png' },
  { bankName: '海港银行', bankCode: 'HGB', bankImg: 'https://x/hgb.png' },
]

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 't')
  p.http.ok(`${R}/bank/queryListForApp`, banks)
  // The form lies on top of the card list, so navigateBack has a page to return to.
  p.host.stack = [{ route: 'pages/bank/index', options: {} }, { route: 'pages/bank/bankadd', options: {} }]
})

async function open() {
  const s = createCardAddScreen(createScreenContext(createAppStore()))
  s.onLoad()
  await flush()
  return s
}

describe('add card', () => {
  // The rows fill one more field at a time until the number itself is at fault: 8 digits once the
  // space is gone, then 20 digits, then 16 characters of which two are letters.
  it.each([
    [{}, '请输入持卡人姓名'],
    [{ owner: '林海' }, '请选择开户行'],
    [{ owner: '林海', bank: true }, '请输入银行卡号'],
    [{ owner: '林海', bank: true, account: '6222 0202' }, BAD_CARD_NUMBER],
    [{ owner: '林海', bank: true, account: '62220202001234534561' }, BAD_CARD_NUMBER],
    [{ owner: '林海', bank: true, account: '62220202001234ab' }, BAD_CARD_NUMBER],
  ] as [{ owner?: string; bank?: boolean; account?: string }, string][])('%o is refused with "%s" and nothing is sent', async (fill, message) => {
    const s = await open()
    if (fill.bank) s.pickBank(0)
    // The row's bank is just a flag, so the name set by pickBank, or the empty string, is put back
    // over it.
    Object.assign(s.state.model, { ...fill, bank: s.state.model.bank })
    s.submit()
    expect(p.ui.toasts.map((t) => t.title)).toEqual([message])
    expect(s.state.isSubmitLoading).toBe(false)
    expect(p.http.calls(`${R}/bankAccount/addForApp`)).toHaveLength(0)
  })

  it('sends the card once with the picked bank, then goes back after a second', async () => {
    // An unanswered request keeps the form busy, so the second submit is dropped before it can
    // post.
    p.http.on(`${R}/bankAccount/addForApp`, () => 'pending')
    const s = await open()
    expect(s.state.bankType).toBe('请选择开户行')
    s.pickBank(1)
    expect(s.state.bankType).toBe('海港银行')
    Object.assign(s.state.model, { owner: ' 林海 ', account: '6217 0000 1000 2227 788' })
    s.submit()
    s.submit()
    const sent = p.http.calls(`${R}/bankAccount/addForApp`)
    expect(sent.map((r) => r.data)).toEqual([{ owner: '林海', bank: '海港银行', bankCode: 'HGB', bankImg: 'https://x/hgb.png', account: '6217000010002227788' }])
    p.http.answer(`${R}/bankAccount/addForApp`, { statusCode: 200, data: envelope(null, { message: '添加成功！' }) })
    await flush()
    expect(p.ui.toasts.at(-1)?.title).toBe('添加成功！')
    // The toast gets its second on screen first; the step back waits for the 1000 ms timer.
    expect(p.host.history.some((h) => h.kind === 'navigateBack')).toBe(false)
    await p.timers.advance(1000)
    expect(p.host.history.at(-1)?.kind).toBe('navigateBack')
    expect(s.state.isSubmitLoading).toBe(false)
  })
})
