// The stand-in back end as one Fastify instance; main.ts only adds listening.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { installAuth, API_PREFIXES } from './auth.ts'
import { keepReadAnswers, openDatabase, type DB } from './db.ts'
import { fail, SERVER_ERROR, UserError, type Api, type AppContext } from './http.ts'
import { installSecurityHeaders } from './headers.ts'
import { installPayWindow } from './pay-window.ts'
import { assertDeclared, recordRoutes, schemaMessage, validatorCompiler } from './schema.ts'
import { seed } from './seed.ts'
import { settingsWith, type Settings } from './settings.ts'
import { isClientPage, registerCompression, registerStatic, sendClientPage } from './static.ts'
import { accountRoutes } from './routes/account.ts'
import { addressRoutes } from './routes/address.ts'
import { cartRoutes } from './routes/cart.ts'
import { commentRoutes } from './routes/comment.ts'
import { financeRoutes, walletRoutes } from './routes/finance.ts'
import { bankRoutes } from './routes/bank.ts'
import { goodsRoutes } from './routes/goods.ts'
import { newsRoutes } from './routes/news.ts'
import { orderRoutes } from './routes/order.ts'
import { outsideRoutes } from './routes/outside.ts'
import { payRoutes } from './routes/pay.ts'
import { ranchPageRoutes, ranchRoutes } from './routes/ranch.ts'
import { postRoutes } from './routes/post.ts'
import { iotRoutes } from './routes/iot.ts'
import { fisheriesRoutes } from './routes/fisheries.ts'
import { weatherRoutes } from './routes/weather.ts'
import { recommendRoutes } from './routes/recommend.ts'
import { releaseRoutes } from './routes/release.ts'
import { searchLogRoutes } from './routes/search-log.ts'
import { uploadRoutes } from './routes/upload.ts'
import { userActionRoutes } from './routes/user-actions.ts'
// bulk supply, and the certification state its publishing asks for
import { blockTradeRoutes } from './routes/block-trade.ts'
import { certificationRoutes } from './routes/certification.ts'
// content and messages
import { createMessageHub } from './message-hub.ts'
import { announcementRoutes } from './routes/announcement.ts'
import { categoryRoutes } from './routes/category.ts'
import { customerMessageRoutes } from './routes/customer-message.ts'
import { videoRoutes } from './routes/video.ts'
import { MAX_FRAME_BYTES, socketError, websocketRoutes } from './routes/websocket.ts'

export { issueToken } from './auth.ts'
export { DEMO_USER_ID, FEATURED_RANCH_ID, OWN_SHOP_ID } from './seed.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
  }
}

/** A route module: the operations of one resource, as `src/api` has one module per area. */
export type RouteModule = (app: Api, ctx: AppContext) => void

// Every route module, in its area's block; a new area adds its own commented block.
const ROUTE_MODULES: RouteModule[] = [
  // home and content
  recommendRoutes,
  releaseRoutes,
  newsRoutes,
  // account
  accountRoutes,
  uploadRoutes,
  userActionRoutes,
  searchLogRoutes,
  // the mall and the buying road
  ranchRoutes,
  goodsRoutes,
  cartRoutes,
  addressRoutes,
  orderRoutes,
  payRoutes,
  financeRoutes,
  commentRoutes,
  // bulk supply: offers, their orders and the shop's orders
  blockTradeRoutes,
  // wallet and certification
  walletRoutes,
  bankRoutes,
  certificationRoutes,
  // content and messages: notices, shop messages and the message socket, cooking (news: postRoutes below)
  announcementRoutes,
  customerMessageRoutes,
  websocketRoutes,
  categoryRoutes,
  videoRoutes,
  // stand-ins of outside services
  outsideRoutes,
  // ranches and IoT: the ranch pages, articles, devices, ports, the bulletin and the forecasts
  ranchPageRoutes,
  postRoutes,
  iotRoutes,
  fisheriesRoutes,
  weatherRoutes,
]

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface ServerOptions {
  dataDir: string
  distDir?: string
  /** Pictures served at /weapp, /temp and /demo. */
  assetsDir?: string
  logger?: boolean
  /** Tests: where the log lines go (warnings and worse, as JSON lines). */
  logStream?: { write(line: string): void }
  now?: () => number
  releaseRemark?: string
  /**
   * Development and tests only: hands every SMS code issued to the caller, the way a
   * developer's console shows it. Never set in production; no reply ever carries a code.
   */
  onSmsCode?: (mobile: string, code: string) => void
  /** Replaces settings read from the environment (`settings.ts`), e.g. a higher SMS limit in tests. */
  settings?: Partial<Settings>
  /** How long a shop takes to answer a buyer's message (ms); 1500 unless told. */
  shopAnswerDelayMs?: number
}

