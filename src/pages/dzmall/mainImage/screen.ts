// The offer's main picture: one picked, uploaded and kept in the draft.
import { reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'

/**
 * The part of the upload component this screen relies on, so a test can pass a plain object.
 */
export interface ImagePicker {
  chooseImage(count?: number): Promise<void> | void
}

export function createMainImageScreen({ nav, store }: ScreenContext) {
  const state = reactive({ pic: '' })
  return {
    state,
    onLoad() {
      // Starts from the picture already in the draft, so confirming without a new upload keeps it.
      state.pic = store.getters.mainPic || ''
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    pick(picker: ImagePicker | null | undefined) {
      void picker?.chooseImage(1)
    },
    onUploaded(batch: UploadedBatch) {
      const url = batch.images[0]?.url
      // A batch without a usable first image leaves the current picture in place.
      if (url) state.pic = url
    },
    done() {
      // The store changes only here; uploads until then touch just this screen's state.
      store.commit('GET_MAINPIC', state.pic)
      nav.navigateBack()
    },
  }
}
