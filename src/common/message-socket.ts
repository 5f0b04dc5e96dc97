// The signed-in user's message socket: one connection per user and session, reused
// while it lives, closed on logout. The session token travels as the sub-protocol,
// so the address stays the service's own.
import { platform, type SocketTask } from '@/platform'
import { onSessionEnd } from './auth/session'
import { config, networkTimeout } from '@/static/config'

export const SOCKET_PATH = '/jeecg-boot/websocket/'
export const HEARTBEAT = 'HeartBeat'

/** The service base URL with its scheme turned into the WebSocket one, the path and the user id. */
export function socketAddress(userId: string, baseUrl: string = config.serverBaseUrl): string {
  const base = baseUrl.replace(/^https:\/\//i, 'wss://').replace(/^http:\/\//i, 'ws://')
  return `${base}${SOCKET_PATH}${encodeURIComponent(userId)}`
}

let current: { key: string; task: SocketTask } | undefined
const listeners = new Set<(text: string) => void>()

/** Hears every frame of the message socket until the returned function is called. */
export function onSocketFrame(cb: (text: string) => void): () => void {
  listeners.add(cb)
  return () => void listeners.delete(cb)
}

/** Opens the socket for this user unless one for the same user and session is still open. */
export function openMessageSocket(userId: string | undefined, token: string | undefined): void {
  // Nobody signed in: there is no one to listen as.
  if (!userId || !token) return
  const key = `${userId}\n${token}`
  if (current?.key === key) return
  closeMessageSocket()
  const p = platform()
  const task = p.socket.connect({ url: socketAddress(userId), protocols: [token], timeout: networkTimeout.connectSocket })
  const mine = { key, task }
  current = mine
  task.onOpen(() => task.send(HEARTBEAT))
  task.onMessage((text) => {
    p.logger.log(`收到服务器内容：${text}`)
    for (const cb of [...listeners]) cb(text)
  })
  // A dropped connection is opened again the next time it is asked for.
  task.onClose(() => {
    if (current === mine) current = undefined
  })
}

export function closeMessageSocket(): void {
  const was = current
  current = undefined
  was?.task.close()
}

// Whenever the session ends the socket goes with it.
onSessionEnd(closeMessageSocket)
