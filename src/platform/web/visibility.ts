// The page's visibility is the app's foreground: both the app's hooks and the top screen's follow it.
export interface ForegroundListeners {
  app: { onShow(): unknown; onHide(): void }
  host: { appShown(): void; appHidden(): void }
}

/** Runs the app's show hook, then the top screen's, each time the page becomes visible; hides in reverse. */
export function followVisibility({ app, host }: ForegroundListeners, doc: Document = document): () => void {
  const listener = () => {
    if (doc.visibilityState === 'visible') {
      void app.onShow()
      host.appShown()
    } else {
      host.appHidden()
      app.onHide()
    }
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
