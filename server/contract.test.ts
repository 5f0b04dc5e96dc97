// The client's operations and the stand-in's routes must not drift apart: every operation of
// src/api is called once on the memory platform, and the method and path it sent must be a
// route here — unless it is listed below as not served yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as api from '../src/api'
import type { ActionListQuery } from '../src/api/user-actions'
import { useMemoryPlatform } from '../src/test-utils'
import { routeList } from './schema.ts'
import { signedIn, startTestServer, type TestServer } from './test-support.ts'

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

/**
 * One exported function and the single request it made. `name` is its dotted place in the api
 * modules, such as `blockTrade.queryById`; `method` and `path` are taken from the recorded
 * request, without its query.
 */
interface Operation {
  name: string
  method: string
  path: string
}

/** Every function exported by the api modules, namespaces included, once per function. */
function operations(): { ops: Operation[]; silent: string[] } {
  // Keyed by the function itself, not by its name, so a function exported both directly and inside
  // a namespace object is called once. A Map also keeps insertion order, so the operations run in
  // the order the walk met them.
  const seen = new Map<unknown, string>()
  // Goes down into every exported object and lengthens the prefix on the way: the key `blockTrade`
  // leads to names starting with `blockTrade.`. Other values, such as strings and numbers, are
  // passed over. It remembers functions but not objects, so the exports must not form a cycle.
  const walk = (obj: Record<string, unknown>, prefix: string) => {
    for (const [key, value] of Object.entries(obj)) {
      if (typeof value === 'function') {
        // The first name met for a function stays, and later ones are ignored. It is the name that
        // failure messages show.
        if (!seen.has(value)) seen.set(value, prefix + key)
      } else if (value && typeof value === 'object') walk(value as Record<string, unknown>, `${prefix}${key}.`)
    }
  }
  walk(api as unknown as Record<string, unknown>, '')
  // Must come before the calls below: the operations get no platform as an argument, yet their
  // requests are read from `p.http.requests`. One platform serves the whole loop, so that list
  // keeps growing and each call has to be cut out of it.
  const p = useMemoryPlatform()
  const out: Operation[] = []
  // Holds the names of functions that sent nothing for either form of arguments, and also of those
  // that sent more than one request in a call.
  const silent: string[] = []
  for (const [fn, name] of seen) {
    // Placeholder arguments (an id, or a list of ids): only the method and path matter here.
    let sent: typeof p.http.requests = []
    // Each entry is a whole argument list: first three separate strings, then one argument that is
    // itself a list. The second form is tried only when the first sent nothing.
    for (const args of [['1', '1', '1'], [['1']]]) {
      // Where this call's requests will start. With 10 requests recorded before and 11 after, the
      // slice from 10 holds just the new one.
      const before = p.http.requests.length
      try {
        // The promise is not awaited, so only requests recorded before the call returns are
        // counted. Its rejection is swallowed to keep it from surfacing as an unhandled one. A
        // function that returns no promise makes `.catch` throw, which the `try` absorbs, and a
        // request it had already sent still counts.
        void (fn as (...a: unknown[]) => Promise<unknown>)(...args).catch(() => undefined)
      } catch {
        // refuses these arguments: try the next form
      }
      // Taken after the `try`, so a call that sent its request and then threw is still seen as
      // having sent it.
      sent = p.http.requests.slice(before)
      if (sent.length > 0) break
    }
    // An operation must stand for exactly one method and path to be compared with a route. Zero or
    // several requests leave no single key, so the name is reported instead.
    if (sent.length === 1) out.push({ name, method: sent[0].method, path: sent[0].path })
    else silent.push(name)
  }
  return { ops: out, silent }
}

/**
 * Shared by both suites below. It is set in `beforeAll`, so tests and hooks may use it but the
 * bodies of `describe` may not: those run while the tests are being collected, before any hook.
 */
let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
// The arrow function delays reading `server` until the hook runs. When this line is evaluated the
// variable is still unset.
afterAll(() => server.close())

