import type { StoreModule } from '../types'

// The bulk-offer draft the publishing screens fill in turn.
interface PublishState {
  categray: Record<string, unknown>
  sku: Record<string, unknown>
  mainPic: string
  picArr: string[]
  detail: Record<string, unknown>
}

export function createPublish() {
  return {
    state: { categray: {}, sku: {}, mainPic: '', picArr: [], detail: {} } as PublishState,
    mutations: {
      GET_CATE(s: PublishState, v: Record<string, unknown>) {
        s.categray = v
      },
      GET_SKU(s: PublishState, v: Record<string, unknown>) {
        s.sku = v
      },
      GET_MAINPIC(s: PublishState, v: string) {
        s.mainPic = v
      },
      GET_PICARR(s: PublishState, v: string[]) {
        s.picArr = v
      },
      GET_DETAIL(s: PublishState, v: Record<string, unknown>) {
        s.detail = v
      },
    },
  } satisfies StoreModule<PublishState>
}
