// The server and an administrator's command write the same database file at once: every
// request is answered (no 5xx), nothing acknowledged is lost and the statement adds up.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPO_ROOT } from './app.ts'
import { DEMO_USER_ID } from './seed.ts'
import { DEMO_CARDS } from './seed-wallet.ts'
import { body, signedIn, startTestServer, withdrawalOf, type TestServer } from './test-support.ts'

const B = '/jeecg-boot/rer.eriro'
const REQUESTS = 120

// Refuses every withdrawal under review as it appears (money back, a statement line each),
// until told to stop and none is left.
const REVIEWER = `
import fs from 'node:fs'
import path from 'node:path'
import { openDatabase } from './server/db.ts'
import { reviewWithdrawal } from './server/wallet.ts'
const dir = process.argv[1]
const { db } = openDatabase(dir)
let refused = 0
console.log('ready')
for (;;) {
  const stop = fs.existsSync(path.join(dir, 'stop'))
  const ids = db.prepare("SELECT id FROM finance_withdraw WHERE status = 'submit'").all().map((r) => r.id)
  for (const id of ids) { reviewWithdrawal(db, id, 'failed', Date.now()); refused++ }
  if (stop && ids.length === 0) break
}
db.close()
console.log('refused', refused)
`

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

describe('two processes writing', () => {
  it('withdrawals through the server while a command refuses them: no 5xx, none lost, a running balance that adds up', async () => {
    const db = s.app.db
    // Balances are compared in whole cents, which keeps floating-point remainders out of the
    // equality checks.
    const start = (db.prepare('SELECT ROUND(balance * 100) AS c FROM app_user WHERE id = ?').get(DEMO_USER_ID) as { c: number }).c
    // With -e there is no script path, so the data folder becomes process.argv[1]. The working
    // directory must be the repository root for the script's ./server imports to resolve.
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', REVIEWER, s.dataDir], { cwd: REPO_ROOT })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
    // Waits until the command has opened the database, so that both processes really write at the
    // same time. The listener that fills out was added earlier and runs first, so out already
    // holds the new chunk here.
    await new Promise<void>((resolve) => child.stdout.on('data', () => out.includes('ready') && resolve()))

    const headers = signedIn(s.app)
    // All requests start together, with amounts from 1.00 to 2.19 yuan spread over the demo cards
    // in turn.
    const replies = await Promise.all(
      Array.from({ length: REQUESTS }, (_, i) =>
        s.app.inject({
          method: 'POST',
          url: `${B}/financeWithdraw/submitApplicationForApp`,
          payload: withdrawalOf(DEMO_CARDS[i % DEMO_CARDS.length], (1 + i / 100).toFixed(2)),
          headers,
        }),
      ),
    )
    // Written only once every reply is in. The command looks for this file before it queries, so a
    // round that sees it and finds nothing pending has missed no withdrawal.
    fs.writeFileSync(path.join(s.dataDir, 'stop'), '')
    expect(await exited, err).toBe(0)

    expect(replies.filter((r) => r.statusCode >= 500).map((r) => r.body)).toEqual([])
    const accepted = replies.filter((r) => body(r).success).length
    expect(accepted).toBe(REQUESTS)
    // The seed's pending withdrawal was refused as well.
    expect(out).toContain(`refused ${REQUESTS + 1}`)

    const lines: { price: number; totalBalance: number }[] = []
    // A page that is not full ends the loop: 264 lines come as 100, 100 and 64. Should the total
    // be a multiple of 100, the next page is empty and the break ends it.
    for (let pageNo = 1; lines.length === 0 || lines.length % 100 === 0; pageNo++) {
      const page = (await s.app.inject({ method: 'GET', url: `${B}/financeBalance/getListForApp?pageSize=100&pageNo=${pageNo}`, headers })).json()
      if (page.result.records.length === 0) break
      lines.push(...page.result.records)
    }
    // 23 lines from the seed, two per request (money out, money back) and one for the seed's
    // refused withdrawal: 264.
    expect(lines).toHaveLength(23 + 2 * REQUESTS + 1)
    const oldestFirst = [...lines].reverse()
    // slice(1) shifts the index by one, so oldestFirst[i] is the line just before l. Its balance
    // plus l's signed price must give l's balance; a lost or interleaved update would show up as a
    // jump.
    const jumps = oldestFirst.slice(1).filter((l, i) => Math.round(l.totalBalance * 100) !== Math.round((oldestFirst[i].totalBalance + l.price) * 100))
    expect(jumps).toEqual([])
    const end = (db.prepare('SELECT ROUND(balance * 100) AS c FROM app_user WHERE id = ?').get(DEMO_USER_ID) as { c: number }).c
    // The newest line comes first and must agree with the balance stored on the user.
    expect(Math.round(lines[0].totalBalance * 100)).toBe(end)
    // Everything went back; the seed's pending 200 yuan too.
    expect(end).toBe(start + 20000)
  }, 60000)
})