describe('client operations and stand-in routes', () => {
  // Runs while the tests are collected, once for the three tests below. That works before the
  // server is up because the requests go to the memory platform.
  const { ops, silent } = operations()
  // The same form as the entries of `NOT_SERVED`: method, one space, path. The two are compared as
  // text, so any difference in letter case or a trailing slash counts.
  const key = (o: Operation) => `${o.method} ${o.path}`

  it('finds the operations of every api module, each sending one request', () => {
    // Keeps the next test from passing on nothing: if the walk found no functions, its list of
    // missing routes would be empty too.
    expect(ops.length).toBeGreaterThan(100)
    // Compared with an empty list instead of by length, so a failure prints the names concerned.
    expect(silent).toEqual([])
  })

  it('serves every operation a screen can call', () => {
    // An operation is missing only when it is neither listed nor routed. The cast to 'GET' only
    // satisfies the parameter's type; the method really sent is what gets looked up.
    const missing = ops.filter((o) => !NOT_SERVED.has(key(o)) && !server.app.hasRoute({ method: o.method as 'GET', url: o.path }))
    // Puts the function's name beside the key, as in `GET /some/path (blockTrade.queryById)`, so a
    // failure leads straight to the client code.
    expect(missing.map((o) => `${key(o)} (${o.name})`)).toEqual([])
  })

  it('lists as not served only operations that exist and are not served', () => {
    const sent = new Set(ops.map(key))
    // An entry is stale for either of two reasons: no operation sends that method and path, or a
    // route now answers it. This keeps the list from hiding a later regression of a route that has
    // since been added.
    const stale = [...NOT_SERVED].filter((k) => {
      // Splits at the single space between method and path, so an entry must contain no other
      // space.
      const [method, url] = k.split(' ')
      return !sent.has(k) || server.app.hasRoute({ method: method as 'GET', url })
    })
    expect(stale).toEqual([])
  })
})

// ---- what the operations of bulk supply, wallet, certification, ranches and content send ----

/**
 * An argument naming every field the client's type lets the operation send, optional ones
 * included: a field added to a client type must be added here, and the stand-in then says
 * whether the operation may send it.
 */
type Full<T> = T extends object ? { [K in keyof T]-?: T[K] } : T

/**
 * The argument is already bound inside `call`, which lets operations with quite different
 * parameter types sit in one record.
 */
interface Case {
  call: () => unknown
}
/**
 * `A` is the operation's parameter type, and the argument has to satisfy `Full<A>`, so leaving out
 * an optional field is a type error. The type checker enforces this; running the tests does not.
 * Plain values such as an id string pass through `Full` unchanged.
 */
const op = <A>(fn: (arg: A) => unknown, arg: Full<A>): Case => ({ call: () => fn(arg as A) })
/**
 * For operations called without any argument. Their request is still held against the route's
 * schema like the others.
 */
const bare = (fn: () => unknown): Case => ({ call: fn })
const page = { pageNo: 1, pageSize: 10 }
/**
 * A string because 19 digits are beyond what a number holds exactly: written as a number,
 * 1500000000000000001 would become 1500000000000000000.
 */
const ID = '1500000000000000001'

