// Unpaid orders close when their payment window ends, and bulk orders their trader never
// confirmed when the confirmation window ends: before every operation that reads orders or
// stock, and on a timer for what nobody asks about.
import type { FastifyInstance } from 'fastify'
import { API_PREFIXES } from './auth.ts'
import type { DB } from './db.ts'
import { closeOverdueOrders, windowsOf } from './orders.ts'
import type { Settings } from './settings.ts'

export const SWEEP_EVERY_MS = 60000

const SWEPT_PREFIXES = [...API_PREFIXES, '/outside/']

export function installPayWindow(app: FastifyInstance, db: DB, now: () => number, settings: Settings): void {
  const windows = windowsOf(settings)
  const sweep = () => closeOverdueOrders(db, now(), windows)

  app.addHook('onRequest', async (request) => {
    if (SWEPT_PREFIXES.some((p) => request.url.startsWith(p))) sweep()
  })

  const timer = setInterval(() => {
    try {
      sweep()
    } catch (err) {
      app.log.error({ err }, 'closing overdue orders failed')
    }
  }, SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
