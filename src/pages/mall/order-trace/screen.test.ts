/*
 * Tests the shipment trace page: turning the reply text into dated steps, the courier and waybill
 * shown, and copying the waybill. The helper registers the reply before it loads the screen,
 * because loading starts the request once the login check has passed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createOrderTraceScreen, traceSteps } from './screen'

const EXPRESS = '/jeecg-boot/rer.eriro/mallOrder/getOrderExpressDeliveryForApp'

let p: MemoryPlatform
function open(query: Record<string, string>, message: string) {
  // The events travel as JSON text in the envelope's message while the result stays null, so each
  // test varies only the message.
  p.http.on(EXPRESS, { statusCode: 200, data: { success: true, code: 200, message, result: null } })
  const s = createOrderTraceScreen(createScreenContext(createAppStore()))
  s.onLoad(query)
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set(StorageKeys.AuthToken, 'token')
})

describe('shipment trace', () => {
  it('turns the events into steps in the order sent, in local time', async () => {
    // The later event comes first, and the steps must keep that order without being sorted.
    const message = JSON.stringify({ msg: { context: [{ time: 1700000000, desc: '已签收' }, { time: 1699990000, desc: '已揽收' }] } })
    const s = open({ id: '9', courierName: '顺丰速运', expressNumber: 'SF1' }, message)
    await flush()
    expect(p.http.calls(EXPRESS)[0].query.orderId).toBe('9')
    // The expected text is built from the local parts of the date, so the test holds in whatever
    // time zone it runs.
    const local = (t: number) => {
      const d = new Date(t * 1000)
      const z = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}:${z(d.getSeconds())}`
    }
    expect(s.state.options).toEqual([{ date: local(1700000000), title: '已签收' }, { date: local(1699990000), title: '已揽收' }])
    expect([s.courier, s.waybill]).toEqual(['顺丰速运', 'SF1'])
    s.copy()
    expect(p.clipboard.writes).toEqual(['SF1'])
  })

  it('without courier and waybill shows "未知" for both', async () => {
    const s = open({ id: '9' }, JSON.stringify({ msg: { context: [] } }))
    await flush()
    expect([s.courier, s.waybill, s.state.options]).toEqual(['未知', '未知', []])
  })

  // Each message stops at a different point: text that does not parse, no context, a parsed null,
  // a context that is not an array, and an empty text.
  it.each([['not json'], ['{"msg":{}}'], ['null'], ['{"msg":{"context":"x"}}'], ['']])('a message %j leaves no steps', (message) => {
    expect(traceSteps(message)).toEqual([])
  })
})
