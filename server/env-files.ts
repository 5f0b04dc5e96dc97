// The settings files beside the code, for the stand-in and its commands: `.env`, then `.env.local`
// over it, and the real environment over both (the build reads the same files through Vite).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export const ENV_FILES = ['.env', '.env.local']

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The settings the files give, later files over earlier ones; a missing file gives nothing. */
export function readEnvFiles(dir: string = ROOT): { values: Record<string, string>; read: string[] } {
  const values: Record<string, string> = {}
  const read: string[] = []
  for (const name of ENV_FILES) {
    const file = path.join(dir, name)
    let text: string
    try {
      text = fs.readFileSync(file, 'utf8')
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue
      throw new Error(`Could not read ${file}: ${(err as Error).message}`)
    }
    read.push(file)
    for (const [k, v] of Object.entries(parseEnv(text))) if (v !== undefined) values[k] = v
  }
  return { values, read }
}

/** Fills in what the environment does not set (a variable set empty counts as set). */
export function loadEnvFiles(dir: string = ROOT, env: Record<string, string | undefined> = process.env): string[] {
  const { values, read } = readEnvFiles(dir)
  for (const [k, v] of Object.entries(values)) if (!(k in env)) env[k] = v
  return read
}
