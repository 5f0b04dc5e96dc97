// The open message sockets by user, and the timers of answers still to come.
import type { WebSocket } from 'ws'

export interface MessageHub {
  /** Keeps the socket under its user until it closes; `live` tells whether its session still holds. */
  add(userId: string, socket: WebSocket, live: () => boolean): void
  /** Sends a JSON frame to every open socket of the user. */
  push(userId: string, frame: object): void
  /** Closes at once the user's sockets whose session no longer holds (after a logout). */
  endSessions(userId: string): void
  /** Open sockets of the user. */
  count(userId: string): number
  /** Runs `fn` after `ms` unless the server closes first. */
  later(fn: () => void, ms: number): void
  close(): void
}

export function createMessageHub(): MessageHub {
  const sockets = new Map<string, Set<WebSocket>>()
  const sessions = new WeakMap<WebSocket, () => boolean>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    add(userId, socket, live) {
      sessions.set(socket, live)
      const mine = sockets.get(userId) ?? new Set<WebSocket>()
      mine.add(socket)
      sockets.set(userId, mine)
      socket.on('close', () => {
        mine.delete(socket)
        if (mine.size === 0 && sockets.get(userId) === mine) sockets.delete(userId)
      })
    },
    push(userId, frame) {
      const text = JSON.stringify(frame)
      for (const s of sockets.get(userId) ?? []) {
        if (s.readyState !== s.OPEN) continue
        // A session that ended (logout, expiry) hears nothing more.
        if (sessions.get(s)?.() === false) s.close(4401, 'session ended')
        else s.send(text)
      }
    },
    endSessions(userId) {
      for (const s of sockets.get(userId) ?? []) if (sessions.get(s)?.() === false) s.close(4401, 'session ended')
    },
    count: (userId) => sockets.get(userId)?.size ?? 0,
    later(fn, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const set of sockets.values()) for (const s of set) s.terminate()
      sockets.clear()
    },
  }
}
