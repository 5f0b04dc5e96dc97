// A new version of the app, waiting in the service worker until the user takes it.
import { reactive } from 'vue'

export const updates = reactive({
  /** A new version is ready and the user has not answered it yet. */
  ready: false,
  /** Takes the new version: the page reloads once the new worker has taken over. */
  apply: (() => {}) as () => void,
})

/** Offers one new version once; a second report of the same wait changes nothing. */
export function offerUpdate(apply: () => void, state = updates): void {
  if (state.ready) return
  state.apply = () => {
    state.ready = false
    apply()
  }
  state.ready = true
}

export function dismissUpdate(state = updates): void {
  state.ready = false
}
