// Toasts, modals and the loading indicator, recorded; modals wait for the test to answer.
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from '../types'
import type { FakeClock } from './clock'

/**
 * A modal as the test sees it: `answer` settles the promise the caller of `showModal` is waiting
 * on.
 */
export interface RecordedModal extends ModalOptions {
  answer(confirm: boolean): void
  answered?: boolean
}

export class MemoryDialogs implements Dialogs {
  readonly toasts: ToastOptions[] = []
  toast: ToastOptions | null = null
  readonly modals: RecordedModal[] = []
  loading: { title: string; mask?: boolean } | null = null
  readonly loadingShown: { title: string; mask?: boolean }[] = []
  /** When set, every modal is answered at once. */
  autoAnswer: 'confirm' | 'cancel' | null = null

  constructor(private clock: FakeClock) {}
  private toastTimer = 0

  showToast(o: ToastOptions): void {
    // Options given by the caller override these defaults because they are spread last.
    const t = { duration: 1500, icon: 'success' as const, ...o }
    this.toasts.push(t)
    this.toast = t
    // Without this, a toast shown at 1000 would be cleared at 1500 by the timer of one shown at 0,
    // instead of at 2500. The initial 0 matches no timer, as the clock's ids start at 1.
    this.clock.clearTimeout(this.toastTimer)
    this.toastTimer = this.clock.setTimeout(() => (this.toast = null), t.duration)
  }
  hideToast(): void {
    this.toast = null
  }
  showModal(o: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const m: RecordedModal = {
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
        ...o,
        answer: (confirm) => {
          // Only the first answer counts; later ones change nothing.
          if (m.answered) return
          m.answered = true
          resolve({ confirm, cancel: !confirm })
        },
      }
      this.modals.push(m)
      // Runs after the push, so modals answered automatically are still found in `modals`.
      if (this.autoAnswer) m.answer(this.autoAnswer === 'confirm')
    })
  }
  /** Modals not answered yet. */
  get openModals(): RecordedModal[] {
    return this.modals.filter((m) => !m.answered)
  }
  showLoading(o: { title: string; mask?: boolean }): void {
    this.loading = o
    // Kept after `hideLoading`, so a test can check an indicator that has already gone.
    this.loadingShown.push(o)
  }
  hideLoading(): void {
    this.loading = null
  }
}
