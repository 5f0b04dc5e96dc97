/** Runs `run` once the page has painted and the browser has a quiet moment. */
export function afterFirstPaint(run: () => void, win: Window = window): void {
  const idle = () => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(run, { timeout: 3000 }) : win.setTimeout(run, 200))
  const painted = () => win.requestAnimationFrame(() => win.setTimeout(idle, 0))
  if (win.document.readyState === 'complete') painted()
  else win.addEventListener('load', painted, { once: true })
}

/** Resolves once the frame being prepared has been painted: what is drawn now goes first. */
export function afterNextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)))
}
