/*
 * Drives the message centre screen against canned replies and looks at the badge counts, the
 * message socket, the login modal and the pages opened. The shared open helper builds the screen
 * and fires onShow, which starts the requests; tests that need the replies flush afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeMessageSocket } from '@/common/message-socket'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { flush, useMemoryPlatform } from '@/test-utils'
import { signedInStore } from '../test-support'
import { createMessageCentreScreen } from './screen'

const COUNTS = '/jeecg-boot/sys/annountCement/listByUser'
const SHOPS = '/jeecg-boot/rer.eriro/mallCustomerMessage/getShopsUnread'

let p: MemoryPlatform
beforeEach(() => {
  // The socket outlives a single screen, so one left by the previous test is closed first;
  // otherwise the task counts below would depend on test order.
  closeMessageSocket()
  p = useMemoryPlatform()
})

function open(signedIn = true) {
  const s = createMessageCentreScreen(createScreenContext(signedInStore(p, signedIn)))
  s.onShow()
  return s
}

describe('message centre', () => {
  it.each([
    [2, 3, 4, 5, 4],
    [0, 0, 0, 0, 0],
  ])('notices %i + system messages %i and %i unread shop messages give the badges %i and %i', async (annt, sys, shops, total, shopTotal) => {
    p.http.ok(COUNTS, { anntMsgTotal: annt, sysMsgTotal: sys }).ok(SHOPS, shops)
    const s = open()
    await flush()
    expect([s.state.total, s.state.shopTotal]).toEqual([total, shopTotal])
  })

  it('opens the socket once across shows and keeps the counts of a failed request', async () => {
    // Both answers serve the first show and are then used up, so the second show meets the 500s
    // registered below.
    p.http.ok(COUNTS, { anntMsgTotal: 1, sysMsgTotal: 1 }, { times: 1 }).ok(SHOPS, 2, { times: 1 })
    const s = open()
    await flush()
    p.http.on(COUNTS, { statusCode: 500 }).on(SHOPS, { statusCode: 500 })
    s.onShow()
    await p.timers.advance(3000)
    // By now openMessageSocket has been called three times, at both shows and after the first
    // counts arrived, yet there is one task. The badges still read 1 + 1 = 2 and 2.
    expect([s.state.total, s.state.shopTotal, p.socket.tasks.length]).toEqual([2, 2, 1])
    expect(p.socket.tasks[0].protocols).toEqual(['tok-u1'])
  })

  it('a guest gets the login modal, no counts and no socket', async () => {
    const s = open(false)
    await flush()
    expect(p.ui.openModals.map((m) => m.title)).toEqual(['提示'])
    // The requests sit behind the login check, so a guest sends none.
    expect([p.http.requests.length, p.socket.tasks.length, s.state.total]).toEqual([0, 0, 0])
  })

  it('entries open the conversations, the notices and the customer service', () => {
    const s = open()
    s.openShopMessages()
    s.openNotices()
    s.contactService()
    expect(p.host.opened).toEqual(['/pages/notice/chat-list', '/pages/notice/list'])
    expect(p.customerService.contacts).toBe(1)
  })
})
