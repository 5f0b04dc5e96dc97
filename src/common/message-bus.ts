// In-app messages between a screen and the windows it owns (the page host's event channel).
type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export const messageBus = {
  /** Listens until the returned function is called. */
  on(name: string, fn: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => void set.delete(fn)
  },
  /** Listens for the next message only. */
  once(name: string, fn: Listener): () => void {
    const off = messageBus.on(name, (payload) => {
      off()
      fn(payload)
    })
    return off
  },
  emit(name: string, payload: unknown): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
  },
}
