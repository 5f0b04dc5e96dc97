// Imported first by the stand-in's commands, before any module reads its settings from
// process.env (some do as they load).
import { loadEnvFiles } from './env-files.ts'

try {
  loadEnvFiles()
} catch (err) {
  console.error(`Could not start: ${(err as Error).message}`)
  process.exit(1)
}
