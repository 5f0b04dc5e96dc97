// Every back-end operation, by name. Names used by several controllers live in their
// module's namespace only:
//   addForApp        appComment.addForApp, ranch.addForApp, appUserAddress.addForApp,
//                    bank.addForApp (a bank card, controller bankAccount)
//   listForApp       appPost.listForApp, appFisheries.listForApp,
//                    finance.listForApp (withdrawal history, controller financeWithdraw)
//   queryListForApp  blockTrade.queryListForApp (controller blockTradeType), bank.queryListForApp
//   queryByIdForApp  appPost.queryByIdForApp, mallOrder.queryByIdForApp
// The namespaces hold their module's other functions too; those are also exported by name.
export type { Id, LooseRecord, PageQuery, Params } from './core'

export * from './sys'
export * from './announcement'
export * from './iot'
export * from './mall-goods'
export * from './mall-cart'
export * from './pay'
export * from './search-log'
export * from './customer-message'
export * from './news'
export * from './recommend'
export * from './video'
export * from './user-actions'
export * from './release'
export * from './certification'
export * from './area'
export * from './service-booking'
export * from './legacy'

export * as appComment from './comment'
export { getComments, getPraiseRateByGoods } from './comment'
export type { CommentQuery, CommentRecord, PraiseRate, ReviewRequest } from './comment'

export * as appPost from './post'
export { getPlatformNewsListForApp, recommendListForApp } from './post'

export * as appUserAddress from './address'
export {
  deleteUserShippingAddress,
  editForApp,
  getDefaultServiceUser,
  getMyUserShippingAddressList,
  getUserShippingAddress,
  setDefaultServiceUser,
} from './address'
export type { ShippingAddress } from './address'

export * as appFisheries from './fisheries'

export * as ranch from './ranch'
export {
  getRanchByUserIdForApp,
  getRanchRank,
  getShopById,
  queryPageListForApp,
  getRanchVideoListForApp,
  getRanchVideoPaged,
} from './ranch'
export type * from './ranch'

export * as mallOrder from './mall-order'
export {
  addRateForApp,
  cancelOrder,
  commentForApp,
  createOrder,
  getMyOrderPagingList,
  getOrderExpress,
  queryMerchantOrderPageListForApp,
  queryMyOrderCountForApp,
} from './mall-order'
export type {
  BulkOrderRequest,
  BulkOrderRow,
  CreatedOrder,
  CreateOrderRequest,
  LineRating,
  OrderCount,
  OrderLine,
  OrderPageQuery,
  OrderRecord,
  OrderRequestRow,
  RatingRequest,
  RetailOrderRequest,
} from './mall-order'

export * as finance from './finance'
export {
  getHistoryList,
  queryWithdrawalCommission,
  submitApplicationForApp,
  financeWithdraw,
  createRefundOrder,
} from './finance'

export * as bank from './bank'
export { bankAccount, bankDelete } from './bank'
// wallet: record and request types of the balance, withdrawal and bank-card operations
export type { BankRecord, BankAccountRecord, BankAccountInput } from './bank'
export type { BalanceEntry, WithdrawApplication, WithdrawReceipt, WithdrawRecord, WithdrawStatus, RefundRequest } from './finance'

export * as blockTrade from './block-trade'
export {
  blockTradeUnit,
  blockTradeCategory,
  getHaveGoodsCategoryList,
  blockTradeGoodsAdd,
  blockTradeGoodsEdit,
  getListForApp,
  queryById,
  updateStatus,
} from './block-trade'
export type { BulkCategory, BulkListQuery, BulkOffer, BulkOfferDraft, BulkOption, NewBulkOffer, BulkSimilarOffer, ShelfChange } from './block-trade'

// Ranches and IoT: record types of the namespaced modules.
export type { FisheryPort } from './fisheries'
// Content and messages, and the ranch home page's articles: record types of posts.
export type { PostRecord, PostDetail, PostQuery } from './post'
