/*
 * Checks, against a running test server, that malformed requests are refused by the declared
 * schemas and that loose but legitimate ones still get through. The server and the signed-in
 * headers are set up once, and the request helpers read them when a test runs. Hand-picked bad
 * values come first, then a sweep that derives its own bad values from the schemas the app
 * recorded for its routes. The last block calls the message builder directly with made-up
 * failures, so it needs no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { SOLD_OUT_GOODS, seededGoodsId } from './seed.ts'
import { routeList, schemaMessage, undeclared } from './schema.ts'
import { body, signedIn, startTestServer, type TestServer } from './test-support.ts'

const B = '/jeecg-boot/rer.eriro'
/**
 * Computed as the module loads, before the server exists. The cart test below adds this goods with
 * a null SKU and succeeds, so a refusal in the table comes from the crafted field and not from the
 * goods.
 */
const SINGLE = seededGoodsId('獐子岛扇贝')
// An object that only pretends to be text: String(it) throws.
const CRAFTED = { toString: 1, valueOf: 1 }

let s: TestServer
let me: Record<string, string>
// The sign-in needs the started app, so the order matters. Both variables are undefined until this
// hook has run, which is why the table below holds functions and not finished requests.
beforeAll(async () => {
  s = await startTestServer()
  me = signedIn(s.app)
})
afterAll(() => s.close())

/**
 * Leaves the payload key out when there is none, so a GET goes without a body. The casts let tests
 * send methods and bodies the types would refuse.
 */
const send = (method: string, url: string, payload?: unknown) =>
  s.app.inject({ method: method as 'POST', url, headers: me, ...(payload === undefined ? {} : { payload: payload as object }) })

/**
 * A complete order whose fields `extra` replaces whole, since it is spread last: passing
 * `shoppingCartList` drops the default line instead of adding to it. A case therefore differs from
 * the base order just in what it names.
 */
const order = (extra: object) =>
  send('POST', `${B}/mallOrder/addForApp`, {
    type: 1, isCart: false, shopId: '1', areaCode: '110101', address: 'x', receiptUserName: 'y', areaName: '北京市东城区', telephone: '13800138000', paymentType: 'WEIXIN_PAY',
    shoppingCartList: [{ goodsId: SINGLE, skuId: '', quantity: 1 }], ...extra,
  })

