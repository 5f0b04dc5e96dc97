// Long screens draw what the first screenful shows first, and the rest a frame later: the title
// and price of a goods page need not wait for its reviews and description to be laid out.
import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/** False until `ready()` has held and that frame has been painted; then true for good. */
export function usePaintedAfter(ready: () => boolean): Ref<boolean> {
  const painted = ref(false)
  const stop = watch(
    ready,
    (r) => {
      if (!r) return
      platform().timers.afterPaint(() => (painted.value = true))
      queueMicrotask(() => stop())
    },
    { immediate: true },
  )
  return painted
}
