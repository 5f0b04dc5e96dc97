/*
 * Calls the API functions on an in-memory platform that records each request, and compares the
 * record with the contract of the service. The first group fixes how arguments travel: in the URL,
 * as query data or as a JSON body. The second feeds canned replies back and checks what the
 * caller's promise yields. The last walks a catalogue of function, method and path, and also
 * compares it with the exports of '@/api' in both directions, so a new operation needs a row there
 * and a removed one must lose its row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api'
import {
  appComment,
  appFisheries,
  appPost,
  appUserAddress,
  bank,
  blockTrade,
  finance,
  mallOrder,
  ranch,
} from '@/api'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { envelope, outcome, useMemoryPlatform } from '@/test-utils'

let p: MemoryPlatform
// A new platform for each test keeps the request and read logs empty at the start; `sent` and the
// read counts below rely on that.
beforeEach(() => {
  p = useMemoryPlatform()
})

/** The one request a call sent, as the service sees it. */
function sent(call: () => unknown): RecordedRequest & { search: string } {
  // The promise is dropped on purpose: only the request matters here, and it has to be on record
  // by the time the call returns, because nothing is awaited before the next line.
  void call()
  // Fails on a call that sends nothing or sends twice. It also means `sent` can be used once per
  // test, since a second call would find two requests in the log.
  expect(p.http.requests).toHaveLength(1)
  const r = p.http.requests[0]
  const q = r.url.indexOf('?')
  // Cut from the raw URL, so escapes stay visible: '/x?id=a%26b' gives '?id=a%26b', while the
  // recorder's `query` holds the decoded 'a&b'. Without a '?' indexOf gives -1 and the result is
  // ''.
  return { ...r, search: q < 0 ? '' : r.url.slice(q) }
}

