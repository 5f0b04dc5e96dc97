// Shared by the server tests: a fresh stand-in on a throw-away data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer, type ServerOptions } from './app.ts'
import { issueToken } from './auth.ts'
import { DEMO_USER_ID } from './seed.ts'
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
