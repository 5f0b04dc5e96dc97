// Unpaid orders close when their payment window ends, and bulk orders their trader never
// confirmed when the confirmation window ends: before every operation that reads orders or
// stock, and on a timer for what nobody asks about.
import type { FastifyInstance } from 'fastify'
import { API_PREFIXES } from './auth.ts'
import { dataEpoch, type DB } from './db.ts'
import { closeOverdueOrders, nextDeadline, windowsOf, type PayWindows } from './orders.ts'
import type { Settings } from './settings.ts'

export const SWEEP_EVERY_MS = 60000

const SWEPT_PREFIXES = [...API_PREFIXES, '/outside/']

/**
 * Closes what is overdue, but only when something may be: it keeps the first deadline of the open
 * orders and looks again when that moment comes or when the data may have changed (a write on
 * this connection, or another process's).
 */
export function overdueSweeper(db: DB, w: PayWindows) {
  let dueAt = 0
  let epoch = -1

  function sweep(now: number): void {
    closeOverdueOrders(db, now, w)
    // Taken before the deadline is read, so a write between the two is looked at next time.
    epoch = dataEpoch(db)
    dueAt = nextDeadline(db, w)
  }

  return {
    sweep,
    /** Before a request: closes what is overdue at `now`. */
    sweepIfDue(now: number): void {
      if (now >= dueAt || dataEpoch(db) !== epoch) sweep(now)
    },
  }
}

export function installPayWindow(app: FastifyInstance, db: DB, now: () => number, settings: Settings): void {
  const sweeper = overdueSweeper(db, windowsOf(settings))

  app.addHook('onRequest', (request, _reply, done) => {
    if (SWEPT_PREFIXES.some((p) => request.url.startsWith(p))) sweeper.sweepIfDue(now())
    done()
  })

  const timer = setInterval(() => {
    try {
      sweeper.sweep(now())
    } catch (err) {
      app.log.error({ err }, 'closing overdue orders failed')
    }
  }, SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