describe('argument forms', () => {
  interface FormCase {
    form: string
    /**
     * A function rather than a finished call: the table is built while tests are being collected,
     * before `beforeEach` has set up a platform to send through.
     */
    call: () => unknown
    method: string
    path: string
    /** raw URL text after the path */
    search: string
    /**
     * The parameters found in the URL, decoded and always text. An object handed over as GET data
     * does not show up here but in `data`.
     */
    query: Record<string, string>
    /**
     * What was passed beside the URL, with its value types kept; a call that passes nothing is
     * recorded with {}.
     */
    data: unknown
  }
  const cart = '/jeecg-boot/rer.eriro/mallShoppingCart'
  // Serves both as argument and as expected body, so the edit has to pass on every field
  // unchanged, the boolean `isDefault` included.
  const ADDRESS = { id: 'a1', isDefault: true, areaName: '山东省 青岛市 市南区', address: '香港中路 1 号', receiptUserName: '王海', phone: '13800138000', areaCode: '370202' }
  const goodsById = '/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'

  it.each<FormCase>([
    {
      form: 'none',
      call: () => api.getMyShoppingCartCount(),
      method: 'GET',
      path: `${cart}/myCountForApp`,
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'none, with an argument given',
      // The operation takes no argument, and a stray one must leave no trace in either the URL or
      // the data.
      call: () => api.getMyServiceUser('x'),
      method: 'GET',
      path: '/jeecg-boot/rer.eriro/bhServiceUser/queryMyServiceUserForWx',
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'none, POST',
      call: () => api.pushSignNotice(),
      method: 'POST',
      path: '/jeecg-boot/rer.eriro/bhUserProfile/pushSignNotice',
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'query: the given object',
      // The object travels as request data even for a GET, so the URL stays bare and the page
      // numbers remain numbers.
      call: () => api.getProductList({ pageNo: 2, pageSize: 10, categoryId: 'c1' }),
      method: 'GET',
      path: '/jeecg-boot/rer.eriro/mallGoods/getListForApp',
      search: '',
      query: {},
      data: { pageNo: 2, pageSize: 10, categoryId: 'c1' },
    },
    {
      form: 'JSON body (POST)',
      call: () => api.createShoppingCart({ goodsId: 'g1', quantity: 2 }),
      method: 'POST',
      path: `${cart}/addForApp`,
      search: '',
      query: {},
      data: { goodsId: 'g1', quantity: 2 },
    },
    {
      form: 'JSON body (PUT)',
      // The whole address, its id included, goes in the body; nothing is moved to the URL.
      call: () => appUserAddress.editForApp(ADDRESS),
      method: 'PUT',
      path: '/jeecg-boot/rer.eriro/appUserAddress/editForApp',
      search: '',
      query: {},
      data: ADDRESS,
    },
    {
      form: 'query: id = the argument',
      // A bare id is wrapped in an object under the key `id`; compare the suffix forms below,
      // where the id becomes part of the URL and the data stays empty.
      call: () => mallOrder.queryByIdForApp('9'),
      method: 'GET',
      path: '/jeecg-boot/rer.eriro/mallOrder/queryByIdForApp',
      search: '',
      query: {},
      data: { id: '9' },
    },
    {
      form: 'query: orderId = the argument',
      // Same wrapping as above, but the key is `orderId`: the parameter name belongs to the
      // operation, not to the form.
      call: () => api.aliAppPay('o1'),
      method: 'GET',
      path: '/jeecg-boot/rer.eriro/pay/aliAppPay',
      search: '',
      query: {},
      data: { orderId: 'o1' },
    },
    {
      form: 'JSON body: id = the argument',
      // The number 5 stays a number in a JSON body, whereas a numeric id in a URL suffix arrives
      // as text.
      call: () => api.cancleOrder(5),
      method: 'POST',
      path: '/api/services/app/Order/CancleAsync',
      search: '',
      query: {},
      data: { id: 5 },
    },
    {
      form: 'path suffix, plain id',
      call: () => api.getProductById('7'),
      method: 'GET',
      path: goodsById,
      search: '?id=7',
      query: { id: '7' },
      data: {},
    },
    {
      form: 'path suffix, numeric id',
      // Written into the URL, 42 turns into the text '42', which is why `query` expects a string.
      call: () => api.getShopById(42),
      method: 'GET',
      path: '/jeecg-boot/rer.eriro/ranch/queryByIdForApp',
      search: '?id=42',
      query: { id: '42' },
      data: {},
    },
    {
      form: 'path suffix, id needing encoding',
      // '&' and '=' become %26 and %3D. Sent raw, the text would read as two parameters, id=a and
      // b=c, and the wrong goods would be asked for.
      call: () => api.getProductById('a&b=c'),
      method: 'GET',
      path: goodsById,
      search: '?id=a%26b%3Dc',
      query: { id: 'a&b=c' },
      data: {},
    },
    {
      form: 'path suffix, comma list unencoded',
      // Commas must stay as they are: plain encodeURIComponent would send 1%2C2%2C3, and the raw
      // text is what is compared here.
      call: () => api.getOrderProductsByCartIds('1,2,3'),
      method: 'GET',
      path: `${cart}/queryByIds`,
      search: '?ids=1,2,3',
      query: { ids: '1,2,3' },
      data: {},
    },
    {
      form: 'path suffix with fixed tail',
      // The caller gives only the code; `async=false` is added by the operation itself and follows
      // it.
      call: () => api.loadTreeChildren('A01'),
      method: 'GET',
      path: '/jeecg-boot/sys/category/loadTreeRoot',
      search: '?pcode=A01&async=false',
      query: { pcode: 'A01', async: 'false' },
      data: {},
    },
    {
      form: 'repeated id= pairs, two ids',
      // Each id gets its own `id=` pair instead of a comma list, and each is encoded by itself: 1
      // gives id=1 and 'a b' gives id=a%20b.
      call: () => api.deleteShoppingCarts([1, 'a b']),
      method: 'DELETE',
      path: '/api/services/app/ShoppingCart/DeleteShoppingCartsAsync',
      search: '?id=1&id=a%20b',
      // the recorder keeps the last of repeated keys
      query: { id: 'a b' },
      data: {},
    },
    {
      form: 'repeated id= pairs, empty list',
      // With no ids there is no '?' either, but the DELETE is still sent; an empty list does not
      // stop the call.
      call: () => api.deleteShoppingCarts([]),
      method: 'DELETE',
      path: '/api/services/app/ShoppingCart/DeleteShoppingCartsAsync',
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'repeated id= pairs, missing list',
      // Leaving the list out has to act like an empty list and not throw. The catalogue test also
      // needs this, as it calls each operation without arguments.
      call: () => api.deleteAttachments(),
      method: 'DELETE',
      path: '/api/services/app/Attachment/DeleteAttachmentsAsync',
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'four-value suffix',
      // Fixes the order of the pairs as well as their values. The boolean goes out as the text
      // 'true', the commas stay raw and the space in 'g 1' becomes %20.
      call: () => api.queryExpressFeeByIds('1,2', '370202', true, 'g 1'),
      method: 'GET',
      path: `${cart}/queryExpressFeeByIds`,
      search: '?ids=1,2&areaCode=370202&isCart=true&goodsId=g%201',
      query: { ids: '1,2', areaCode: '370202', isCart: 'true', goodsId: 'g 1' },
      data: {},
    },
    {
      form: 'path suffix and query orderId (getPayStatus)',
      // The one form here that sends its value twice, in the URL and again as data; dropping
      // either half fails this row.
      call: () => api.getPayStatus('88'),
      method: 'GET',
      path: '/api/TenpayV3/GetPayStatus',
      search: '?orderId=88',
      query: { orderId: '88' },
      data: { orderId: '88' },
    },
    {
      form: 'lower-case method, none',
      // The comparison is case-sensitive, so the recorded method must read 'GET' in capitals.
      call: () => api.getAll(),
      method: 'GET',
      path: '/UserConfiguration/GetAll',
      search: '',
      query: {},
      data: {},
    },
    {
      form: 'lower-case method, query object',
      // A zero has to survive: a filter that dropped falsy values would lose `skipCount` and fail
      // here.
      call: () => api.getMyPictureAttachmentPagingList({ skipCount: 0 }),
      method: 'GET',
      path: '/api/services/app/Attachment/GetMyPictureAttachmentPagingListAsync',
      search: '',
      query: {},
      data: { skipCount: 0 },
    },
  ])('$form', ({ call, method, path, search, query, data }) => {
    // Only these five fields are compared. The record carries more, such as the full URL and the
    // headers, which would make every row fail on details that are not about arguments.
    const r = sent(call)
    expect({ method: r.method, path: r.path, search: r.search, query: r.query, data: r.data }).toEqual({
      method,
      path,
      search,
      query,
      data,
    })
  })

  // Each character would split or change the parameter if sent raw.
  it.each(['&', '=', '?', '#', '/', ' ', '%', '+', 'x&y=z?#/ %+1'])(
    'a suffix value holding %j arrives as that one value',
    (v) => {
      const r = sent(() => api.getPraiseRateByGoods(v))
      // Pins the exact escapes: the last value becomes x%26y%3Dz%3F%23%2F%20%25%2B1, with a space
      // as %20 and not as '+'.
      expect(r.search).toBe(`?goodsId=${encodeURIComponent(v)}`)
      // The other half of the round trip: after decoding there is exactly one parameter, holding
      // the value as it was given.
      expect(r.query).toEqual({ goodsId: v })
    },
  )

  // Guards against encoding too much. The 19-digit id is text because it lies beyond 2^53, where a
  // JavaScript number can no longer hold every integer and the last digits would change.
  it.each(['7', 7, '1410114502225059841', '1,2,3', 'AB-01_x.y'])('a plain value %j goes out as written', (v) => {
    expect(sent(() => appPost.queryByIdForApp(v)).search).toBe(`?id=${v}`)
  })

  it('logout sends the stored token only in the header', () => {
    // Has to be stored before the call, since the header is already part of the request when
    // `sent` reads it.
    p.storage.set('Abp.AuthToken', 't')
    const r = sent(() => api.logout())
    expect(r.method).toBe('GET')
    expect(r.header['X-Access-Token']).toBe('t')
    // Together with the empty data below, this shows that the token is not repeated in the URL or
    // the body, where it could end up in places a header does not.
    expect(r.query).toEqual({})
    expect(r.data).toEqual({})
  })
})

