// Toast, modal and loading indicator as reactive state the dialog layer renders.
import { reactive } from 'vue'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from '../types'

export interface OpenModal extends Required<Pick<ModalOptions, 'showCancel' | 'confirmText' | 'cancelText'>> {
  id: number
  title: string
  content: string
  answer(confirm: boolean): void
}

export const dialogState = reactive({
  toast: null as (Required<Pick<ToastOptions, 'title' | 'icon'>> & { id: number; mask: boolean }) | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as OpenModal[],
})

/**
 * Toasts and modals draw ids from the same counter, so no id repeats between them.
 */
let seq = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const webDialogs: Dialogs = {
  showToast(o: ToastOptions) {
    // Without this the timer of an earlier toast would remove the new one early: toasts at 0 ms
    // and 1000 ms, both lasting 1500 ms, would leave the second gone at 1500 instead of 2500.
    clearTimeout(toastTimer)
    dialogState.toast = { id: seq++, title: o.title, icon: o.icon ?? 'success', mask: o.mask ?? false }
    toastTimer = setTimeout(() => (dialogState.toast = null), o.duration ?? 1500)
  },
  hideToast() {
    clearTimeout(toastTimer)
    dialogState.toast = null
  },
  showModal(o: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const id = seq++
      dialogState.modals.push({
        id,
        title: o.title ?? '',
        content: o.content ?? '',
        showCancel: o.showCancel ?? true,
        confirmText: o.confirmText ?? '确定',
        cancelText: o.cancelText ?? '取消',
        answer(confirm: boolean) {
          // The position is looked up on each answer because other modals may have closed since
          // this one was pushed. A second answer finds no entry and returns, so the promise
          // settles once, with confirm and cancel opposite.
          const i = dialogState.modals.findIndex((m) => m.id === id)
          if (i < 0) return
          dialogState.modals.splice(i, 1)
          resolve({ confirm, cancel: !confirm })
        },
      })
    })
  },
  showLoading(o: { title: string; mask?: boolean }) {
    dialogState.loading = { title: o.title, mask: o.mask ?? false }
  },
  hideLoading() {
    dialogState.loading = null
  },
}
