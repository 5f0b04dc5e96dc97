// The message socket: one user's live channel. It opens only with that user's session
// token, offered as the WebSocket sub-protocol, so nobody can listen as someone else.
import type { FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { lookupToken } from '../auth.ts'
import { fail, type Api, type AppContext } from '../http.ts'
import { Fields, Id, NoQuery } from '../schema.ts'

export const SOCKET_PATH = '/jeecg-boot/websocket/'
/** The largest frame a client may send (its heartbeat is a few bytes). */
export const MAX_FRAME_BYTES = 4096

/**
 * A socket's error: a frame over the limit is the client's doing, refused by `ws` with 1009 and
 * noted as a warning; anything else is ours, logged as an error, and the socket ends.
 */
export function socketError(error: Error & { code?: string }, socket: WebSocket, request: FastifyRequest): void {
  if (error.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') {
    request.log.warn({ userId: request.userId }, `refused websocket frame: larger than ${MAX_FRAME_BYTES} bytes`)
    return
  }
  request.log.error({ err: error }, 'websocket failed')
  socket.terminate()
}

/** The token the client offered: the first sub-protocol. */
export function offeredToken(header: string | string[] | undefined): string | undefined {
  const v = Array.isArray(header) ? header[0] : header
  const first = v?.split(',')[0]?.trim()
  return first || undefined
}

export function websocketRoutes(app: Api, { db, now, hub, settings }: AppContext): void {
  app.get(
    `${SOCKET_PATH}:userId`,
    {
      websocket: true,
      // The session comes as the sub-protocol, not the header: checked here, before the upgrade.
      config: { public: true },
      schema: { querystring: NoQuery, params: Fields({ userId: Id('用户编号') }) },
      preValidation: async (request, reply) => {
        const s = lookupToken(db, offeredToken(request.headers['sec-websocket-protocol']), now())
        const { userId } = request.params as { userId?: string }
        if (s.state !== 'valid' || s.userId !== userId) return reply.code(401).send(fail('未登录', 401))
        // Every socket costs memory here: a user gets a handful, not thousands.
        if (hub.count(s.userId) >= settings.maxSocketsPerUser) return reply.code(429).send(fail('消息连接过多，请关闭其他页面后重试', 429))
        request.userId = s.userId
      },
    },
    (socket, request) => {
      const token = offeredToken(request.headers['sec-websocket-protocol'])
      const userId = request.userId
      hub.add(userId, socket, () => {
        const s = lookupToken(db, token, now())
        return s.state === 'valid' && s.userId === userId
      })
      // The client's heartbeat needs no answer; nothing else is read.
      socket.on('message', () => {})
    },
  )
}
