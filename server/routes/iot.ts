// Ranch devices: sensor stations with their moving readings, alarm logs, cameras and the
// demo camera streams.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { dayOfReadings, readingAt, type StationBase } from '../iot-model.ts'
import { formatTime } from '../db.ts'
import { absoluteUrl, fail, ok, originOf, paged, queryText, readPage, requireText, type Api, type AppContext } from '../http.ts'
import { Exact, Id, NoQuery, Optional, Paging, Text, Type } from '../schema.ts'

const SensorQuery = Exact({ shopId: Id('牧场编号') })
const HistoryQuery = Exact({ shopId: Id('牧场编号'), stationId: Optional(Id('监测站编号')) })
/**
 * The alarm list calls its ranch shopId and the camera list calls it ranchId; both are compared
 * with a ranch_id column.
 */
const ByShop = Exact({ ...Paging, shopId: Id('牧场编号') })
const ByRanch = Exact({ ...Paging, ranchId: Id('牧场编号') })
const StreamParams = Type.Object({ camera: Text('摄像头', 32), file: Text('文件', 40) })

/**
 * Resolved from this module's own location, so the directory the process is started in doesn't
 * matter.
 */
const STREAM_DIR = fileURLToPath(new URL('../assets/stream', import.meta.url))
/**
 * The keys must cover the extensions accepted by the file pattern in the stream route; a new kind
 * of file needs both changed.
 */
const STREAM_TYPES: Record<string, string> = { m3u8: 'application/vnd.apple.mpegurl', m2ts: 'video/mp2t' }

/**
 * The time comes from the context's now, not from Date.now, so a server started with its own clock
 * gets readings for that clock.
 */
export function iotRoutes(app: Api, { db, now }: AppContext): void {
  // The latest readings only: a screen that draws the day asks for it below.
  app.get('/jeecg-boot/sensor/realTime/uploadRealData', { config: { public: true }, schema: { querystring: SensorQuery } }, async (request) => {
    const shopId = requireText(request.query, 'shopId', '牧场编号')
    // The stored values are a station's base figures; readingAt works out the readings for a given
    // moment from them.
    const stations = db
      .prepare('SELECT id, name, oxygen, turbidity, ph, conductivity, temperature FROM sensor_station WHERE ranch_id = ? ORDER BY sort, id')
      .all(shopId) as StationBase[]
    // Taken once, so all stations in one answer are read at the same instant.
    const t = now()
    return ok(stations.map((s) => ({ id: s.id, name: s.name, ...readingAt(s, t, formatTime) })))
  })

  // One station's last day, an hour apart, ending with its latest readings; without a station
  // named, the ranch's first (the one the readings list first). null when there is none.
  app.get('/jeecg-boot/sensor/realTime/historyForApp', { config: { public: true }, schema: { querystring: HistoryQuery } }, async (request) => {
    const shopId = requireText(request.query, 'shopId', '牧场编号')
    const stationId = queryText(request.query, 'stationId')
    const columns = 'id, name, oxygen, turbidity, ph, conductivity, temperature'
    // A named station must also belong to the given ranch; another ranch's station id finds
    // nothing and is answered with null. The unnamed case uses the same order as the readings
    // list, which makes its LIMIT 1 that list's first entry.
    const s = (
      stationId === undefined
        ? db.prepare(`SELECT ${columns} FROM sensor_station WHERE ranch_id = ? ORDER BY sort, id LIMIT 1`).get(shopId)
        : db.prepare(`SELECT ${columns} FROM sensor_station WHERE ranch_id = ? AND id = ?`).get(shopId, stationId)
    ) as StationBase | undefined
    if (!s) return ok(null)
    return ok({ id: s.id, name: s.name, history: dayOfReadings(s, now(), formatTime) })
  })

  app.get('/jeecg-boot/sensor/devAlarmLog/listForApp', { config: { public: true }, schema: { querystring: ByShop } }, async (request) => {
    const shopId = queryText(request.query, 'shopId') ?? ''
    const page = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM dev_alarm_log WHERE ranch_id = ?').get(shopId) as { total: number }
    // The id settles the order of alarms logged at the same time, so a row can't move between
    // pages from one request to the next.
    const rows = db
      .prepare(
        `SELECT id, dev_type_name AS devTypeName, dev_name AS devName, content, create_time AS createTime
         FROM dev_alarm_log WHERE ranch_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(shopId, page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })

  app.get('/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', { config: { public: true }, schema: { querystring: ByRanch } }, async (request) => {
    const ranchId = queryText(request.query, 'ranchId') ?? ''
    const page = readPage(request.query)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM camera WHERE ranch_id = ?').get(ranchId) as { total: number }
    // Ordering by id after sort keeps the pages stable when cameras share a sort value.
    const rows = db
      .prepare('SELECT id, name, url FROM camera WHERE ranch_id = ? ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(ranchId, page.pageSize, page.offset) as { id: string; name: string; url: string }[]
    const origin = originOf(request)
    return ok(paged(rows.map((c) => ({ ...c, url: absoluteUrl(origin, c.url) })), total, page))
  })

  // The demo cameras' live streams: a short loop of playlist and segments drawn for the demo.
  app.get('/outside/stream/:camera/:file', { schema: { querystring: NoQuery, params: StreamParams } }, async (request, reply) => {
    const { camera, file } = request.params
    // Gives the extension, or undefined when the name doesn't fit: 'index.m3u8' gives 'm3u8',
    // while capitals, slashes or a second dot give undefined.
    const ext = /^[a-z0-9_-]{1,40}\.(m3u8|m2ts)$/.exec(file)?.[1]
    // path.join resolves any '..' parts, so the prefix test below sees the final path.
    const full = path.join(STREAM_DIR, camera, file)
    // The order matters: the names and the directory are checked first, and existsSync touches the
    // disk only when those pass. Adding path.sep to the prefix keeps out a sibling directory whose
    // name merely begins the same way, such as 'stream-old'. Every failure gets the same 404.
    if (!/^[a-z0-9-]{1,32}$/.test(camera) || !ext || !full.startsWith(STREAM_DIR + path.sep) || !fs.existsSync(full)) {
      return reply.code(404).send(fail('直播流不存在', 404))
    }
    // With no-cache a client may keep a copy but must check with the server before using it again.
    // By this point ext is one of the two keys of STREAM_TYPES.
    return reply.type(STREAM_TYPES[ext]).header('Cache-Control', 'no-cache').send(fs.createReadStream(full))
  })
}
