// The offer's carousel: up to five pictures, each replaced by tapping it.
import { reactive } from 'vue'
import { DEFAULT_SHARE, type ScreenContext } from '@/common/screen'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'
import { MAX_CAROUSEL } from '../draft'
import type { ImagePicker } from '../mainImage/screen'

export const TOO_MANY = '图片最多上传五张!'

/**
 * Picking and uploading are separate steps: a tap records its target in `replacing`, and
 * `onUploaded` later reads it to place the picture.
 */
export function createUploadImageScreen({ platform: p, nav, store }: ScreenContext) {
  const state = reactive({
    list: [] as string[],
    /** The picture being replaced; null adds one. */
    replacing: null as number | null,
  })
  return {
    state,
    onLoad() {
      // A copy, so edits reach the store only through `done`.
      if (store.getters.picArr.length) state.list = [...store.getters.picArr]
    },
    onShareAppMessage: () => DEFAULT_SHARE,
    add(picker: ImagePicker | null | undefined) {
      if (state.list.length >= MAX_CAROUSEL) {
        p.ui.showToast({ title: TOO_MANY, icon: 'none' })
        return
      }
      // Clears the target of an earlier replacement, which the new picture would otherwise
      // overwrite.
      state.replacing = null
      void picker?.chooseImage(1)
    },
    replace(i: number, picker: ImagePicker | null | undefined) {
      state.replacing = i
      void picker?.chooseImage(1)
    },
    onUploaded(batch: UploadedBatch) {
      const url = batch.images[0]?.url
      if (!url) return
      // A target beyond the list's end is treated as an addition. The limit is tested again
      // because the list may have filled up since the tap.
      if (state.replacing !== null && state.replacing < state.list.length) state.list.splice(state.replacing, 1, url)
      else if (state.list.length < MAX_CAROUSEL) state.list.push(url)
    },
    done() {
      store.commit('GET_PICARR', [...state.list])
      nav.navigateBack()
    },
  }
}
