// The older service family: attachments, orders, express, cart, user, token and configuration.
import { apiRequest, type ApiResult, type PagedResult } from '@/common/request'
import type { ShippingAddress } from './address'
import { idPairs, suffixValue, type Id, type LooseRecord, type Params } from './core'

/**
 * Prefix of the attachment, order, express, cart and user paths; `login`, `getPayStatus` and
 * `getAll` spell out their own because they lie outside it.
 */
const app = '/api/services/app'

/** The configuration reply carries its data beside the envelope fields. */
export interface UserConfiguration {
  localization: { currentLanguage: { name: string } }
}

/**
 * `suffixValue` keeps the id a single parameter: 12 goes out as `?id=12`, while "a&b" becomes
 * `?id=a%26b` instead of starting a second one.
 */
export const deleteAttachment = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${app}/Attachment/DeleteAttachmentAsync?id=${suffixValue(id)}`, method: 'DELETE' })
/**
 * `idPairs` repeats the key, so [3, 7] gives `?id=3&id=7`. With an empty or missing list the
 * DELETE still goes out, without a query.
 */
export const deleteAttachments = (ids?: readonly Id[]): ApiResult<null> =>
  apiRequest({ url: `${app}/Attachment/DeleteAttachmentsAsync${idPairs(ids)}`, method: 'DELETE' })
export const getMyPictureAttachmentPagingList = (query: Params): ApiResult<PagedResult<LooseRecord>> =>
  apiRequest({ url: `${app}/Attachment/GetMyPictureAttachmentPagingListAsync`, method: 'get', data: query })

/**
 * One transposed letter separates this from `cancelOrder` of `mall-order`, which `index.ts` also
 * exports: that one sends a GET to the mallOrder path, this one a POST with the id in the body.
 */
export const cancleOrder = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${app}/Order/CancleAsync`, method: 'POST', data: { id } })
export const confirmReceive = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${app}/Order/ConfirmReceivingAsync`, method: 'POST', data: { id } })
export const deleteOrder = (id: Id): ApiResult<null> =>
  apiRequest({ url: `${app}/Order/DeleteOrderAsync?id=${suffixValue(id)}`, method: 'DELETE' })
export const getMyDefaultUserShippingAddress = (): ApiResult<ShippingAddress | null> =>
  apiRequest({ url: `${app}/Order/GetMyDefaultUserShippingAddressAsync`, method: 'GET' })
/**
 * The id goes in `data` rather than into the URL text, so it needs no `suffixValue`.
 */
export const getMyOrderDetail = (id: Id): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `${app}/Order/GetMyOrderDetailAsync`, method: 'GET', data: { id } })
export const getOrderDetail = (id: Id): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `${app}/Order/GetOrderDetailAsync`, method: 'GET', data: { id } })
export const getOrderProduct = (query: Params): ApiResult<LooseRecord[]> =>
  apiRequest({ url: `${app}/Order/GetOrderProduct`, method: 'GET', data: query })
/**
 * `Params` accepts any object, so the compiler catches no missing or misspelt field here.
 */
export const refund = (body: Params): ApiResult<null> =>
  apiRequest({ url: `${app}/Order/RefundAsync`, method: 'POST', data: body })

export const getOrderTracesByJson = (query: Params): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `${app}/Express/GetOrderTracesByJson`, method: 'GET', data: query })
/**
 * Ids are neither sorted nor deduplicated: [5, 5] sends `?id=5&id=5`.
 */
export const deleteShoppingCarts = (ids?: readonly Id[]): ApiResult<null> =>
  apiRequest({ url: `${app}/ShoppingCart/DeleteShoppingCartsAsync${idPairs(ids)}`, method: 'DELETE' })
export const changeMyLoginIdentity = (body: Params): ApiResult<null> =>
  apiRequest({ url: `${app}/User/ChangeMyLoginIdentityAsync`, method: 'POST', data: body })

/**
 * Fields of the reply other than `id` are typed `unknown`, so callers must narrow them before use.
 */
export const login = (body: Params): ApiResult<LooseRecord> =>
  apiRequest({ url: '/api/TokenAuth/Authenticate', method: 'POST', data: body })
/** The order id goes both into the URL and into the query data; the service reads either. */
export const getPayStatus = (orderId: Id): ApiResult<LooseRecord | null> =>
  apiRequest({ url: `/api/TenpayV3/GetPayStatus?orderId=${suffixValue(orderId)}`, method: 'GET', data: { orderId } })
/**
 * The null stands for `result`; the language name is typed at `localization.currentLanguage.name`
 * on the reply itself.
 */
export const getAll = (): ApiResult<null, UserConfiguration> => apiRequest({ url: '/UserConfiguration/GetAll', method: 'get' })