describe('replies', () => {
  it('resolves with the whole reply, so fields beside the envelope stay readable', async () => {
    // `localization` stands beside `result`, which is null here, so a call that resolved with
    // `result` alone would leave nothing to read.
    p.http.on('/UserConfiguration/GetAll', {
      statusCode: 200,
      data: envelope(null, { localization: { currentLanguage: { name: 'en' } } }),
    })
    const reply = await api.getAll()
    expect(reply.localization.currentLanguage.name).toBe('en')
  })

  it('rejects with the pipeline reason', async () => {
    // The HTTP status is 200; it is the body's `success: false` that makes the call reject, and
    // the rejection reason is the whole body, so a screen can still read `message` and `code`.
    const fail = { success: false, code: 1, message: '订单不存在', result: null }
    p.http.on('/api/TenpayV3/GetPayStatus', { statusCode: 200, data: fail })
    expect(await outcome(api.getPayStatus('1'))).toEqual({ ok: false, reason: fail })
  })

  it('hands the goods page on as the result', async () => {
    const page = { records: [{ id: 'g1', title: '海参', price: 12.5 }], total: 1 }
    p.http.ok('/jeecg-boot/rer.eriro/mallGoods/getListForApp', page)
    // The page sits one level down, under `result`, with the records and the total as the service
    // sent them.
    expect((await api.getProductList({ pageNo: 1 })).result).toEqual(page)
  })
})

