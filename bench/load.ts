// The stand-in under load: every read path the app's main screens use, measured one after the
// other with autocannon against a fresh stand-in in its own process, each beside the rate of the
// simplest record read (a ranch by id) measured just before it; then the cart and order writes.
//   LOAD_ONLY=<name,…>   measure only these paths (and the simple read)
//   LOAD_SECONDS=<n>     seconds per path (3); LOAD_CONNECTIONS=<n> (10)
//   LOAD_CPU_PROF=<dir>  the stand-in writes a CPU profile there when it stops
//   LOAD_ENCODING=<list> the Accept-Encoding sent (a phone browser's unless told; '' for none)
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import readline from 'node:readline'
import autocannon from 'autocannon'

const RATIO_BUDGET = 0.4
const SECONDS = Number(process.env.LOAD_SECONDS ?? 3)
const WARM_SECONDS = 1
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 10)
const ENCODING = process.env.LOAD_ENCODING ?? 'gzip, deflate, br'
const ONLY = process.env.LOAD_ONLY?.split(',').filter(Boolean)

const B = '/jeecg-boot/rer.eriro'
const STAND_IN = '--stand-in'

interface Demo {
  port: number
  token: string
  ranchId: string
  iotRanchId: string
  goodsId: string
  plainGoodsId: string
  newsId: string
  offerId: string
  categoryId: string
  /** the demo user's default address, as an order names it */
  address: { areaCode: string; areaName: string; address: string; receiptUserName: string; telephone: string }
}

interface Path {
  name: string
  method?: 'GET' | 'POST'
  url: (d: Demo) => string
  body?: (d: Demo) => unknown
  signedIn?: boolean
}

const SIMPLE: Path = { name: 'ranch by id (simple read)', url: (d) => `${B}/ranch/queryByIdForApp?id=${d.ranchId}` }

const q = (o: Record<string, string | number>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()

// One main read per screen, as the screen sends it.
const READS: Path[] = [
  { name: 'home slot', url: () => `${B}/appRecommend/getRecommendForApp?recommendId=index_banner` },
  { name: 'goods list', url: (d) => `${B}/mallGoods/getListForApp?${q({ pageNo: 1, pageSize: 10, categoryId: d.categoryId, title: '' })}` },
  { name: 'goods detail', url: (d) => `${B}/mallGoods/getProductWithSpecByIdForApp?id=${d.goodsId}` },
  { name: 'ranch list', url: () => `${B}/ranch/queryPageListForApp?${q({ pageNo: 1, pageSize: 10 })}` },
  { name: 'sensor readings', url: (d) => `/jeecg-boot/sensor/realTime/uploadRealData?shopId=${d.iotRanchId}` },
  { name: 'sensor history', url: (d) => `/jeecg-boot/sensor/realTime/historyForApp?shopId=${d.iotRanchId}` },
  { name: 'alarm log', url: (d) => `/jeecg-boot/sensor/devAlarmLog/listForApp?${q({ pageNo: 1, pageSize: 10, shopId: d.iotRanchId })}` },
  { name: 'news list', url: () => `${B}/appPost/noShopIdListForApp?${q({ pageNo: 1, pageSize: 10 })}` },
  { name: 'news detail', url: (d) => `${B}/appPost/queryByIdForApp?id=${d.newsId}` },
  { name: 'bulk-supply list', url: () => `${B}/blockTradeGoods/getListForApp?${q({ pageNo: 1, pageSize: 10 })}` },
  { name: 'bulk offer', url: (d) => `${B}/blockTradeGoods/queryById?id=${d.offerId}` },
  { name: 'comments', url: (d) => `${B}/appComment/listForApp?${q({ pageNo: 1, pageSize: 10, targetId: d.goodsId, targetType: 'goods' })}` },
  { name: 'cart list', url: () => `${B}/mallShoppingCart/MyListForApp`, signedIn: true },
  { name: 'order list', url: () => `${B}/mallOrder/queryMyOrderPageListForApp?${q({ pageNo: 1, pageSize: 10, status: -1, type: '' })}`, signedIn: true },
]

const WRITES: Path[] = [
  {
    name: 'add to cart',
    method: 'POST',
    url: () => `${B}/mallShoppingCart/addForApp`,
    body: (d) => ({ goodsId: d.plainGoodsId, quantity: 1, shopId: '', skuId: '' }),
    signedIn: true,
  },
  {
    name: 'create an order',
    method: 'POST',
    url: () => `${B}/mallOrder/addForApp`,
    body: (d) => ({
      ...d.address, type: 1, isCart: false, paymentType: 'WEIXIN_PAY', shopId: '',
      shoppingCartList: [{ id: '', goodsId: d.plainGoodsId, skuId: '', quantity: '1' }],
    }),
    signedIn: true,
  },
]

/** The stand-in in a process of its own, so the load it answers is not ours. */
async function startStandIn(): Promise<{ demo: Demo; child: ChildProcess }> {
  const prof = process.env.LOAD_CPU_PROF
  const args = [...(prof ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(prof)}`] : []), '--import', 'tsx', import.meta.filename, STAND_IN]
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] })
  const line = await new Promise<string>((resolve, reject) => {
    const rl = readline.createInterface({ input: child.stdout! })
    rl.once('line', resolve)
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return { demo: JSON.parse(line) as Demo, child }
}

interface Figures {
  rps: number
  p50: number
  p975: number
  failed: number
}

function run(demo: Demo, p: Path, seconds: number): Promise<Figures> {
  let failed = 0
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (ENCODING) headers['accept-encoding'] = ENCODING
  if (p.signedIn) headers['x-access-token'] = demo.token
  const body = p.body ? JSON.stringify(p.body(demo)) : undefined
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `http://127.0.0.1:${demo.port}`,
        connections: CONNECTIONS,
        duration: seconds,
        requests: [
          {
            method: p.method ?? 'GET',
            path: p.url(demo),
            headers,
            body,
            // A refusal answered quickly must not pass for a fast read (compressed replies are
            // read whole by the check before the run).
            onResponse: (status, reply) => {
              if (status !== 200 || (reply.startsWith('{') && !reply.includes('"success":true'))) failed++
            },
          },
        ],
      },
      (err, r) => {
        if (err) return reject(err)
        resolve({ rps: r.requests.average, p50: r.latency.p50, p975: r.latency.p97_5, failed: failed + r.errors + r.timeouts })
      },
    )
  })
}

