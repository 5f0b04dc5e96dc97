/*
 * Exercises the saved-card list: picking, swiping, deleting and opening the add form. The picked
 * card lives in storage under "bank", outside the screen, so the tests look for it there and then
 * open the withdrawal screen on the same storage. open() calls onLoad before onShow; the cards
 * come from onShow, which loads them only when a token is stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { createWithdrawScreen } from '../../balance/withdraw/screen'
import { createCardListScreen } from './screen'

const A = '/jeecg-boot/rer.eriro/bankAccount'
const cards = [
  { id: '1', owner: '林海', bank: '澄湾银行', bankCode: 'CWB', bankImg: 'https://x/cwb.png', account: '6222020200123453456' },
  { id: '2', owner: '林海', bank: '海港银行', bankCode: 'HGB', bankImg: 'https://x/hgb.png', account: '6217000010002227788' },
]

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Abp.AuthToken', 't')
  p.http.ok('/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', true)
  p.http.ok(`${A}/queryListForApp`, cards)
  p.host.stack = [{ route: 'pages/balance/withdraw', options: {} }, { route: 'pages/bank/index', options: {} }]
})

async function open() {
  const s = createCardListScreen(createScreenContext(createAppStore()))
  s.onLoad()
  s.onShow()
  await flush()
  return s
}

describe('card list', () => {
  it('picking a card keeps only its id, bank, logo and last four digits, and goes back', async () => {
    const s = await open()
    expect(s.state.items.map((c) => c.id)).toEqual(['1', '2'])
    s.pick(s.state.items[0])
    // The pick leaves out the owner and the full number: 6222020200123453456 shrinks to its tail
    // 3456.
    expect(p.storage.get('bank')).toEqual({ id: '1', bank: '澄湾银行', bankImg: 'https://x/cwb.png', tail: '3456' })
    expect(p.host.history.at(-1)?.kind).toBe('navigateBack')
  })

  // The angle is measured from the horizontal. 50 across and 5 down is about 6°, within the limit
  // of 15, so direction decides; 20 across and 10 down is about 27° and counts as a scroll.
  it.each([
    ['a left swipe', { x: 200, y: 100 }, { x: 150, y: 105 }, true],
    ['a right swipe', { x: 150, y: 100 }, { x: 200, y: 105 }, false],
    ['a swipe steeper than 15°', { x: 200, y: 100 }, { x: 180, y: 110 }, false],
    ['a vertical move', { x: 200, y: 100 }, { x: 200, y: 160 }, false],
  ])('%s reveals the delete button: %s', async (_, from, to, revealed) => {
    const s = await open()
    // Another row starts out revealed, to show that a new touch closes it.
    s.state.items[1].revealed = true
    s.touchStart(from)
    expect(s.state.items.some((c) => c.revealed)).toBe(false)
    s.touchMove(0, to)
    expect(s.state.items.map((c) => c.revealed)).toEqual([revealed, false])
  })

  it('deleting the picked card forgets the pick, so the withdrawal asks for a card again; another card keeps it', async () => {
    p.http.on(`${A}/delete`, { statusCode: 200, data: envelope(null, { message: '删除成功!' }) })
    const s = await open()
    s.pick(s.state.items[0])
    // Card 2 goes while card 1 is picked, so the ids differ and the pick survives; removing card 1
    // then clears it.
    s.remove(s.state.items[1])
    await flush()
    expect(p.http.calls(`${A}/delete`)[0].query).toEqual({ id: '2' })
    expect(p.storage.get('bank')).toMatchObject({ id: '1' })
    s.remove(s.state.items[0])
    await flush()
    expect(p.ui.toasts.at(-1)?.title).toBe('删除成功!')
    expect(p.storage.get('bank')).toBeUndefined()
    // One load from onShow and one after each of the two deletions; onLoad asks for no cards.
    expect(p.http.calls(`${A}/queryListForApp`)).toHaveLength(3)

    const w = createWithdrawScreen(createScreenContext(createAppStore()))
    w.onShow()
    expect(w.state.card).toBeUndefined()
  })

  it('the add tile opens the form', async () => {
    const s = await open()
    s.add()
    expect(p.host.opened.at(-1)).toBe('/pages/bank/bankadd')
  })
})
