// What a screen's videos and sounds do when the screen is covered, shown again or closed.
// The host applies it to every screen, so no view has to remember it.

function hasSource(el: HTMLMediaElement): boolean {
  return !!(el.currentSrc || el.getAttribute('src') || el.srcObject)
}

/** Playing, or about to start by itself (autoplay still waiting for data). */
function isRunning(el: HTMLMediaElement): boolean {
  if (!hasSource(el) || el.ended) return false
  return !el.paused || (el.autoplay && el.played.length === 0)
}

/** Pauses what is running under `root` and gives it back, to be resumed when the screen returns. */
export function pauseMedia(root: ParentNode | null | undefined): HTMLMediaElement[] {
  if (!root) return []
  const running = [...root.querySelectorAll<HTMLMediaElement>('video, audio')].filter(isRunning)
  for (const el of running) el.pause()
  return running
}

/** Plays again what `pauseMedia` stopped, where it is still on the page. */
export function resumeMedia(paused: readonly HTMLMediaElement[]): void {
  for (const el of paused) {
    if (!el.isConnected || !el.paused || !hasSource(el)) continue
    // Sound may be refused without a tap; the controls are still there.
    void el.play()?.catch(() => {})
  }
}

/**
 * Lets go of the element's source: a detached element that still holds a stream keeps playing
 * in the media pipeline and keeps its whole screen alive.
 */
export function releaseMedia(el: HTMLMediaElement): void {
  el.pause()
  if (!el.hasAttribute('src') && !el.srcObject && !el.currentSrc) return
  el.removeAttribute('src')
  el.srcObject = null
  el.load()
}

export function releaseAllMedia(root: ParentNode | null | undefined): void {
  root?.querySelectorAll<HTMLMediaElement>('video, audio').forEach(releaseMedia)
}
