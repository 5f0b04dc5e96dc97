// The stand-in back end as one Fastify instance; main.ts only adds listening.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import { installAuth, API_PREFIXES } from './auth.ts'
import { openDatabase, type DB } from './db.ts'
import { fail, SERVER_ERROR, UserError, type AppContext } from './http.ts'
import { seed } from './seed.ts'
import { isClientPage, registerCompression, registerStatic, sendClientPage } from './static.ts'
import { goodsRoutes } from './routes/goods.ts'
import { ranchRoutes } from './routes/ranch.ts'
import { recommendRoutes } from './routes/recommend.ts'
import { releaseRoutes } from './routes/release.ts'
import { shoppingRoutes } from './routes/shopping.ts'
import { userRoutes } from './routes/user.ts'
import { accountRoutes } from './routes/account.ts'
import { myCountRoutes } from './routes/my-counts.ts'
import { newsRoutes } from './routes/news.ts'
import { uploadRoutes } from './routes/upload.ts'
import { buyingRoutes } from './routes/buying.ts'
import { orderRoutes } from './routes/orders.ts'
import { orderLifeRoutes } from './routes/order-life.ts'

export { issueToken } from './auth.ts'
export { DEMO_USER_ID, FEATURED_RANCH_ID, OWN_SHOP_ID } from './seed.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
  }
}

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface ServerOptions {
  dataDir: string
  distDir?: string
  /** Pictures served at /weapp, /temp and /demo. */
  assetsDir?: string
  logger?: boolean
  now?: () => number
  releaseRemark?: string
  /**
   * Development and tests only: hands every SMS code issued to the caller, the way a
   * developer's console shows it. Never set in production; no reply ever carries a code.
   */
  onSmsCode?: (mobile: string, code: string) => void
}

const ALLOWED_HEADERS = 'X-Access-Token, X-Requested-With, Content-Type, .AspNetCore.Culture, Accept-Language'

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now
  const app = Fastify({ logger: opts.logger ? { level: 'warn' } : false })
  const { db, isNew } = openDatabase(opts.dataDir)
  if (isNew) seed(db, now())
  app.decorate('db', db)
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

  app.setErrorHandler((err: Error & { statusCode?: number }, request, reply) => {
    if (err instanceof UserError) return reply.code(200).send(fail(err.message))
    const status = err.statusCode ?? 500
    // Malformed requests (bad JSON, too large) are the caller's fault, not ours.
    if (status >= 400 && status < 500) return reply.code(status).send(fail('请求无效', status))
    request.log.error({ err }, 'request failed')
    return reply.code(500).send(fail(SERVER_ERROR))
  })

  // Before the routes, so that every reply passes through it.
  await registerCompression(app)
  installAuth(app, db, now)

  if (opts.onSmsCode && process.env.NODE_ENV === 'production') throw new Error('onSmsCode is for development only')
  const ctx: AppContext = { db, now, releaseRemark: opts.releaseRemark, dataDir: opts.dataDir, onSmsCode: opts.onSmsCode }
  for (const routes of [recommendRoutes, ranchRoutes, goodsRoutes, userRoutes, releaseRoutes]) routes(app, ctx)
  shoppingRoutes(app, ctx)
  for (const routes of [accountRoutes, myCountRoutes, newsRoutes, uploadRoutes]) routes(app, ctx)
  for (const routes of [buyingRoutes, orderRoutes, orderLifeRoutes]) routes(app, ctx)

  const built = await registerStatic(app, {
    assetsDir: opts.assetsDir ?? path.join(REPO_ROOT, 'server', 'assets'),
    distDir: opts.distDir ?? path.join(REPO_ROOT, 'dist'),
  })

  app.setNotFoundHandler((request, reply) => {
    if (built && isClientPage(request)) return sendClientPage(reply)
    const onApi = API_PREFIXES.some((p) => request.url.startsWith(p))
    return reply.code(404).send(fail(onApi ? '接口不存在' : '请求资源不存在', 404))
  })

  return app
}