describe('crafted values are refused with a 400 naming the field', () => {
  // Each row is a test name, a request to make later, and text the message must contain. Some rows
  // break the type and others the size: the cart lookup sends 80 000 characters of ids, where
  // `IdCsv` by default stops at 200 * 21 = 4200.
  it.each([
    // user actions
    ['favourite target', () => send('POST', `${B}/userActions/followUserAction`, { kind: 2, targetId: CRAFTED }), '目标编号'],
    ['action kind', () => send('POST', `${B}/userActions/followUserAction`, { kind: CRAFTED, targetId: SINGLE }), '操作类型'],
    // cart
    ['cart row id', () => send('PUT', `${B}/mallShoppingCart/editForApp`, { id: CRAFTED, quantity: 1 }), '购物车编号'],
    ['cart SKU', () => send('POST', `${B}/mallShoppingCart/addForApp`, { goodsId: SINGLE, skuId: CRAFTED, quantity: 1 }), '规格编号'],
    ['cart quantity', () => send('POST', `${B}/mallShoppingCart/addForApp`, { goodsId: SINGLE, quantity: [1, 2] }), '购买数量'],
    ['40 000 cart ids to look up', () => send('GET', `${B}/mallShoppingCart/queryByIds?ids=${'1,'.repeat(40000)}`), '购物车编号'],
    // orders
    ['order SKU', () => order({ shoppingCartList: [{ goodsId: SINGLE, skuId: CRAFTED, quantity: 1 }] }), '规格编号'],
    ['order type', () => order({ type: CRAFTED }), '订单类型'],
    ['an order of 40 000 cart rows', () => order({ isCart: true, shoppingCartList: Array.from({ length: 40000 }, () => ({ id: '1' })) }), '商品'],
    ['an order line that is not an object', () => order({ shoppingCartList: ['x'] }), '商品'],
    ['order address text', () => order({ address: 'x'.repeat(1000) }), '地址'],
    ['order of another id', () => send('GET', `${B}/mallOrder/queryByIdForApp?id=${'9'.repeat(100)}`), '订单编号'],
    // addresses
    ['address name', () => send('POST', `${B}/appUserAddress/addForApp`, { receiptUserName: CRAFTED }), '姓名'],
    ['address id', () => send('PUT', `${B}/appUserAddress/editForApp`, { id: [1] }), '地址编号'],
    // reviews, refunds and payment
    ['review order', () => send('POST', `${B}/appComment/addForApp`, [{ orderId: CRAFTED, targetId: SINGLE }]), '订单编号'],
    ['review list', () => send('POST', `${B}/appComment/addForApp`, { orderId: '1' }), '请求内容无效'],
    ['rating score', () => send('POST', `${B}/mallOrder/addRateForApp`, { orderId: '1', shopServiceScore: CRAFTED }), '店家服务态度'],
    ['refund order', () => send('POST', `${B}/financeRefund/addForApp`, { orderId: CRAFTED }), '订单编号'],
    ['sandbox payment', () => send('POST', '/outside/sandbox-pay/pay', { prepayId: CRAFTED, outcome: 'paid' }), '支付单号'],
    // account and search history
    ['login number', () => send('POST', '/jeecg-boot/sys/sms', { mobile: CRAFTED }), '手机号码'],
    ['identity', () => send('POST', '/jeecg-boot/sys/user/setMarloIdentity', { marloIdentity: { n: 1 } }), '身份'],
    ['search keywords', () => send('POST', `${B}/mallSearchLog/addForApp`, { keywords: CRAFTED }), '搜索关键词'],
    // lists
    ['goods keyword', () => send('GET', `${B}/mallGoods/getListForApp?pageNo=1&pageSize=10&title=${'海'.repeat(500)}`), '关键词'],
    ['a body that is not an object', () => send('POST', `${B}/userActions/followUserAction`, [1]), '请求内容无效'],
  ])('%s', async (_name, act, named) => {
    const res = await act()
    expect(res.statusCode).toBe(400)
    // A refusal keeps the usual reply envelope, with the status repeated as `code`.
    expect(body(res)).toMatchObject({ success: false, code: 400, result: null })
    // A partial match: '地址' is satisfied by '地址不能超过100个字', so limits can change without touching
    // the table.
    expect(body(res).message).toContain(named)
  })

  it('keeps what the client sends: ids as numbers or text, null SKUs, text flags and quantities', async () => {
    // `Id` admits null and `Count` admits text, and the validator converts nothing, so the handler
    // itself receives null and '1'.
    const add = await send('POST', `${B}/mallShoppingCart/addForApp`, { goodsId: SINGLE, skuId: null, quantity: '1' })
    expect(body(add)).toMatchObject({ success: true })
    const favourite = await send('POST', `${B}/userActions/followUserAction`, { kind: 2, targetId: SINGLE })
    expect(body(favourite)).toMatchObject({ success: true, result: true })
    // A well-formed request for goods that cannot be bought must get past the schema, so that the
    // handler's own wording reaches the user.
    const soldOut = await send('POST', `${B}/mallShoppingCart/addForApp`, { goodsId: seededGoodsId(SOLD_OUT_GOODS), quantity: 1 })
    expect(body(soldOut)).toMatchObject({ success: false, code: 500, message: expect.stringContaining('已售罄') })
    // `Paging` accepts unknown values, so text, a negative size and a repeated key end in the
    // defaults 1 and 10 instead of a 400.
    const list = await send('GET', `${B}/mallGoods/getListForApp?pageNo=abc&pageSize=-3&pageNo=2`)
    expect(body<{ pageNo: number; pageSize: number }>(list).result).toMatchObject({ pageNo: 1, pageSize: 10 })
  })
})

