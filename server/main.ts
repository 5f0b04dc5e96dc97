// `npm run server`: the whole app on one machine.
// First: .env and .env.local fill in what the environment leaves unset.
import './load-env-files.ts'
import path from 'node:path'
import { buildServer, REPO_ROOT } from './app.ts'

const port = Number(process.env.PORT || 8360)
const host = process.env.HOST || '127.0.0.1'
const dataDir = path.resolve(REPO_ROOT, process.env.DATA_DIR || 'data')

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`)
  process.exit(1)
}

// A setting that cannot be used (settings.ts) stops the start with its name.
const app = await buildServer({
  dataDir,
  logger: process.env.NODE_ENV !== 'test',
  releaseRemark: process.env.RELEASE_REMARK || undefined,
  // There is no SMS gateway here: in development the code shows on this console.
  onSmsCode:
    process.env.NODE_ENV === 'production' ? undefined : (mobile, code) => console.log(`[短信验证码] ${mobile}: ${code}（5分钟内有效）`),
}).catch((err: Error) => {
  console.error(`Could not start: ${err.message}`)
  process.exit(1)
})

try {
  await app.listen({ port, host })
} catch (err) {
  console.error(`Could not listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}

const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host
const actualPort = (app.server.address() as { port: number }).port
console.log(`澄湾 is running: open http://${shown}:${actualPort}/ in a phone-sized browser window (data in ${dataDir})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
