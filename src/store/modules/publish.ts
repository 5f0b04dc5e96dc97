import type { BulkCategory, BulkOffer } from '@/api'
import type { StoreModule } from '../types'

/** The specification the sku page fills in; field names as the draft has always kept them. */
export interface PublishSku {
  areaCode?: string
  areaName?: string
  /** detailed origin address, only when one was entered */
  detail?: string
  skuId?: string
  skuName?: string
  /** the specification text */
  sku?: string
  unitId?: string
  /** the unit's full name, "price unit/quantity unit" */
  unitNmae?: string
  /** the quantity unit */
  unit?: string
  price?: string | number
  stock?: string | number
}

// The bulk-offer draft the publishing screens fill in turn.
export interface PublishState {
  categray: Partial<BulkCategory>
  sku: PublishSku
  mainPic: string
  picArr: string[]
  detail: Partial<BulkOffer>
}

export function createPublish() {
  return {
    state: { categray: {}, sku: {}, mainPic: '', picArr: [], detail: {} } as PublishState,
    mutations: {
      GET_CATE(s: PublishState, v: Partial<BulkCategory>) {
        s.categray = v
      },
      GET_SKU(s: PublishState, v: PublishSku) {
        s.sku = v
      },
      GET_MAINPIC(s: PublishState, v: string) {
        s.mainPic = v
      },
      GET_PICARR(s: PublishState, v: string[]) {
        s.picArr = v
      },
      GET_DETAIL(s: PublishState, v: Partial<BulkOffer>) {
        s.detail = v
      },
    },
  } satisfies StoreModule<PublishState>
}
