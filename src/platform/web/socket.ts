// The browser's WebSocket behind the platform's socket interface.
import type { SocketService, SocketTask } from '../types'

export const webSocket: SocketService = {
  connect({ url, protocols, timeout }): SocketTask {
    const ws = new WebSocket(url, protocols)
    const closed: (() => void)[] = []
    let ended = false
    // Tells the close listeners once, whichever comes first: the time-out, a call to close or the
    // browser's close event.
    const end = () => {
      if (ended) return
      ended = true
      window.clearTimeout(timer)
      for (const cb of closed) cb()
    }
    // A connection still opening after the time-out is given up.
    const timer = window.setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) {
        ws.close()
        end()
      }
    }, timeout)
    ws.addEventListener('open', () => window.clearTimeout(timer))
    ws.addEventListener('close', end)
    // Nothing to do here: the browser follows a failed connection with a close event, and that
    // runs end.
    ws.addEventListener('error', () => {})
    return {
      send(text) {
        // Text sent before the socket opens or after it closes is dropped, not queued.
        if (ws.readyState === WebSocket.OPEN) ws.send(text)
      },
      close() {
        if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
        // Listeners hear of the close now, without waiting for the closing handshake; the later
        // close event finds ended set.
        end()
      },
      onOpen: (cb) => ws.addEventListener('open', () => cb()),
      onMessage: (cb) =>
        ws.addEventListener('message', (e: MessageEvent) => {
          if (typeof e.data === 'string') cb(e.data)
        }),
      onClose: (cb) => void closed.push(cb),
    }
  },
}