/** The operations these screens call, each with what its screen sends. */
const SENT: Record<string, Case> = {
  // bulk supply
  blockTradeCategory: bare(api.blockTradeCategory),
  getHaveGoodsCategoryList: bare(api.getHaveGoodsCategoryList),
  'blockTrade.queryListForApp': bare(api.blockTrade.queryListForApp),
  blockTradeUnit: bare(api.blockTradeUnit),
  'blockTrade.getListForApp': op(api.blockTrade.getListForApp, { ...page, categoryId: ID, sorting: 'asc', areaCode: '370202', createBy: ID }),
  'blockTrade.queryById': op(api.blockTrade.queryById, { id: ID }),
  blockTradeGoodsAdd: op(api.blockTradeGoodsAdd, {
    title: '供应刺参500斤', categoryId: ID, mainType: ID, areaCode: '370202', areaName: '山东省青岛市市南区', spec: '10头/斤', unit: ID, price: '88', stock: '500',
    deadline: '2027-02-01', picUrls: 'http://x/a.png', picRoundRobin: 'http://x/a.png', tradingSiteCode: '370202', tradingSite: '山东省青岛市市南区',
    createBy: ID, updateBy: ID, createTime: '2025-01-01 00:00:00', updateTime: '2027-1-4 9:07:03', address: '码头', isMerchant: 0,
  }),
  blockTradeGoodsEdit: op(api.blockTradeGoodsEdit, {
    title: '供应刺参500斤', categoryId: ID, mainType: ID, areaCode: '370202', areaName: '山东省青岛市市南区', spec: '10头/斤', unit: ID, price: '88', stock: '500',
    deadline: '2027-02-01', picUrls: 'http://x/a.png', picRoundRobin: 'http://x/a.png', tradingSiteCode: '370202', tradingSite: '山东省青岛市市南区',
    createBy: ID, updateBy: ID, createTime: '2025-01-01 00:00:00', updateTime: '2027-1-4 9:07:03', address: '码头', isMerchant: 0, id: ID,
  }),
  'blockTrade.updateStatus': op(api.blockTrade.updateStatus, { id: ID, field: 'status', num: 0, msg: '下架成功' }),
  queryMerchantOrderPageListForApp: op(api.queryMerchantOrderPageListForApp, { ...page, status: -1 }),
  cancelOrder: op(api.cancelOrder, ID),
  getApiPay: op(api.getApiPay, ID),
  // The same order and payment routes, as the order screens ask them.
  'mallOrder.queryByIdForApp': op(api.mallOrder.queryByIdForApp, ID),
  'mallOrder.commentForApp': op(api.mallOrder.commentForApp, ID),
  aliAppPay: op(api.aliAppPay, ID),
  getProductList: op(api.getProductList, { ...page, categoryId: ID, shopId: ID, title: '海', sorting: 'sales desc' }),
  // wallet
  getHistoryList: op(api.getHistoryList, page),
  'finance.listForApp': op(api.finance.listForApp, page),
  queryWithdrawalCommission: bare(api.queryWithdrawalCommission),
  submitApplicationForApp: op(api.submitApplicationForApp, {
    bank: '澄湾银行', cardOwner: '林海生', account: '6222020200123453456', opUserId: ID, opUserName: 'demo', price: 100, serviceCharge: 0.1, actualAmount: 99.9, bankAccountId: ID,
  }),
  'bank.queryListForApp': bare(api.bank.queryListForApp),
  'bank.addForApp': op(api.bank.addForApp, { owner: '林海生', bank: '澄湾银行', account: '6222020200123450001', bankCode: 'CWB', bankImg: 'http://x/cwb.png' }),
  bankAccount: bare(api.bankAccount),
  bankDelete: op(api.bankDelete, ID),
  // certification and company pages
  ifICertifiedForApp: bare(api.ifICertifiedForApp),
  myCertificationForApp: bare(api.myCertificationForApp),
  companyCertificationForApp: bare(api.companyCertificationForApp),
  userCertification: op(api.userCertification, { realname: '王小海', identity: '37020219900101123X', imageFront: 'http://x/f.png', imageBack: 'http://x/b.png', isLongEffective: 0, dueDate: '2030-01-01' }),
  companyCertification: op(api.companyCertification, {
    companyName: '某公司', legalPerson: '林', identity: '37020219900101123X', imageFront: 'http://x/f.png', imageBack: 'http://x/b.png', imageBusinessLicense: 'http://x/l.png',
  }),
  appNewsListForApp: bare(api.appNewsListForApp),
  getByIdForApp: op(api.getByIdForApp, ID),
  // ranches
  'ranch.queryPageListForApp': op(api.ranch.queryPageListForApp, { ...page, type: '1', name: '**', status: 1, sorting: 'transaction desc' }),
  getShopById: op(api.getShopById, ID),
  getActionById: op(api.getActionById, ID),
  followUserAction: op(api.followUserAction, { kind: '1', targetId: ID }),
  'appPost.listForApp': op(api.appPost.listForApp, { ...page, shopId: ID }),
  getRanchVideoPaged: op(api.getRanchVideoPaged, { ...page, shopId: ID, title: '海', sorting: 'create_time desc' }),
  uploadRealData: op(api.uploadRealData, { shopId: ID }),
  sensorHistoryForApp: op(api.sensorHistoryForApp, { shopId: ID, stationId: ID }),
  cameraListForApp: op(api.cameraListForApp, { ...page, ranchId: ID }),
  devAlarmLogListForApp: op(api.devAlarmLogListForApp, { ...page, shopId: ID }),
  getRanchRank: op(api.getRanchRank, page),
  getRanchByUserIdForApp: bare(api.getRanchByUserIdForApp),
  'ranch.addForApp': op(api.ranch.addForApp, {
    id: ID, name: '海湾牧场', type: '1', shopType: 'ranch', legalPerson: '林', phone: '13800138000', address: '码头', areaCode: '370202', areaDisplayName: '山东省青岛市市南区',
    idCardPositive: 'http://x/f.png', idCardBack: 'http://x/b.png', businessLicense: 'http://x/l.png', otherQualifications: '', validPeriod: '2030-01-01', longValid: 0, status: 2, reason: '资料不清',
  }),
  'appFisheries.listForApp': op(api.appFisheries.listForApp, { pageNo: 1, pageSize: 50 }),
  queryWeatherTile: op(api.queryWeatherTile, {}),
  // content
  getPlatformNewsListForApp: op(api.getPlatformNewsListForApp, page),
  recommendListForApp: bare(api.recommendListForApp),
  'appPost.queryByIdForApp': op(api.appPost.queryByIdForApp, ID),
  listByUser: bare(api.listByUser),
  getShopsUnread: bare(api.getShopsUnread),
  getMyAnnouncementSendForApp: op(api.getMyAnnouncementSendForApp, { ...page, type: '1', name: '' }),
  readAllForApp: bare(api.readAllForApp),
  queryAnnountCementById: op(api.queryAnnountCementById, ID),
  getLastShopsMessageForWx: op(api.getLastShopsMessageForWx, { ...page, type: '1', name: '' }),
  getShopMessageByShopIdForApp: op(api.getShopMessageByShopIdForApp, { ...page, shopId: ID }),
  addMallCustomerMessage: op(api.addMallCustomerMessage, { shopId: ID, content: '你好', images: '' }),
  getCategorryListForApp: op(api.getCategorryListForApp, ID),
  getRecommendList: op(api.getRecommendList, 'cook_index'),
  getAppVideoForApp: op(api.getAppVideoForApp, { ...page, categoryId: ID }),
  getAppVideoByIdForApp: op(api.getAppVideoByIdForApp, ID),
  getGoodsByVideoIdForApp: op(api.getGoodsByVideoIdForApp, ID),
  addVideoRebateForApp: op(api.addVideoRebateForApp, { goodsId: ID, inviterId: ID }),
  getComments: op(api.getComments, { ...page, targetId: ID, targetType: 'video' }),
  'appComment.addForApp (a video comment)': op(api.appComment.addForApp, { targetId: ID, targetType: 'video', content: '好吃' }),
  getMyActionListForApp: op((q: ActionListQuery) => api.getMyActionListForApp(q), { ...page, kind: '1', keywords: '' }),
  // ordering: the retail order of order confirmation (both entries) and the bulk supply order sheet
  'createOrder (retail, buy now)': op(api.createOrder, {
    type: 1, isCart: false, shoppingCartList: [{ id: '', goodsId: ID, skuId: ID, quantity: '1', goodsDto: { id: ID }, sku: { id: ID } }], shopId: ID,
    areaCode: '370202', address: '澄湾路1号', receiptUserName: '张三', areaName: '山东省青岛市市南区', telephone: '13800138001', paymentType: 'WEIXIN_PAY',
  }),
  'createOrder (retail, from the cart)': op(api.createOrder, {
    type: 1, isCart: 'true', shoppingCartList: [{ id: ID, goodsId: ID, skuId: ID, quantity: 2, shopId: ID, goodsDto: { id: ID }, sku: { id: ID } }], shopId: ID,
    areaCode: '370202', address: '澄湾路1号', receiptUserName: '张三', areaName: '山东省青岛市市南区', telephone: '13800138001', paymentType: 'WEIXIN_PAY',
  }),
  'createOrder (bulk supply)': op(api.createOrder, { type: 2, isCart: false, shoppingCartList: [{ id: '', goodsId: ID, quantity: 3, goodsDto: { id: ID, title: '刺参' }, sku: null }], shopId: ID }),
}


