// Stand-ins of outside services the client calls: the map service's reverse geocoder and
// the web page the page viewer opens by default.
import { queryText, type Api } from '../http.ts'
import { Fields, NoQuery, Text } from '../schema.ts'
import { DEMO_HOTLINE } from '../seed-names.ts'

// Coastal cities the stand-in geocoder knows; the nearest one answers.
const CITIES: [city: string, province: string, lat: number, lng: number][] = [
  ['青岛市', '山东省', 36.07, 120.38],
  ['烟台市', '山东省', 37.46, 121.45],
  ['威海市', '山东省', 37.51, 122.12],
  ['日照市', '山东省', 35.42, 119.53],
  ['大连市', '辽宁省', 38.91, 121.61],
  ['天津市', '天津市', 39.08, 117.2],
  ['北京市', '北京市', 39.9, 116.4],
  ['上海市', '上海市', 31.23, 121.47],
  ['宁波市', '浙江省', 29.87, 121.55],
  ['舟山市', '浙江省', 30.0, 122.2],
  ['厦门市', '福建省', 24.48, 118.09],
  ['广州市', '广东省', 23.13, 113.26],
  ['深圳市', '广东省', 22.54, 114.06],
  ['湛江市', '广东省', 21.27, 110.36],
  ['三亚市', '海南省', 18.25, 109.51],
]

/**
 * Scans the whole table and keeps the closest entry. There is no distance limit, so a point far
 * inland still gets one of these cities; on a tie the earlier entry stays.
 */
function nearestCity(lat: number, lng: number) {
  let best = CITIES[0]
  let bestD = Infinity
  for (const c of CITIES) {
    // Squared distance in degrees, with longitude shrunk by cos(lat) because meridians converge;
    // no root is needed for comparing. For 30, 122, 舟山市 gives (0.2 × 0.866)² ≈ 0.03 and 宁波市 about
    // 0.17, so 舟山市 wins.
    const d = (c[2] - lat) ** 2 + ((c[3] - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestD) {
      best = c
      bestD = d
    }
  }
  return best
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Accepts plain decimals only: an empty string, "1e2", "+36" or a leading space gives undefined.
  // The limit itself is allowed, so 90 passes as a latitude and 90.1 doesn't.
  if (text === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined
  const n = Number(text)
  return Math.abs(n) <= limit ? n : undefined
}

export function outsideRoutes(app: Api): void {
  // Stand-in of the map service's reverse geocoder, answering in its reply shape.
  app.get('/outside/geocoder/v1/', { schema: { querystring: Fields({ key: Text('密钥', 128), location: Text('位置', 64) }) } }, async (request) => {
    const q = request.query
    const required = process.env.MAP_KEY
    const key = queryText(q, 'key')
    // With MAP_KEY set, the key must equal it; otherwise a non-empty key is enough. Errors travel
    // as `status` in the body.
    if (!key || (required && key !== required)) return { status: 311, message: 'key格式错误' }
    // A missing location splits into one empty string, leaving lngText undefined; both then fail
    // and the answer is 310.
    const [latText, lngText] = (queryText(q, 'location') ?? '').split(',')
    const lat = coordinate(latText, 90)
    const lng = coordinate(lngText, 180)
    if (lat === undefined || lng === undefined) return { status: 310, message: '请求参数信息有误' }
    const [city, province] = nearestCity(lat, lng)
    // `location` echoes the caller's point, not the city's. Municipalities such as 上海市 equal their
    // province, so the address names them once.
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: `${province === city ? '' : province}${city}`,
        ad_info: { nation: '中国', province, city },
      },
    }
  })

  // The web page viewer's default address.
  app.get('/outside/about', { schema: { querystring: NoQuery } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>关于澄湾</title>
<style>body{margin:0;padding:24px 20px;font:15px/1.7 system-ui,sans-serif;color:#1e2a3a;background:#f7f8fd}h1{font-size:20px;color:#218fff}</style>
</head><body><h1>澄湾海洋牧场</h1>
<p>澄湾连接海洋牧场与餐桌：牧场直供的海鲜水产、智慧海洋牧场设备与大宗供应，全程水质在线监测，产地可追溯。</p>
<p>客服热线：${DEMO_HOTLINE}</p></body></html>`),
  )
}