const ALLOWED_HEADERS = 'X-Access-Token, X-Requested-With, Content-Type, .AspNetCore.Culture, Accept-Language'

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const settings = settingsWith(opts.settings)
  const app = Fastify({
    logger: opts.logStream ? { level: 'warn', stream: opts.logStream } : opts.logger ? { level: 'warn' } : false,
    schemaErrorFormatter: (errors, where) => new Error(schemaMessage(errors, where)),
  })
  const { db, isNew } = openDatabase(opts.dataDir)
  if (isNew) seed(db, now())
  app.decorate('db', db)
  app.decorate('publicOrigin', settings.publicOrigin)
  keepReadAnswers(db)
  app.addHook('onClose', async () => {
    db.close()
  })

  // The client in Vite dev runs on another port; no cookies are used, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })

  app.setErrorHandler((err: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
    if (err instanceof UserError) return reply.code(200).send(fail(err.message))
    // Outside the route's declared schema: the message names the field.
    if (err.validation) return reply.code(400).send(fail(err.message, 400))
    const status = err.statusCode ?? 500
    // Malformed requests (bad JSON, too large) are the caller's fault, not ours.
    if (status >= 400 && status < 500) return reply.code(status).send(fail('请求无效', status))
    request.log.error({ err }, 'request failed')
    return reply.code(500).send(fail(SERVER_ERROR))
  })

  // Before the routes, so that every reply passes through it.
  await registerCompression(app)
  const distDir = opts.distDir ?? path.join(REPO_ROOT, 'dist')
  installAuth(app, db, now)
  installPayWindow(app, db, now, settings)
  installSecurityHeaders(app, { distDir, settings })
  app.setValidatorCompiler(validatorCompiler)
  recordRoutes(app)

  if (opts.onSmsCode && process.env.NODE_ENV === 'production') throw new Error('onSmsCode is for development only')
  const hub = createMessageHub()
  app.addHook('preClose', async () => hub.close())
  // Sockets offer the session token as their sub-protocol; the accepted one is echoed back.
  await app.register(fastifyWebsocket, {
    options: { maxPayload: MAX_FRAME_BYTES, handleProtocols: (protocols) => protocols.values().next().value ?? false },
    errorHandler: socketError,
  })
  const ctx: AppContext = {
    db,
    now,
    releaseRemark: opts.releaseRemark,
    dataDir: opts.dataDir,
    onSmsCode: opts.onSmsCode,
    settings,
    hub,
    shopAnswerDelayMs: opts.shopAnswerDelayMs ?? 1500,
  }
  const api = app.withTypeProvider<TypeBoxTypeProvider>()
  for (const routes of ROUTE_MODULES) routes(api, ctx)
  assertDeclared(app, [...API_PREFIXES, '/Upload/', '/outside/'])

  const built = await registerStatic(app, {
    assetsDir: opts.assetsDir ?? path.join(REPO_ROOT, 'server', 'assets'),
    distDir,
  })

  app.setNotFoundHandler((request, reply) => {
    if (built && isClientPage(request)) return sendClientPage(reply)
    const onApi = API_PREFIXES.some((p) => request.url.startsWith(p))
    return reply.code(404).send(fail(onApi ? '接口不存在' : '请求资源不存在', 404))
  })

  return app
}
