/*
 * Lists the user's delivery addresses and doubles as a picker. The query on load decides the mode,
 * and each show checks the login before fetching the list again. In select mode a tap leaves the
 * address in storage for another page and goes back; outside it, only the edit and create actions
 * lead on, to the form.
 */
import { reactive } from 'vue'
import { getMyUserShippingAddressList } from '@/api'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import type { ShippingAddress } from '@/api'

export const EDIT_PATH = '/pages/user-center/address-edit'

export function createAddressListScreen({ platform: p, nav, guard }: ScreenContext) {
  const state = reactive({
    isSelect: false,
    q: { pageNo: 1, pageSize: 10 },
    items: [] as ShippingAddress[],
    isLoading: false,
    loaded: false,
  })

  function load(): void {
    state.isLoading = true
    // Only the first page: the book shows at most ten addresses.
    getMyUserShippingAddressList(state.q).then(
      (r) => {
        // A reply without a result gives an empty list. On failure the earlier rows stay, and
        // loaded does not change.
        state.items = r.result?.records ?? []
        state.isLoading = false
        state.loaded = true
      },
      () => (state.isLoading = false),
    )
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.isSelect = query.type === 'select'
    },
    // The guard runs once per show; a guest sees one login prompt.
    onShow() {
      void guard.checkLogin().then(load)
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    select(item: ShippingAddress) {
      if (!state.isSelect) return
      try {
        p.storage.set(StorageKeys.SelectAddress, item)
      } catch {
        // If the address could not be stored, the screen stays open, so the user does not return
        // with nothing chosen.
        return
      }
      nav.navigateBack()
    },
    edit(item: ShippingAddress) {
      // The form tells editing from adding by this id; create leaves it out.
      nav.navigateTo({ url: `${EDIT_PATH}?id=${item.id}` })
    },
    create() {
      nav.navigateTo({ url: EDIT_PATH })
    },
  }
}