describe('every route', () => {
  it('declares its query, and its body when it takes one', () => {
    const routes = routeList(s.app).filter((r) => /^\/(jeecg-boot|api|Upload|outside)\//.test(r.url))
    // Without this, an empty route list would make the next expectation pass while checking
    // nothing.
    expect(routes.length).toBeGreaterThan(40)
    expect(routes.filter((r) => undeclared(r).length > 0).map((r) => `${String(r.method)} ${r.url}`)).toEqual([])
    // The rule itself on small routes: a POST needs a body schema, the multipart flag lifts that,
    // and a GET owes just its query schema.
    expect(undeclared({ method: 'POST', url: '/x', schema: { querystring: Type.Object({}) } })).toEqual(['body'])
    expect(undeclared({ method: 'POST', url: '/x', schema: { querystring: Type.Object({}) }, config: { multipart: true } })).toEqual([])
    expect(undeclared({ method: 'GET', url: '/x' })).toEqual(['querystring'])
  })

  it('answers a crafted value in any declared field without a server error', async () => {
    const routes = routeList(s.app).filter((r) => r.method !== 'HEAD' && (r.url.startsWith('/jeecg-boot/') || r.url.startsWith('/outside/')))
    const failures: string[] = []
    for (const r of routes) {
      const method = String(Array.isArray(r.method) ? r.method[0] : r.method)
      const bodySchema = r.schema?.body as { properties?: Record<string, unknown>; type?: string } | undefined
      const queryKeys = Object.keys((r.schema?.querystring as { properties?: object } | undefined)?.properties ?? {})
      // One request per query field, giving the key three times with a 5000-character last value,
      // so repetition and length are tried together.
      const tries: { url: string; payload?: unknown }[] = queryKeys.map((k) => ({ url: `${r.url}?${k}=1&${k}=2&${k}=${'x'.repeat(5000)}` }))
      // One bad field per request, so a refusal of one cannot hide how another is handled.
      for (const k of Object.keys(bodySchema?.properties ?? {})) tries.push({ url: r.url, payload: { [k]: CRAFTED } })
      // A union of shapes: each shape's fields, sent with the field values that name the shape.
      for (const branch of (bodySchema as { anyOf?: { properties?: Record<string, { const?: unknown }> }[] } | undefined)?.anyOf ?? []) {
        // Collects the fields with a fixed value. The validator picks a union's shape by that
        // value, so without it the request would fail on the missing kind and never reach the
        // field under test. When `k` is the fixed field itself, the crafted value replaces it.
        const fixed = Object.fromEntries(Object.entries(branch.properties ?? {}).filter(([, p]) => p.const !== undefined).map(([k, p]) => [k, p.const]))
        for (const k of Object.keys(branch.properties ?? {})) tries.push({ url: r.url, payload: { ...fixed, [k]: CRAFTED } })
      }
      if (bodySchema?.type === 'array') tries.push({ url: r.url, payload: [CRAFTED, 'x'] })
      for (const t of tries) {
        const res = await send(method, t.url, t.payload)
        // A 400 must carry at least one Chinese character, which tells a schema message from a
        // framework default. Other statuses below 500 pass, since a route may accept or refuse the
        // value in its own way.
        if (res.statusCode >= 500 || (res.statusCode === 400 && !/[\u4e00-\u9fa5]/.test(res.body))) failures.push(`${method} ${t.url.slice(0, 80)} ${res.statusCode} ${res.body.slice(0, 80)}`)
      }
    }
    // Failures are gathered and compared once, so a single run lists every route that misbehaves.
    expect(failures).toEqual([])
  })
})

describe('schemaMessage', () => {
  it('names the field by its title, its limit, or the whole request', () => {
    // Builds one validator failure by hand. The empty `schemaPath` keeps it clear of the filters
    // that look for union branches and unlisted fields.
    const at = (instancePath: string, keyword: string, title?: string, params: Record<string, unknown> = {}) => ({ instancePath, keyword, params, schemaPath: '', title })
    expect(schemaMessage([at('/a', 'maxLength', '地址', { limit: 100 })], 'body')).toBe('地址不能超过100个字')
    expect(schemaMessage([at('/l', 'maxItems', '商品', { limit: 200 })], 'body')).toBe('商品最多200项')
    // A union fails once per branch and then as a whole. The branches carry no title here, so the
    // name must come from the third failure on the same path.
    expect(schemaMessage([at('/q', 'type'), at('/q', 'type'), at('/q', 'anyOf', '购买数量')], 'body')).toBe('购买数量格式不正确')
    // The length limit wins over the type failures of the other branches, because it tells the
    // user what to shorten.
    expect(schemaMessage([at('/i', 'maxLength', '编号', { limit: 64 }), at('/i', 'type', '编号'), at('/i', 'anyOf', '编号')], 'body')).toBe('编号不能超过64个字')
    // Without a title the last path segment names the field; an empty path, as in the next case,
    // means the whole body.
    expect(schemaMessage([at('/x', 'type')], 'querystring')).toBe('参数 x格式不正确')
    expect(schemaMessage([at('', 'type')], 'body')).toBe('请求内容无效')
  })
})