/**
 * Wide enough to call any operation with no arguments, whatever parameters it declares.
 */
type AnyFn = (...args: unknown[]) => unknown
/**
 * Path prefixes shared by the catalogue rows. Inside `sent` and in several callbacks below, `r` is
 * a local name for a request or a row and hides this one.
 */
const r = '/jeecg-boot/rer.eriro'
const a = '/jeecg-boot/app.rer.eriro'
const s = '/jeecg-boot/sys'
const o = '/api/services/app'

// The paths are the contract with the service: one row per operation.
const catalogue: [unknown, string, string][] = [
  [api.getCode, 'POST', `${s}/sms`],
  [api.getCurrentLoginInformations, 'GET', `${s}/userinfoForApp`],
  [api.logout, 'GET', `${s}/logout`],
  [api.phoneLogin, 'POST', `${s}/phoneLogin`],
  [api.wxOpenGetPhoneNumber, 'POST', `${s}/wxOpenGetPhoneNumber`],
  [api.wxOpenLogin, 'POST', `${s}/wxOpenAuthenticate`],
  [api.setMarloIdentity, 'POST', `${s}/user/setMarloIdentity`],
  [api.setUserSettingForApp, 'POST', `${s}/user/setUserSettingForApp`],
  [api.getMyBalance, 'GET', `${s}/user/getUserBalanceForApp`],
  [api.getCategorryListForApp, 'GET', `${s}/category/loadTreeChildren`],
  [api.loadTreeChildren, 'GET', `${s}/category/loadTreeRoot`],
  [api.queryWeatherTile, 'GET', `${s}/dict/queryWeatherTile`],
  [api.getMyAnnouncementSendForApp, 'GET', `${s}/sysAnnouncementSend/getMyAnnouncementSendForApp`],
  [api.queryAnnountCementById, 'GET', `${s}/sysAnnouncementSend/querySysAnnouncementByIdForApp`],
  [api.readAllForApp, 'PUT', `${s}/sysAnnouncementSend/readAllForApp`],
  [api.listByUser, 'GET', `${s}/annountCement/listByUser`],
  [api.uploadRealData, 'GET', '/jeecg-boot/sensor/realTime/uploadRealData'],
  [api.sensorHistoryForApp, 'GET', '/jeecg-boot/sensor/realTime/historyForApp'],
  [api.devAlarmLogListForApp, 'GET', '/jeecg-boot/sensor/devAlarmLog/listForApp'],
  [api.getProductById, 'GET', `${r}/mallGoods/getProductWithSpecByIdForApp`],
  [api.getProductList, 'GET', `${r}/mallGoods/getListForApp`],
  [api.queryListByParentCodeForApp, 'GET', `${r}/mallCategory/queryListByParentCodeForApp`],
  [api.createShoppingCart, 'POST', `${r}/mallShoppingCart/addForApp`],
  [api.deleteShoppingCart, 'DELETE', `${r}/mallShoppingCart/deleteForApp`],
  [api.getMyShoppingCartCount, 'GET', `${r}/mallShoppingCart/myCountForApp`],
  [api.getMyShoppingCarts, 'GET', `${r}/mallShoppingCart/MyListForApp`],
  [api.getOrderProductsByCartIds, 'GET', `${r}/mallShoppingCart/queryByIds`],
  [api.queryExpressFeeByIds, 'GET', `${r}/mallShoppingCart/queryExpressFeeByIds`],
  [api.updateShoppingCart, 'PUT', `${r}/mallShoppingCart/editForApp`],
  [api.addRateForApp, 'POST', `${r}/mallOrder/addRateForApp`],
  [api.cancelOrder, 'GET', `${r}/mallOrder/cancelOrderForApp`],
  [api.commentForApp, 'GET', `${r}/mallOrder/commentForApp`],
  [api.createOrder, 'POST', `${r}/mallOrder/addForApp`],
  [api.getMyOrderPagingList, 'GET', `${r}/mallOrder/queryMyOrderPageListForApp`],
  [api.getOrderExpress, 'GET', `${r}/mallOrder/getOrderExpressDeliveryForApp`],
  [mallOrder.queryByIdForApp, 'GET', `${r}/mallOrder/queryByIdForApp`],
  [api.queryMerchantOrderPageListForApp, 'GET', `${r}/mallOrder/queryMerchantOrderPageListForApp`],
  [api.queryMyOrderCountForApp, 'GET', `${r}/mallOrder/queryMyOrderCountForApp`],
  [api.aliAppPay, 'GET', `${r}/pay/aliAppPay`],
  [api.getApiPay, 'GET', `${r}/pay/getPayOrderForAppV2`],
  [api.createSearchLog, 'POST', `${r}/mallSearchLog/addForApp`],
  [api.deleteBatchByUserId, 'DELETE', `${r}/mallSearchLog/deleteBatchByUserIdForApp`],
  [api.getMySearchLogList, 'GET', `${r}/mallSearchLog/myListForApp`],
  [api.addMallCustomerMessage, 'POST', `${r}/mallCustomerMessage/addForApp`],
  [api.getLastShopsMessageForWx, 'GET', `${r}/mallCustomerMessage/getLastShopsMessageForWx`],
  [api.getShopMessageByShopIdForApp, 'GET', `${r}/mallCustomerMessage/getShopMessageByShopIdForApp`],
  [api.getShopsUnread, 'GET', `${r}/mallCustomerMessage/getShopsUnread`],
  [api.addVideoRebateForApp, 'POST', `${r}/mallRebate/addVideoRebateForApp`],
  [appComment.addForApp, 'POST', `${r}/appComment/addForApp`],
  [api.getComments, 'GET', `${r}/appComment/listForApp`],
  [api.getPraiseRateByGoods, 'GET', `${r}/appComment/getPraiseRateByGoods`],
  [api.getPlatformNewsListForApp, 'GET', `${r}/appPost/noShopIdListForApp`],
  [appPost.listForApp, 'GET', `${r}/appPost/listForApp`],
  [appPost.queryByIdForApp, 'GET', `${r}/appPost/queryByIdForApp`],
  [api.recommendListForApp, 'GET', `${r}/appPost/recommendListForApp`],
  [api.appNewsListForApp, 'GET', `${r}/appNews/listForApp`],
  [api.getByIdForApp, 'GET', `${r}/appNews/queryByIdForApp`],
  [api.getRecommendList, 'GET', `${r}/appRecommend/getRecommendForApp`],
  [appUserAddress.addForApp, 'POST', `${r}/appUserAddress/addForApp`],
  [api.deleteUserShippingAddress, 'DELETE', `${r}/appUserAddress/deleteForApp`],
  [api.editForApp, 'PUT', `${r}/appUserAddress/editForApp`],
  [api.getDefaultServiceUser, 'GET', `${r}/appUserAddress/queryMyDefaultServiceUserForWx`],
  [api.getMyUserShippingAddressList, 'GET', `${r}/appUserAddress/getMyAddressListForApp`],
  [api.getUserShippingAddress, 'GET', `${r}/appUserAddress/queryByIdForApp`],
  [api.setDefaultServiceUser, 'PUT', `${r}/appUserAddress/setDefaultServiceUserForWx`],
  [api.getAppVideoByIdForApp, 'GET', `${r}/appVideo/queryByIdForApp`],
  [api.getAppVideoForApp, 'GET', `${r}/appVideo/queryPageListForApp`],
  [api.getGoodsByVideoIdForApp, 'GET', `${r}/appVideoGoodsMap/getGoodsByVideoIdForApp`],
  [appFisheries.listForApp, 'GET', `${r}/appFisheries/listForApp`],
  [api.followUserAction, 'POST', `${r}/userActions/followUserAction`],
  [api.getActionById, 'GET', `${r}/userActions/getActionForApp`],
  [api.getMyActionCountForApp, 'GET', `${r}/userActions/getMyActionCountForApp`],
  [api.getMyActionListForApp, 'GET', `${r}/userActions/getMyActionListForApp`],
  [ranch.addForApp, 'POST', `${r}/ranch/addForApp`],
  [api.getRanchByUserIdForApp, 'GET', `${r}/ranch/getRanchByUserIdForApp`],
  [api.getRanchRank, 'GET', `${r}/ranch/getRanchRank`],
  [api.getShopById, 'GET', `${r}/ranch/queryByIdForApp`],
  [api.queryPageListForApp, 'GET', `${r}/ranch/queryPageListForApp`],
  [api.getRanchVideoListForApp, 'GET', `${r}/ranchVideo/pagedListForApp`],
  [api.getRanchVideoPaged, 'GET', `${r}/ranchVideo/pagedListForApp`],
  [api.getHistoryList, 'GET', `${r}/financeBalance/getListForApp`],
  [finance.listForApp, 'GET', `${r}/financeWithdraw/listForApp`],
  [api.queryWithdrawalCommission, 'GET', `${r}/financeWithdraw/queryWithdrawalCommission`],
  [api.submitApplicationForApp, 'POST', `${r}/financeWithdraw/submitApplicationForApp`],
  [api.financeWithdraw, 'POST', `${r}/financeWithdraw/submitApplicationForApp`],
  [api.createRefundOrder, 'POST', `${r}/financeRefund/addForApp`],
  [bank.queryListForApp, 'GET', `${r}/bank/queryListForApp`],
  [bank.addForApp, 'POST', `${r}/bankAccount/addForApp`],
  [api.bankAccount, 'GET', `${r}/bankAccount/queryListForApp`],
  [api.bankDelete, 'DELETE', `${r}/bankAccount/delete`],
  [blockTrade.queryListForApp, 'GET', `${r}/blockTradeType/queryListForApp`],
  [api.blockTradeUnit, 'GET', `${r}/blockTradeUnit/queryListForApp`],
  [api.blockTradeCategory, 'GET', `${r}/blockTradeCategory/queryListForApp`],
  [api.getHaveGoodsCategoryList, 'GET', `${r}/blockTradeCategory/getHaveGoodsCategoryList`],
  [api.blockTradeGoodsAdd, 'POST', `${r}/blockTradeGoods/add`],
  [api.blockTradeGoodsEdit, 'PUT', `${r}/blockTradeGoods/edit`],
  [api.getListForApp, 'GET', `${r}/blockTradeGoods/getListForApp`],
  [api.queryById, 'GET', `${r}/blockTradeGoods/queryById`],
  [api.updateStatus, 'GET', `${r}/blockTradeGoods/updateStatus`],
  [api.checkRemark, 'GET', `${r}/sysDownloadManagement/queryLastOne`],
  [api.cameraListForApp, 'GET', `${a}/cameraManagement/listForApp`],
  [api.ifICertifiedForApp, 'GET', `${a}/userCertification/ifICertifiedForApp`],
  [api.myCertificationForApp, 'GET', `${a}/userCertification/myCertificationForApp`],
  [api.userCertification, 'POST', `${a}/userCertification/addForApp`],
  [api.companyCertification, 'POST', `${a}/companyCertification/addForApp`],
  [api.companyCertificationForApp, 'GET', `${a}/companyCertification/companyCertificationForApp`],
  [api.getAreaByName, 'GET', `${o}/Area/getAreaByName`],
  [api.createServiceUser, 'POST', `${r}/bhServiceUser/addForWx`],
  [api.deleteServiceUser, 'DELETE', `${r}/bhServiceUser/deleteForWx`],
  [api.getMyServiceUser, 'GET', `${r}/bhServiceUser/queryMyServiceUserForWx`],
  [api.getServiceUser, 'GET', `${r}/bhServiceUser/queryByIdForWx`],
  [api.updateServiceUser, 'PUT', `${r}/bhServiceUser/editForWx`],
  [api.pushSignNotice, 'POST', `${r}/bhUserProfile/pushSignNotice`],
  [api.getMyRefundOrderPagingList, 'GET', `${r}/bhOrder/queryMyRefundOrderPageListForWx`],
  [api.myReservableOrderList, 'GET', `${r}/bhOrder/queryMyReservableOrderPageListForWx`],
  [api.closedBookingListForWx, 'GET', `${r}/bhReservation/closedBookingListForWx`],
  [api.listForWx, 'GET', `${r}/bhReservation/listForWx`],
  [api.myListForWx, 'GET', `${r}/bhReservation/myListForWx`],
  [api.queryReservationByIdForWx, 'GET', `${r}/bhReservation/queryByIdForWx`],
  [api.deleteAttachment, 'DELETE', `${o}/Attachment/DeleteAttachmentAsync`],
  [api.deleteAttachments, 'DELETE', `${o}/Attachment/DeleteAttachmentsAsync`],
  [api.getMyPictureAttachmentPagingList, 'GET', `${o}/Attachment/GetMyPictureAttachmentPagingListAsync`],
  [api.cancleOrder, 'POST', `${o}/Order/CancleAsync`],
  [api.confirmReceive, 'POST', `${o}/Order/ConfirmReceivingAsync`],
  [api.deleteOrder, 'DELETE', `${o}/Order/DeleteOrderAsync`],
  [api.getMyDefaultUserShippingAddress, 'GET', `${o}/Order/GetMyDefaultUserShippingAddressAsync`],
  [api.getMyOrderDetail, 'GET', `${o}/Order/GetMyOrderDetailAsync`],
  [api.getOrderDetail, 'GET', `${o}/Order/GetOrderDetailAsync`],
  [api.getOrderProduct, 'GET', `${o}/Order/GetOrderProduct`],
  [api.refund, 'POST', `${o}/Order/RefundAsync`],
  [api.getOrderTracesByJson, 'GET', `${o}/Express/GetOrderTracesByJson`],
  [api.deleteShoppingCarts, 'DELETE', `${o}/ShoppingCart/DeleteShoppingCartsAsync`],
  [api.changeMyLoginIdentity, 'POST', `${o}/User/ChangeMyLoginIdentityAsync`],
  [api.login, 'POST', '/api/TokenAuth/Authenticate'],
  [api.getPayStatus, 'GET', '/api/TenpayV3/GetPayStatus'],
  [api.getAll, 'GET', '/UserConfiguration/GetAll'],
]

