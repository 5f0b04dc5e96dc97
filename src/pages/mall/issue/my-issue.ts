// The review form of `myIssue`: one line per order line with stars, a text and up to three pictures.
import { reactive } from 'vue'
import type { UploadedBatch } from '@/components/ape-upload-pure/upload'
import type { Platform } from '@/platform'
import type { OrderLine } from '@/api'

export const MAX_TEXT = 100
export const MAX_PICTURES = 3

/**
 * Indexed by the star count: slot 0 belongs to a line not yet rated, and 4 stars reads 满意.
 */
export const SATISFACTION = ['', '非常不满意', '不满意', '一般', '满意', '非常满意'] as const

/**
 * A score of 0 means not rated, and check() refuses to send while one remains. flag opens the
 * line's text box, and remnant counts the characters kept in textareaValue.
 */
export interface IssueLine {
  objectId: string
  objectName: string
  images: string
  score: number
  issue: string
  textareaValue: string
  remnant: number
  imgList: string[]
  flag: boolean
}

export interface ImagePicker {
  chooseImage(count?: number): Promise<void> | void
}

export function createIssueForm(p: Platform, opts: { score?: number } = {}) {
  const state = reactive({
    lines: [] as IssueLine[],
    infoReceive: { score: opts.score ?? 0, anonymity: true },
    /** Line of the last picture choice. */
    index: 0,
    /** 1-based picture being replaced; null adds one. */
    imgIndex: null as number | null,
  })

  // The upload comes back through onUploaded with no hint of where it belongs, so the target line
  // and position are stored before the picker opens.
  function choose(i: number, imgIndex: number | null, picker: ImagePicker | null | undefined): void {
    state.index = i
    state.imgIndex = imgIndex
    void picker?.chooseImage(1)
  }

  return {
    state,
    setLines(items: OrderLine[]) {
      state.lines = items.map((l, i) => ({
        objectId: l.objectId, objectName: l.objectName ?? '', images: l.images ?? '',
        score: 0, issue: '', textareaValue: '', remnant: 0, imgList: [], flag: i === 0,
      }))
    },
    /** Star k on line i; returns k for the "scoreChange" event. */
    rate(i: number, k: number): number {
      const line = state.lines[i]
      if (!line) return k
      line.flag = true
      line.score = k
      line.issue = SATISFACTION[k] ?? ''
      // Holds the latest rating on whichever line; check() looks at the lines' own scores.
      state.infoReceive.score = k
      return k
    },
    type(i: number, text: string) {
      const line = state.lines[i]
      if (!line) return
      // Spreading cuts by code point, so an emoji stored as a surrogate pair counts as one and is
      // not split; 120 characters become 100.
      const t = [...text].slice(0, MAX_TEXT).join('')
      line.textareaValue = t
      line.remnant = [...t].length
    },
    addPicture(i: number, picker: ImagePicker | null | undefined) {
      // A missing line counts as full, so the picker stays closed for it.
      if ((state.lines[i]?.imgList.length ?? MAX_PICTURES) >= MAX_PICTURES) return
      choose(i, null, picker)
    },
    replacePicture(i: number, position: number, picker: ImagePicker | null | undefined) {
      choose(i, position, picker)
    },
    onUploaded(batch: UploadedBatch) {
      const url = batch.images[0]?.url
      const line = state.lines[state.index]
      if (!url || !line) return
      // Positions start at 1, which keeps null (add) apart from the first picture: position 2
      // swaps index 1. The limit is tested again when adding, since one choice may be followed by
      // several batches.
      if (state.imgIndex) line.imgList.splice(state.imgIndex - 1, 1, url)
      else if (line.imgList.length < MAX_PICTURES) line.imgList.push(url)
    },
    removePicture(i: number, j: number) {
      // j is 0-based here, unlike the position in replacePicture.
      state.lines[i]?.imgList.splice(j, 1)
    },
    toggleAnonymity() {
      state.infoReceive.anonymity = !state.infoReceive.anonymity
    },
    /** The lines to send, or null after the toast that says why not. */
    check(): IssueLine[] | null {
      if (state.lines.length === 0) {
        p.ui.showToast({ title: '订单信息未加载，请返回重试', icon: 'none' })
        return null
      }
      if (state.lines.some((l) => l.score === 0)) {
        p.ui.showToast({ title: '请选择星星', icon: 'none' })
        return null
      }
      return state.lines
    },
  }
}

export type IssueForm = ReturnType<typeof createIssueForm>
