// The weather bulletin of the back end, and stand-ins of the two outside forecast services the
// client calls directly: the weather by city and the marine forecast by fishery port. Their
// figures follow from the place and the day, so a page shows the same forecast all day.
import { ok, requireText, UserError, type Api, type AppContext } from '../http.ts'
import { Fields, NoFields, NoQuery, Text } from '../schema.ts'

const CityQuery = Fields({ city: Text('城市', 40) })
const PortForm = Fields({ areaName: Text('渔港名称', 40) })

export const MARINE_PATH = '/outside/marine/hyyj2/fisheryport/fisheryAging'

const CONDITIONS = ['晴', '多云', '阴', '小雨', '多云转晴', '阵雨', '晴转多云', '中雨'] as const
const DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'] as const
const FORCES = ['<3级', '3-4级', '4-5级', '5-6级'] as const
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

export function weatherForecast(city: string, now: number) {
  return Array.from({ length: 5 }, (_, i) => {
    const d = new Date(now + i * 86400000)
    const h = hash(`${city}:${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`)
    const month = d.getMonth()
    // Colder in winter, warmer in summer: a rough coastal year.
    const base = Math.round(16 - 12 * Math.cos(((month + 0.5) / 12) * 2 * Math.PI))
    const high = base + 3 + (h % 4)
    return {
      date: `${d.getDate()}日星期${WEEKDAYS[d.getDay()]}`,
      high: `高温 ${high}℃`,
      low: `低温 ${high - 5 - ((h >>> 3) % 4)}℃`,
      fengxiang: DIRECTIONS[(h >>> 5) % DIRECTIONS.length],
      fengli: `<![CDATA[${FORCES[(h >>> 8) % FORCES.length]}]]>`,
      type: CONDITIONS[(h >>> 11) % CONDITIONS.length],
    }
  })
}

const WIND_DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'] as const

export function marineForecast(port: string, now: number) {
  const day = new Date(now)
  return [12, 24, 48, 72].map((aging) => {
    const h = hash(`${port}:${day.getFullYear()}-${day.getMonth()}-${day.getDate()}:${aging}`)
    const force = 3 + (h % 4)
    return {
      aging,
      surfaceWind: `${force}-${force + 1}级`,
      windDirection: WIND_DIRECTIONS[(h >>> 4) % WIND_DIRECTIONS.length],
      windWave: Number((0.4 + force * 0.3 + ((h >>> 9) % 5) / 10).toFixed(1)),
    }
  })
}

export function weatherRoutes(app: Api, { db, now }: AppContext): void {
  app.get('/jeecg-boot/sys/dict/queryWeatherTile', { config: { public: true }, schema: { querystring: NoFields } }, async () => {
    const row = db.prepare('SELECT content FROM weather_bulletin ORDER BY create_time DESC, id DESC LIMIT 1').get() as { content: string } | undefined
    return ok(row?.content ?? '')
  })

  app.get('/outside/weather', { schema: { querystring: CityQuery } }, async (request) => {
    const city = requireText(request.query, 'city', '城市')
    return { status: 200, message: 'success', data: { city, forecast: weatherForecast(city.trim(), now()) } }
  })

  // The marine service takes a form, like the real one.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })
    scope.post(MARINE_PATH, { schema: { querystring: NoQuery, body: PortForm } }, async (request) => {
      const given = (request.body as { areaName?: unknown } | undefined)?.areaName
      const areaName = typeof given === 'string' ? given : ''
      if (!areaName.trim()) throw new UserError('请选择渔港')
      const known = db.prepare('SELECT 1 FROM app_fisheries WHERE name = ?').get(areaName.trim())
      // An unknown port: the service answers without a forecast list.
      return known ? { code: 0, obj: marineForecast(areaName.trim(), now()) } : { code: 0, msg: '暂无该渔港预报' }
    })
  })
}
