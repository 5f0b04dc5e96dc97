// The built client's page (dist/index.html) and the origins its build was configured for, as they
// are on disk now: a build run while the server is up replaces both, and the page's policy must
// allow the inline scripts of exactly the bytes that go out with it.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { CLIENT_ORIGINS_FILE, type ClientOrigins } from '../scripts/client-origins.ts'

export interface ClientPage {
  body: Buffer
  /** A strong validator made of the bytes themselves. */
  etag: string
  /** The page's own inline scripts, as content security policy sources ('sha256-…'). */
  scriptHashes: string[]
  /** The body compressed (once per version of the page). */
  encoded(encoding: 'br' | 'gzip'): Buffer
}

const NONE: ClientOrigins = { connect: [], img: [], media: [] }

export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${crypto.createHash('sha256').update(m[1]).digest('base64')}'`)
}

function pageOf(body: Buffer, digest: string): ClientPage {
  const copies = new Map<string, Buffer>()
  return {
    body,
    etag: `"${digest.slice(0, 27)}"`,
    scriptHashes: inlineScriptHashes(body.toString('utf8')),
    encoded(encoding) {
      let copy = copies.get(encoding)
      if (!copy) {
        copy =
          encoding === 'br'
            ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
            : zlib.gzipSync(body, { level: 9 })
        copies.set(encoding, copy)
      }
      return copy
    },
  }
}

function parseOrigins(text: string): ClientOrigins {
  const read = JSON.parse(text) as Partial<ClientOrigins>
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((o): o is string => typeof o === 'string' && /^(https?|wss?):\/\/[^\s;'"]+$/.test(o)) : [])
  return { connect: list(read.connect), img: list(read.img), media: list(read.media) }
}

/**
 * Reads the page at every call (it is a few kB) and keeps what is derived from it, the hashes and
 * the compressed copies, for as long as the bytes stay the same. The build's own .br/.gz copies
 * are not used: during a build they may belong to another version than index.html.
 */
export function clientPageReader(distDir: string) {
  const pageFile = path.join(distDir, 'index.html')
  const originsFile = path.join(distDir, CLIENT_ORIGINS_FILE)
  let page: ClientPage | undefined
  let pageDigest = ''
  let origins: ClientOrigins = NONE
  let originsText: string | undefined

  return {
    /** The page as it is now; undefined while there is none (not built, or a build is writing it). */
    page(): ClientPage | undefined {
      let body: Buffer
      try {
        body = fs.readFileSync(pageFile)
      } catch {
        return undefined
      }
      // The build empties the folder and writes the page anew: an empty file is one being written.
      if (!body.length) return undefined
      const digest = crypto.createHash('sha256').update(body).digest('base64url')
      if (digest !== pageDigest) {
        page = pageOf(body, digest)
        pageDigest = digest
      }
      return page
    },
    /** What the build wrote beside the client; nothing when it is not built (or was built before it wrote them). */
    origins(): ClientOrigins {
      let text: string
      try {
        text = fs.readFileSync(originsFile, 'utf8')
      } catch {
        return NONE
      }
      if (text !== originsText) {
        try {
          origins = parseOrigins(text)
        } catch {
          // Half written: the next request reads it again.
          return origins
        }
        originsText = text
      }
      return origins
    },
  }
}

export type ClientPageReader = ReturnType<typeof clientPageReader>

const readers = new Map<string, ClientPageReader>()

/** One reader per built client folder, shared by the page's route and its policy. */
export function clientPageOf(distDir: string): ClientPageReader {
  const key = path.resolve(distDir)
  let reader = readers.get(key)
  if (!reader) readers.set(key, (reader = clientPageReader(key)))
  return reader
}

const served = new WeakMap<object, ClientPage>()

/** Notes which version of the page a reply carries, for the policy that goes with it. */
export function markServed(reply: object, page: ClientPage): void {
  served.set(reply, page)
}

export function servedPage(reply: object): ClientPage | undefined {
  return served.get(reply)
}
