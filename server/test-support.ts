// Shared by the server tests: a fresh stand-in on a throw-away data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type ServerOptions } from './app.ts'
import { issueToken } from './auth.ts'
import { DEMO_USER_ID } from './seed.ts'
import type { DEMO_CARDS } from './seed-wallet.ts'
import { feeCents, toCents } from './wallet.ts'
import type { Envelope, Paged } from './http.ts'

export interface TestServer {
  app: FastifyInstance
  dataDir: string
  close(): Promise<void>
}

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-test-'))
  const app = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), ...opts })
  return {
    app,
    dataDir,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Headers of a signed-in request, without going through SMS login. */
export function signedIn(app: FastifyInstance, userId: string = DEMO_USER_ID): Record<string, string> {
  return { 'X-Access-Token': issueToken(app.db, userId) }
}

export function body<T = unknown>(res: LightMyRequestResponse): Envelope<T> {
  return res.json() as Envelope<T>
}

/** GET with query parameters, as the client sends them. */
export async function get<T = unknown>(
  app: FastifyInstance,
  url: string,
  query: Record<string, string | number> = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Envelope<T> }> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: qs ? `${url}?${qs}` : url, headers })
  return { status: res.statusCode, body: body<T>(res) }
}

export async function getPage<T>(
  app: FastifyInstance,
  url: string,
  query: Record<string, string | number> = {},
): Promise<Paged<T>> {
  const res = await get<Paged<T>>(app, url, query)
  if (res.status !== 200 || !res.body.success) throw new Error(`${url} failed: ${JSON.stringify(res.body)}`)
  return res.body.result
}

/** The smallest PNG: one transparent pixel. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f30000000049454e44ae426082', 'hex')

/** A multipart body with one file part, as a browser sends an upload. */
export function multipart(content: Buffer, opts: { field?: string; filename?: string; type?: string } = {}) {
  const boundary = '----chengwan-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${opts.field ?? 'file'}"; filename="${opts.filename ?? 'a.png'}"\r\nContent-Type: ${opts.type ?? 'image/png'}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** Uploads a picture as the signed-in user of `headers`; its address as the reply gives it. */
export async function uploadPicture(app: FastifyInstance, headers: Record<string, string>): Promise<string> {
  const m = multipart(PNG)
  const res = body(await app.inject({ method: 'POST', url: '/jeecg-boot/sys/common/upload', payload: m.payload, headers: { ...m.headers, ...headers } }))
  if (!res.success) throw new Error(`upload failed: ${res.message}`)
  return res.message
}

/** A withdrawal as the withdrawal screen sends it, with the fee this service works out (0.1%). */
export function withdrawalOf(card: (typeof DEMO_CARDS)[number], price: string) {
  const cents = toCents(price) ?? 0
  const fee = feeCents(cents, 0.1)
  return {
    bank: '', cardOwner: card.owner, account: card.account, opUserId: DEMO_USER_ID, opUserName: 'demo', price,
    serviceCharge: fee / 100, actualAmount: (cents - fee) / 100, bankAccountId: card.id,
  }
}