/**
 * `url` carries the query string. `payload` is undefined for GET and DELETE, and that absence is
 * what the helpers below use to choose between the query and the body.
 */
interface Sent {
  method: string
  url: string
  payload?: Record<string, unknown>
}

/** The request as the web platform puts it on the wire: GET data as query parameters (none for null), else a JSON body. */
function sentBy(c: Case): Sent {
  // A platform per case, so the first request recorded below belongs to this case and not to an
  // earlier one.
  const p = useMemoryPlatform()
  // `Promise.resolve` accepts whatever the operation returns, and a rejection is dropped because
  // only the request matters. The request must be recorded before the call returns, since the next
  // line reads it. An operation that throws outright fails the test.
  void Promise.resolve(c.call()).catch(() => undefined)
  const [r] = p.http.requests
  // Brought to upper case because it is compared with 'GET' and 'DELETE' here and with the routes'
  // methods in `schemaOf`.
  const method = r.method.toUpperCase()
  const query = new URLSearchParams(r.query)
  // GET data is added after the request's own query. `{ pageNo: 1, name: '', x: null }` becomes
  // `pageNo=1&name=`: an empty string is sent, null and undefined are left out, and an object goes
  // as JSON text.
  if (method === 'GET' && r.data && typeof r.data === 'object')
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) if (v !== undefined && v !== null) query.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const q = query.toString()
  // A POST or PUT without data gets an empty object, so it still counts as having a body. For GET
  // and DELETE the url is everything that is sent on.
  return { method, url: q ? `${r.path}?${q}` : r.path, payload: method === 'GET' || method === 'DELETE' ? undefined : ((r.data ?? {}) as Record<string, unknown>) }
}