describe('every operation', () => {
  // An entry that is undefined gets the name '(missing)', so the table still builds and the
  // failure shows up in that row's own test instead of stopping the whole file.
  const rows = catalogue.map(([fn, method, path]) => ({
    name: (fn as AnyFn | undefined)?.name ?? '(missing)',
    fn: fn as AnyFn,
    method,
    path,
  }))
  it.each(rows)('$name → $method $path', ({ fn, method, path }) => {
    // Called without arguments: the path and method do not depend on them.
    const req = sent(() => fn())
    // `path` excludes the query text, so a suffix built from a missing id does not matter here;
    // the argument forms above cover it.
    expect([req.method, req.path]).toEqual([method, path])
  })

  it('counts every GET as a read but those that change data', () => {
    // Each GET is called once and counts as changing when the platform's read log did not grow.
    // Other methods return before the call, so that the log holds reads from GET rows alone.
    const changing = rows.filter(({ fn, method }) => {
      if (method !== 'GET') return false
      const before = p.host.reads.length
      void fn()
      return p.host.reads.length === before
    })
    // The filter keeps the catalogue's order, so moving rows there means moving them here. A new
    // GET that changes data belongs in this list as well.
    expect(changing.map((r) => r.path)).toEqual([
      '/jeecg-boot/sys/logout',
      '/jeecg-boot/rer.eriro/mallOrder/cancelOrderForApp',
      '/jeecg-boot/rer.eriro/mallOrder/commentForApp',
      '/jeecg-boot/rer.eriro/pay/aliAppPay',
      '/jeecg-boot/rer.eriro/pay/getPayOrderForAppV2',
      '/jeecg-boot/rer.eriro/blockTradeGoods/updateStatus',
    ])
    const reads = p.host.reads.length
    // The filter only saw that the log grew; the total shows by how much. Ten GET rows with six
    // changing ones must leave exactly four reads, so a call that logged two would fail.
    expect(reads).toBe(rows.filter((r) => r.method === 'GET').length - changing.length)
    // Now the remaining methods, on the same log: none of them may count as a read.
    for (const { fn } of rows.filter((r) => r.method !== 'GET')) void fn()
    expect(p.host.reads).toHaveLength(reads)
  })

  it('has a row for every exported function, namespaced ones included', () => {
    const exported: [string, unknown][] = []
    for (const [name, v] of Object.entries(api)) {
      // Anything that is not a function is opened as a namespace, one level deep. A plain constant
      // object exported from '@/api' would therefore have its values reported as operations
      // without a row.
      if (typeof v === 'function') exported.push([name, v])
      else for (const [inner, f] of Object.entries(v as object)) exported.push([`${name}.${inner}`, f])
    }
    // Compared by identity, not by name, so one function exported under two names needs one row:
    // `appUserAddress.editForApp` has none of its own and is covered by a row only as the same
    // function object. A wrapper around it would count as new.
    const listed = new Set(catalogue.map(([fn]) => fn))
    // Maps to names so that a failure lists the operations that lack a row, such as
    // 'ranch.addForApp'.
    expect(exported.filter(([, fn]) => !listed.has(fn)).map(([name]) => name)).toEqual([])
    const reachable = new Set(exported.map(([, fn]) => fn))
    // The opposite direction: a row whose function is no longer exported. It is reported by method
    // and path, because an undefined entry has no name to show.
    expect(catalogue.filter(([fn]) => !reachable.has(fn)).map(([, m, path]) => `${m} ${path}`)).toEqual([])
  })
})
