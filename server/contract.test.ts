// The client's operations and the stand-in's routes must not drift apart: every operation of
// src/api is called once on the memory platform, and the method and path it sent must be a
// route here — unless it is listed below as not served yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as api from '../src/api'
import { useMemoryPlatform } from '../src/test-utils'
import { startTestServer, type TestServer } from './test-support.ts'

/**
 * Operations no screen of this release calls, so the stand-in has no route for them.
 * An entry that becomes served, or that no operation sends any more, fails the test.
 */
const NOT_SERVED = new Set<string>([
  // The older service family, the booking service and app-only sign-in: no web screen calls them.
  'PUT /jeecg-boot/rer.eriro/appUserAddress/setDefaultServiceUserForWx',
  'POST /jeecg-boot/sys/wxOpenGetPhoneNumber',
  'POST /jeecg-boot/sys/wxOpenAuthenticate',
  'GET /api/services/app/Area/getAreaByName',
  'POST /jeecg-boot/rer.eriro/bhServiceUser/addForWx',
  'DELETE /jeecg-boot/rer.eriro/bhServiceUser/deleteForWx',
  'GET /jeecg-boot/rer.eriro/bhServiceUser/queryMyServiceUserForWx',
  'GET /jeecg-boot/rer.eriro/bhServiceUser/queryByIdForWx',
  'PUT /jeecg-boot/rer.eriro/bhServiceUser/editForWx',
  'POST /jeecg-boot/rer.eriro/bhUserProfile/pushSignNotice',
  'GET /jeecg-boot/rer.eriro/bhOrder/queryMyRefundOrderPageListForWx',
  'GET /jeecg-boot/rer.eriro/bhOrder/queryMyReservableOrderPageListForWx',
  'GET /jeecg-boot/rer.eriro/bhReservation/closedBookingListForWx',
  'GET /jeecg-boot/rer.eriro/bhReservation/listForWx',
  'GET /jeecg-boot/rer.eriro/bhReservation/myListForWx',
  'GET /jeecg-boot/rer.eriro/bhReservation/queryByIdForWx',
  'DELETE /api/services/app/Attachment/DeleteAttachmentAsync',
  'DELETE /api/services/app/Attachment/DeleteAttachmentsAsync',
  'DELETE /api/services/app/ShoppingCart/DeleteShoppingCartsAsync',
  'GET /api/services/app/Attachment/GetMyPictureAttachmentPagingListAsync',
  'POST /api/services/app/Order/CancleAsync',
  'POST /api/services/app/Order/ConfirmReceivingAsync',
  'DELETE /api/services/app/Order/DeleteOrderAsync',
  'GET /api/services/app/Order/GetMyDefaultUserShippingAddressAsync',
  'GET /api/services/app/Order/GetMyOrderDetailAsync',
  'GET /api/services/app/Order/GetOrderDetailAsync',
  'GET /api/services/app/Order/GetOrderProduct',
  'POST /api/services/app/Order/RefundAsync',
  'GET /api/services/app/Express/GetOrderTracesByJson',
  'POST /api/services/app/User/ChangeMyLoginIdentityAsync',
  'POST /api/TokenAuth/Authenticate',
  'GET /api/TenpayV3/GetPayStatus',
  'GET /UserConfiguration/GetAll',
  // Bulk supply, wallet, certification, ranches, IoT and content: served as their screens arrive.
  'GET /jeecg-boot/sys/user/getUserBalanceForApp',
  'GET /jeecg-boot/sys/category/loadTreeRoot',
])

interface Operation {
  name: string
  method: string
  path: string
}

/** Every function exported by the api modules, namespaces included, once per function. */
function operations(): { ops: Operation[]; silent: string[] } {
  const seen = new Map<unknown, string>()
  const walk = (obj: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(obj)) {
      if (typeof value === 'function') {
        if (!seen.has(value)) seen.set(value, prefix + key)
      } else if (value && typeof value === 'object') walk(value as Record<string, unknown>, `${prefix}${key}.`)
    }
  }
  walk(api as unknown as Record<string, unknown>, '')
  const p = useMemoryPlatform()
  const out: Operation[] = []
  const silent: string[] = []
  for (const [fn, name] of seen) {
    // Placeholder arguments (an id, or a list of ids): only the method and path matter here.
    let sent: typeof p.http.requests = []
    for (const args of [['1', '1', '1'], [['1']]]) {
      const before = p.http.requests.length
      try {
        void (fn as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined)
      } catch {
        // refuses these arguments: try the next form
      }
      sent = p.http.requests.slice(before)
      if (sent.length > 0) break
    }
    if (sent.length === 1) out.push({ name, method: sent[0].method, path: sent[0].path })
    else silent.push(name)
  }
  return { ops: out, silent }
}

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('client operations and stand-in routes', () => {
  const { ops, silent } = operations()
  const key = (o: Operation) => `${o.method} ${o.path}`

  it('finds the operations of every api module, each sending one request', () => {
    expect(ops.length).toBeGreaterThan(100)
    expect(silent).toEqual([])
  })

  it('serves every operation a screen can call', () => {
    const missing = ops.filter((o) => !NOT_SERVED.has(key(o)) && !server.app.hasRoute({ method: o.method as 'GET', url: o.path }))
    expect(missing.map((o) => `${key(o)} (${o.name})`)).toEqual([])
  })

  it('lists as not served only operations that exist and are not served', () => {
    const sent = new Set(ops.map(key))
    const stale = [...NOT_SERVED].filter((k) => {
      const [method, url] = k.split(' ')
      return !sent.has(k) || server.app.hasRoute({ method: method as 'GET', url })
    })
    expect(stale).toEqual([])
  })
})