describe('what these screens send, against the stand-in\'s schemas', () => {
  let me: Record<string, string>
  // This inner hook runs after the file's own `beforeAll`, so `server` is already started when the
  // sign-in needs it.
  beforeAll(() => {
    me = signedIn(server.app)
  })
  // Runs the request through the app's full handling without a network socket. The payload key is
  // left out altogether when there is none, instead of being passed as undefined.
  const inject = (s: Sent) => server.app.inject({ method: s.method as 'GET', url: s.url, headers: me, ...(s.payload === undefined ? {} : { payload: s.payload }) })
  // Finds the route's schema for a request and reports what its refusals should look like: whether
  // unlisted fields are refused, which fields are required, and whether the message can name a
  // field. Without a matching route or schema `strict` comes out false, which fails the refusal
  // test.
  const schemaOf = (s: Sent) => {
    const path = s.url.split('?')[0]
    // A route's method may be one string or an array of them; wrapping and flattening handles
    // both.
    const route = routeList(server.app).find((r) => r.url === path && [r.method].flat().map(String).includes(s.method))
    const part = s.payload === undefined ? route?.schema?.querystring : route?.schema?.body
    type Obj = { type?: string; additionalProperties?: boolean; required?: string[]; properties?: Record<string, { const?: unknown }> }
    // Stays empty when the schema has no `anyOf`, and the schema itself is then used below.
    // Branches that are not objects, such as an array, are dropped.
    const branches = ((part as { anyOf?: Obj[] } | undefined)?.anyOf ?? []).filter((b) => b.type === 'object')
    // Shapes told apart by a field of a fixed value (an order's type): the one the request names, and its refusals are named.
    const kind = branches.length > 1 ? Object.keys(branches[0].properties ?? {}).find((k) => branches.every((b) => b.properties?.[k]?.const !== undefined)) : undefined
    // With `type` as the telling field and a payload whose type is 2, this picks the branch that
    // fixes `type` at 2. No match leaves it undefined, and the first object branch stands in.
    const shape = kind === undefined ? undefined : branches.find((b) => b.properties?.[kind]?.const === s.payload?.[kind])
    // Otherwise a union (a review list or one comment) is held by its object branch.
    const obj = shape ?? branches[0] ?? (part as Obj | undefined)
    // `union` is true only when a branch was taken without a telling field. A plain schema is its
    // own object, and a branch chosen by its fixed value reports its own errors, so both can be
    // held to messages that name the field.
    return { key: `${s.method} ${path}`, strict: obj?.additionalProperties === false, required: obj?.required ?? [], union: obj !== part && shape === undefined }
  }
  /** The request with its query or body changed. */
  const altered = (s: Sent, change: (fields: Record<string, unknown>) => void): Sent => {
    if (s.payload !== undefined) {
      // A copy, because one request is altered several times in a test and a field deleted for one
      // round must be back for the next. The copy is shallow: a change should replace a top-level
      // field, not edit inside a nested one.
      const payload = { ...s.payload }
      change(payload)
      return { ...s, payload }
    }
    // A url without a question mark yields no second part, so the query defaults to empty text and
    // a field can still be added to it.
    const [path, q = ''] = s.url.split('?')
    const fields: Record<string, unknown> = Object.fromEntries(new URLSearchParams(q))
    change(fields)
    const out = new URLSearchParams(fields as Record<string, string>).toString()
    // The question mark is dropped when the last field has been removed.
    return { ...s, url: out ? `${path}?${out}` : path }
  }

  it('every route that holds its callers to their fields is sent here', () => {
    // A set, since several cases can lead to one route: the three `createOrder` cases send the
    // same method and path.
    const covered = new Set(Object.values(SENT).map((c) => schemaOf(sentBy(c)).key))
    // Collects the `/jeecg-boot/` routes whose query or body schema itself refuses additional
    // properties, as `METHOD url` keys. HEAD entries are dropped because Fastify adds them to GET
    // routes on its own and no operation sends them.
    const strict = routeList(server.app)
      .filter((r) => r.url.startsWith('/jeecg-boot/'))
      .filter((r) => [r.schema?.querystring, r.schema?.body].some((x) => (x as { additionalProperties?: boolean } | undefined)?.additionalProperties === false))
      .flatMap((r) => [r.method].flat().map((m) => `${String(m)} ${r.url}`))
      .filter((k) => !k.startsWith('HEAD '))
    // Lists the routes that have no case yet, so a new strict route fails here until `SENT` gains
    // an entry for it.
    expect(strict.filter((k) => !covered.has(k))).toEqual([])
  })

  it.each(Object.entries(SENT))('%s: what the client sends is accepted', async (_, c) => {
    const s = sentBy(c)
    const res = await inject(s)
    // Only a 400 counts as a refusal. The ids are made up, so another status, such as one for a
    // record not found, still means that the fields were accepted. The server's message becomes
    // the compared value so that a failure shows the reason.
    expect(res.statusCode === 400 ? `${s.method} ${s.url}: ${res.json<{ message: string }>().message}` : 'accepted').toBe('accepted')
  })

  it.each(Object.entries(SENT))('%s: the stand-in refuses a field the operation does not send, and a missing one', async (_, c) => {
    const s = sentBy(c)
    const { key, strict, required, union } = schemaOf(s)
    // Checked first because the rest of the test depends on it: a schema that lets unlisted fields
    // through has nothing to refuse below.
    expect(strict, `${key} refuses unlisted fields`).toBe(true)
    // Named when the schema is one object; a body that fits no branch of a union is simply invalid.
    const extra = await inject(altered(s, (f) => (f.unlisted = '1')))
    // Status and message are compared as a pair, so a failure shows both. Where a union leaves
    // open which branch was meant, the general message is accepted too.
    expect([extra.statusCode, extra.json<{ message: string }>().message]).toEqual([400, union ? expect.stringMatching(/unlisted|请求内容无效/) : expect.stringContaining('unlisted')])
    // Each required field is removed alone from an otherwise complete request, so the refusal can
    // only be about that field. A schema without required fields skips the loop.
    for (const field of required) {
      const res = await inject(altered(s, (f) => delete f[field]))
      // The field is part of the compared values just to name itself in a failure. In the union
      // pattern the `^` binds only the first alternative; the general message may stand anywhere
      // in the text.
      expect([field, res.statusCode, res.json<{ message: string }>().message]).toEqual([field, 400, union ? expect.stringMatching(/^缺少|请求内容无效/) : expect.stringMatching(/^缺少/)])
    }
  })
  // A retail order with the bulk sheet's row, a bulk order with an address, and each sent as the other kind.
  it.each([
    ['a bulk order with a delivery address', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.address = '澄湾路1号'), '请求内容不应包含 address'],
    ['a bulk order paid from the cart', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.isCart = 'true'), '购物车下单格式不正确'],
    ['a bulk order row with a SKU', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.shoppingCartList = [{ id: '', goodsId: ID, quantity: 1, goodsDto: {}, sku: { id: ID } }]), '规格格式不正确'],
    ['a bulk order row with a SKU id', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.shoppingCartList = [{ id: '', goodsId: ID, skuId: ID, quantity: 1, goodsDto: {}, sku: null }]), '请求内容不应包含 skuId'],
    ['the retail order sent as a bulk one', 'createOrder (retail, buy now)', (f: Record<string, unknown>) => (f.type = 2), '请求内容不应包含 areaCode'],
    ['the bulk order sent as a retail one', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.type = 1), '缺少收货地区'],
    ['an order of neither kind', 'createOrder (bulk supply)', (f: Record<string, unknown>) => (f.type = 3), '订单类型格式不正确'],
    ['an order of no kind', 'createOrder (retail, buy now)', (f: Record<string, unknown>) => delete f.type, '缺少订单类型'],
  ])('createOrder refuses %s', async (_, name, change, message) => {
    // Each row changes one field of a case that the test above expects to be accepted, so the
    // refusal comes from that change. Messages are compared exactly, which also fixes which error
    // is reported: the retail order sent as type 2 must be refused over `areaCode`, although a
    // bulk order may not carry its `address` either.
    const res = await inject(altered(sentBy(SENT[name]), change))
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([400, message])
  })
})
