/*
 * Builds the state and actions of the settings screen: changing the avatar, binding a phone
 * number, clearing storage and logging out. A new avatar is first held locally, then saved, and
 * reaches the shared store only after the save succeeds. The phone number is read from the store,
 * which the binding action is expected to fill. Clearing the cache touches storage alone, while
 * logout empties the session in both storage and store.
 */
import { reactive } from 'vue'
import { setUserSettingForApp } from '@/api'
import { DEFAULT_HEAD } from '@/common/assets'
import { forget, LOGIN_PATH } from '@/common/auth'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import { StorageKeys } from '@/common/storage-keys'
import { staticUrl } from '@/common/util'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'

export const BIND_NEEDS_APP = '绑定手机号需要在澄湾App中进行，请在App内打开“设置”绑定。'

/** What the settings screen needs of its upload component. */
export interface AvatarPicker {
  chooseImage(count?: number): Promise<void> | void
}

export function createSettingsScreen({ platform: p, nav, guard, store }: ScreenContext) {
  const state = reactive({
    model: { avatar: undefined as string | undefined },
    clearDisabled: false,
  })

  return {
    state,
    onShow() {
      void guard.checkLogin()
    },
    onShareAppMessage: () => DEFAULT_SHARE,

    get avatarUrl(): string {
      // The local picture wins over the store's, and the default head appears when both are empty.
      // During a save of new.jpg over old.jpg this gives new.jpg; after a failure it gives old.jpg
      // again.
      return state.model.avatar || store.getters.avatar || staticUrl(DEFAULT_HEAD)
    },
    get phone(): string {
      return store.getters.phone || ''
    },

    changeAvatar(picker: AvatarPicker | null | undefined) {
      // With no picker the tap does nothing. The 1 limits the choice to a single picture, since
      // onUploaded reads only images[0].
      void picker?.chooseImage(1)
    },

    async onUploaded(batch: UploadedBatch): Promise<void> {
      const url = batch.images[0]?.url
      // Every picture failed: the upload component has said so.
      if (!url) return
      state.model.avatar = url
      try {
        await setUserSettingForApp({ avatar: url })
        p.ui.showToast({ title: '更新成功', icon: 'none' })
        store.commit('session/SET_AVATER', url)
      } catch {
        // The pipeline has shown why; the row goes back to the avatar the account holds.
        if (state.model.avatar === url) state.model.avatar = undefined
      }
    },

    async bindPhone(): Promise<void> {
      const authorize = p.phone.authorizePhoneNumber
      if (!authorize) {
        await p.ui.showModal({ title: '提示', content: BIND_NEEDS_APP, showCancel: false, confirmText: '知道了' })
        return
      }
      // The method was taken off its object for the check above, so call hands p.phone back as
      // this.
      const answer = await authorize.call(p.phone)
      // A missing iv is treated as a refusal, so nothing is sent and no mask is shown.
      if (!answer.iv) {
        p.ui.showToast({ title: '您拒绝了授权', icon: 'none' })
        return
      }
      p.ui.showLoading({ title: '正在获取手机号...', mask: true })
      try {
        const reply = await store.dispatch('session/wxOpenGetPhoneNumber', {
          state: 'Dedere_wxOpen_Bind',
          encryptedData: answer.encryptedData,
          iv: answer.iv,
        })
        p.ui.hideLoading()
        if (reply.success === true) p.ui.showToast({ title: '绑定成功', icon: 'none' })
      } catch {
        // The masked loading has to be hidden on failure too, or it would stay over the screen.
        p.ui.hideLoading()
      }
    },

    clearCache() {
      if (state.clearDisabled) return
      state.clearDisabled = true
      p.ui.showLoading({ title: '正在清除' })
      // The store is left as it is, so a loaded user stays visible until a login check finds no
      // stored token.
      p.storage.clear()
      state.clearDisabled = false
      p.ui.hideLoading()
      p.ui.showToast({ title: '清除成功', icon: 'none' })
    },

    logout() {
      // The call goes out with the token it ends; this phone forgets the session whatever the answer.
      store.dispatch('account/logout').catch(() => {})
      // This must stay after the dispatch, which reads the token while building its request;
      // swapped, the logout call would go out without it.
      store.commit('account/SET_TOKEN', '')
      forget({ encrypted: true })
      p.storage.remove(StorageKeys.Bank)
      store.commit('session/SET_USER', {})
      nav.redirectTo({ url: LOGIN_PATH })
    },
  }
}
