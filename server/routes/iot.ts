// Ranch devices: sensor stations with their moving readings, alarm logs, cameras and the
// demo camera streams.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { dayOfReadings, readingAt, type StationBase } from '../iot-model.ts'
import { formatTime } from '../db.ts'
import { absoluteUrl, fail, ok, originOf, pageFrom, paged, type AppContext } from '../http.ts'
import { PageNo, PageSize, RecordId } from './schemas.ts'

const SensorQuery = Type.Object({ shopId: RecordId })
const ByShop = Type.Object({ pageNo: PageNo, pageSize: PageSize, shopId: RecordId })
const ByRanch = Type.Object({ pageNo: PageNo, pageSize: PageSize, ranchId: RecordId })
const StreamParams = Type.Object({
  camera: Type.String({ pattern: '^[a-z0-9-]{1,32}$' }),
  file: Type.String({ pattern: '^[a-z0-9_-]{1,40}\\.(m3u8|m2ts)$' }),
})

const STREAM_TYPES: Record<string, string> = { m3u8: 'application/vnd.apple.mpegurl', m2ts: 'video/mp2t' }

export function iotRoutes(app: FastifyInstance, { db, now }: AppContext, assetsDir: string): void {
  app.get('/jeecg-boot/sensor/realTime/uploadRealData', { config: { public: true }, schema: { querystring: SensorQuery } }, async (request) => {
    const { shopId } = request.query as { shopId: string }
    const stations = db
      .prepare('SELECT id, name, oxygen, turbidity, ph, conductivity, temperature FROM sensor_station WHERE ranch_id = ? ORDER BY sort, id')
      .all(shopId) as StationBase[]
    const t = now()
    return ok(stations.map((s) => ({ id: s.id, name: s.name, ...readingAt(s, t, formatTime), history: dayOfReadings(s, t, formatTime) })))
  })

  app.get('/jeecg-boot/sensor/devAlarmLog/listForApp', { config: { public: true }, schema: { querystring: ByShop } }, async (request) => {
    const q = request.query as { shopId: string; pageNo?: number; pageSize?: number }
    const page = pageFrom(q)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM dev_alarm_log WHERE ranch_id = ?').get(q.shopId) as { total: number }
    const rows = db
      .prepare(
        `SELECT id, dev_type_name AS devTypeName, dev_name AS devName, content, create_time AS createTime
         FROM dev_alarm_log WHERE ranch_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(q.shopId, page.pageSize, page.offset)
    return ok(paged(rows, total, page))
  })

  app.get('/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', { config: { public: true }, schema: { querystring: ByRanch } }, async (request) => {
    const q = request.query as { ranchId: string; pageNo?: number; pageSize?: number }
    const page = pageFrom(q)
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM camera WHERE ranch_id = ?').get(q.ranchId) as { total: number }
    const rows = db
      .prepare('SELECT id, name, url FROM camera WHERE ranch_id = ? ORDER BY sort, id LIMIT ? OFFSET ?')
      .all(q.ranchId, page.pageSize, page.offset) as { id: string; name: string; url: string }[]
    const origin = originOf(request)
    return ok(paged(rows.map((c) => ({ ...c, url: absoluteUrl(origin, c.url) })), total, page))
  })

  // The demo cameras' live streams: a short loop of playlist and segments drawn for the demo.
  const streamDir = path.join(assetsDir, 'stream')
  app.get('/outside/stream/:camera/:file', { schema: { params: StreamParams } }, async (request, reply) => {
    const { camera, file } = request.params as { camera: string; file: string }
    const full = path.join(streamDir, camera, file)
    if (!full.startsWith(streamDir + path.sep) || !fs.existsSync(full)) return reply.code(404).send(fail('直播流不存在', 404))
    return reply.type(STREAM_TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream').header('Cache-Control', 'no-cache').send(fs.createReadStream(full))
  })
}
