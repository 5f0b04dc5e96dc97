// Papers users hand in (identity cards, licences) leave `/files/` once submitted: their owner
// reads them through addresses signed for an hour, never cached on the way.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { DB } from './db.ts'
import { absoluteUrl, originOf, queryText, text, type Api, type AppContext } from './http.ts'
import { Fields, Text } from './schema.ts'

export const PHOTO_PATH = '/jeecg-boot/app.rer.eriro/certification/photo'
/** How long a photo address handed to the owner stays valid. */
const PHOTO_LINK_TTL = 3600000
const STORED_NAME = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,4})$/

export interface PrivatePhotos {
  /** A short-lived address of one of the caller's photos (its stored name, or "/files/<name>"); drawn demo papers as they are. */
  url(request: FastifyRequest, stored: string): string
  /** The stored name of a picture `userId` uploaded, from a fresh upload's address or one handed back by `url`. */
  ownName(userId: string, address: unknown): string | undefined
  /** Takes the files out of `/files/`. */
  keepPrivate(names: string[]): void
}

// One key per database, so that every route signs alike.
const keys = new WeakMap<DB, string>()

function signer({ db, settings }: AppContext): (userId: string, name: string, exp: number) => string {
  let key = keys.get(db)
  if (!key) {
    key = settings.photoLinkSecret || crypto.randomBytes(32).toString('hex')
    keys.set(db, key)
  }
  const k = key
  return (userId, name, exp) => crypto.createHmac('sha256', k).update(`${userId}:${name}:${exp}`).digest('hex').slice(0, 32)
}

export function privatePhotos(ctx: AppContext): PrivatePhotos {
  const { db, now } = ctx
  const sign = signer(ctx)
  return {
    url(request, stored) {
      if (!stored) return ''
      const name = STORED_NAME.exec(stored)?.[1] ?? (stored.startsWith('/') ? '' : stored)
      // Seeded demo records show drawn sample documents, not anybody's photos.
      if (!name) return absoluteUrl(originOf(request), stored)
      const exp = now() + PHOTO_LINK_TTL
      return `${originOf(request)}${PHOTO_PATH}?name=${name}&u=${request.userId}&exp=${exp}&sig=${sign(request.userId, name, exp)}`
    },
    ownName(userId, address) {
      let u: URL
      try {
        u = new URL(text(address).trim(), 'http://stand-in.local')
      } catch {
        return undefined
      }
      const name = u.pathname === PHOTO_PATH ? (u.searchParams.get('name') ?? '') : (STORED_NAME.exec(u.pathname)?.[1] ?? '')
      const row = name ? db.prepare("SELECT 1 FROM upload_file WHERE stored_name = ? AND user_id = ? AND kind = 'image'").get(name, userId) : undefined
      return row ? name : undefined
    },
    keepPrivate(names) {
      const mark = db.prepare('UPDATE upload_file SET private = 1 WHERE stored_name = ?')
      for (const n of names) if (n) mark.run(n)
    },
  }
}

/** The route behind `url`: `<img>` sends no session header, the address carries the owner's signed, expiring permission. */
export function photoRoute(app: Api, ctx: AppContext): void {
  const { db, now } = ctx
  const sign = signer(ctx)
  const dir = path.join(ctx.dataDir ?? 'data', 'files')
  const photoQuery = Fields({ name: Text('照片', 64), u: Text('用户', 32), exp: Text('有效期', 16), sig: Text('签名', 64) })
  app.get(PHOTO_PATH, { config: { public: true }, schema: { querystring: photoQuery } }, async (request, reply) => {
    const [name, u, exp, sig] = (['name', 'u', 'exp', 'sig'] as const).map((k) => queryText(request.query, k) ?? '')
    const expected = sign(u, name, Number(exp))
    const valid = sig.length === expected.length && crypto.timingSafeEqual(Buffer.from(sig), Buffer.from(expected)) && Number(exp) >= now()
    const row = valid ? (db.prepare('SELECT mime FROM upload_file WHERE stored_name = ? AND user_id = ?').get(name, u) as { mime: string } | undefined) : undefined
    const data = row ? await fs.promises.readFile(path.join(dir, name)).catch(() => null) : null
    if (!row || !data) return reply.code(404).send({ success: false, message: '请求资源不存在', code: 404, result: null })
    return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, no-store').type(row.mime).send(data)
  })
}
