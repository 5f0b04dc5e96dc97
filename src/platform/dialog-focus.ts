// Keyboard and screen-reader focus for sheets and popups: focus moves into the sheet when it
// opens, Tab goes round inside it in the order it is laid out, Escape closes it, and focus goes
// back to the control that opened it.
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[hidden], [aria-hidden="true"]'))
}

/** Takes focus into `panel`; the returned function releases it back to where it was. */
export function trapFocus(panel: HTMLElement, opts: { onEscape?: () => void } = {}): () => void {
  const doc = panel.ownerDocument
  const opener = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
  ;(focusables(panel)[0] ?? panel).focus({ preventScroll: true })
  const onKey = (e: KeyboardEvent) => {
    const active = doc.activeElement
    // Another dialog above this one (a confirmation) keeps its own keys.
    if (active && active !== doc.body && !panel.contains(active)) return
    if (e.key === 'Escape' && opts.onEscape) {
      e.preventDefault()
      opts.onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const list = focusables(panel)
    const first = list[0]
    const last = list[list.length - 1]
    if (!first) {
      e.preventDefault()
    } else if (e.shiftKey && (active === first || active === panel)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (active === last || active === doc.body)) {
      e.preventDefault()
      first.focus()
    }
  }
  doc.addEventListener('keydown', onKey, true)
  return () => {
    doc.removeEventListener('keydown', onKey, true)
    if (opener?.isConnected) opener.focus({ preventScroll: true })
  }
}

/** For a sheet shown while `open()` is true, its content element in `panel`. */
export function useDialogFocus(open: () => boolean, panel: Ref<HTMLElement | null | undefined>, opts: { onEscape?: () => void } = {}): void {
  let release: (() => void) | undefined
  watch(
    open,
    async (now) => {
      if (now && !release) {
        await nextTick()
        if (open() && panel.value) release = trapFocus(panel.value, opts)
      } else if (!now && release) {
        release()
        release = undefined
      }
    },
    // A sheet set up already open (its code loaded when it was first asked for) takes focus too.
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => release?.())
}
