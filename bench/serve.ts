// The stand-in with fresh demo data and the built client, and the Chromium the journeys use,
// for the browser benchmarks.
import { execFileSync, execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer, DEMO_USER_ID, issueToken, REPO_ROOT } from '../server/app.ts'

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export function ensureBuilt(): string {
  // BENCH_DIST=<folder>: measure another build (an earlier one, to compare).
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(REPO_ROOT, 'dist')
  if (!fs.existsSync(path.join(dist, '.vite', 'manifest.json'))) execSync('npx vite build', { cwd: REPO_ROOT, stdio: 'inherit' })
  return dist
}

export async function serveStandIn(): Promise<{ baseUrl: string; demoToken(): string; close(): Promise<void> }> {
  const distDir = ensureBuilt()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-bench-'))
  const app = await buildServer({ dataDir, distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    /** A fresh session of the demo user, as login would store it. */
    demoToken: () => issueToken(app.db, DEMO_USER_ID),
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