/** One request as the app sends it, read whole: the path must answer with success. */
async function check(demo: Demo, p: Path): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${demo.port}${p.url(demo)}`, {
    method: p.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(p.signedIn ? { 'x-access-token': demo.token } : {}) },
    body: p.body ? JSON.stringify(p.body(demo)) : undefined,
  })
  const reply = (await res.json().catch(() => ({}))) as { success?: boolean; message?: string }
  if (res.status !== 200 || reply.success !== true) throw new Error(`${p.name}: HTTP ${res.status} ${reply.message ?? ''}`)
}

async function measure(demo: Demo, p: Path): Promise<Figures> {
  await check(demo, p)
  await run(demo, p, WARM_SECONDS)
  return run(demo, p, SECONDS)
}

const col = (s: string | number, n: number) => String(s).padStart(n)
const ms = (n: number) => (n < 1 ? '< 1 ms' : `${n} ms`)

async function main(): Promise<void> {
  const { demo, child } = await startStandIn()
  let missed = 0
  let broken = 0
  try {
    const reads = READS.filter((p) => !ONLY || ONLY.includes(p.name))
    const writes = WRITES.filter((p) => !ONLY || ONLY.includes(p.name))
    console.log(`${os.cpus().length} CPUs, load average ${os.loadavg()[0].toFixed(1)}; ${CONNECTIONS} connections, ${SECONDS} s a path after ${WARM_SECONDS} s of warm-up, Accept-Encoding "${ENCODING}"`)
    // Each path beside a run of the simple read just before it, so that a machine busy with other
    // work weighs on both figures of a ratio alike.
    await measure(demo, SIMPLE)
    const simples: Figures[] = []
    const results: [Path, Figures, Figures][] = []
    for (const p of reads) {
      try {
        const simple = await run(demo, SIMPLE, SECONDS)
        simples.push(simple)
        results.push([p, await measure(demo, p), simple])
      } catch (err) {
        broken++
        console.error(String(err))
      }
    }
    const head = `${'path'.padEnd(28)}${col('req/s', 8)}${col('p50', 9)}${col('p97.5', 9)}${col('ratio', 8)}  budget`
    console.log(`\n${head}`)
    const rates = simples.map((f) => f.rps)
    const mid = [...simples].sort((a, b) => a.rps - b.rps)[simples.length >> 1]
    if (mid) {
      console.log(
        `${SIMPLE.name.padEnd(28)}${col(Math.round(mid.rps), 8)}${col(ms(mid.p50), 9)}${col(ms(mid.p975), 9)}${col('100 %', 8)}  (median of ${simples.length}: ${Math.round(Math.min(...rates))}–${Math.round(Math.max(...rates))})`,
      )
    }
    for (const f of simples) broken += f.failed
    for (const [p, f, simple] of results) {
      const ratio = f.rps / simple.rps
      const over = ratio < RATIO_BUDGET
      if (over) missed++
      broken += f.failed
      const note = f.failed ? `  ${f.failed} failed replies` : ''
      console.log(`${p.name.padEnd(28)}${col(Math.round(f.rps), 8)}${col(ms(f.p50), 9)}${col(ms(f.p975), 9)}${col(`${Math.round(ratio * 100)} %`, 8)}  ≥ ${RATIO_BUDGET * 100} %${over ? '  MISSED' : ''}${note}`)
    }
    if (writes.length) console.log(`\n${'write'.padEnd(28)}${col('req/s', 8)}${col('p50', 9)}${col('p97.5', 9)}`)
    for (const p of writes) {
      const f = await measure(demo, p).catch((err: unknown) => {
        console.error(String(err))
        return undefined
      })
      if (!f) {
        broken++
        continue
      }
      broken += f.failed
      const note = f.failed ? `  ${f.failed} failed replies` : ''
      console.log(`${p.name.padEnd(28)}${col(Math.round(f.rps), 8)}${col(ms(f.p50), 9)}${col(ms(f.p975), 9)}${note}`)
    }
  } finally {
    child.stdin!.end()
    await new Promise((resolve) => child.once('exit', resolve))
  }
  if (missed) console.error(`\n${missed} read path(s) under ${RATIO_BUDGET * 100} % of the simple read`)
  if (broken) console.error(`\n${broken} replies were refusals or errors`)
  if (missed || broken) process.exitCode = 1
}

/** The child: a fresh stand-in on a free port; it tells its port and the demo ids on one line and stops when its input ends. */
async function standIn(): Promise<void> {
  const { buildServer, DEMO_USER_ID, FEATURED_RANCH_ID, issueToken } = await import('../server/app.ts')
  const { CATEGORY, IOT_RANCH_ID, seededGoodsId } = await import('../server/seed.ts')
  const { offerId } = await import('../server/seed-bulk.ts')
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-load-'))
  // Writes keep succeeding for the whole run: no cap on unpaid orders, stock to spare.
  const app = await buildServer({ dataDir, settings: { maxUnpaidOrders: 1e9 } })
  const plainGoodsId = seededGoodsId('獐子岛扇贝')
  app.db.prepare('UPDATE mall_goods SET stock = 1000000000 WHERE id = ?').run(plainGoodsId)
  const news = app.db.prepare('SELECT id FROM app_post WHERE shop_id IS NULL ORDER BY id LIMIT 1').get() as { id: string }
  const token = issueToken(app.db, DEMO_USER_ID)
  // The demo user has no address until one is saved, as a new buyer would.
  const address = { areaCode: '370202', areaName: '', address: '澄湾路1号', receiptUserName: '张三', telephone: '13800138001' }
  const saved = await app.inject({
    method: 'POST',
    url: `${B}/appUserAddress/addForApp`,
    headers: { 'x-access-token': token },
    payload: { receiptUserName: address.receiptUserName, phone: address.telephone, areaCode: address.areaCode, areaName: '', address: address.address, isDefault: true },
  })
  if (saved.json<{ success: boolean }>().success !== true) throw new Error(`saving the address failed: ${saved.body}`)
  await app.listen({ port: 0, host: '127.0.0.1' })
  const demo: Demo = {
    port: (app.server.address() as { port: number }).port,
    token,
    ranchId: FEATURED_RANCH_ID,
    iotRanchId: IOT_RANCH_ID,
    goodsId: seededGoodsId('自营精选海参'),
    plainGoodsId,
    newsId: news.id,
    offerId: offerId(1),
    categoryId: CATEGORY.homeGrid,
    address,
  }
  process.stdout.write(`${JSON.stringify(demo)}\n`)
  process.stdin.resume()
  process.stdin.once('end', () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

if (process.argv[2] === STAND_IN) await standIn()
else await main()
