// Demo data of the ranch pages: levels and pictures, posts, sensor stations, cameras, alarms,
// fishery ports and the weather bulletin. Every ranch gets some; the featured one gets all.
import { formatTime, type DB } from './db.ts'
import { FEATURED_RANCH_ID, IOT_RANCH_ID, OWN_SHOP_ID } from './seed.ts'
import { DEMO_HOTLINE } from './seed-names.ts'

const DAY = 86400000

// Streams and clips the stand-in serves (server/assets/stream, drawn by art/clips.ts).
export const DEMO_STREAMS = ['/outside/stream/camera-1/index.m3u8', '/outside/stream/camera-2/index.m3u8'] as const
/**
 * The videos that belong to a ranch all share this one clip.
 */
export const DEMO_CLIP = '/temp/10_1604126385247.mp4'

// Built when seeding: seed.ts and this module import each other.
function tables() {
  // Reading the imported ids inside the function matters: when seed.ts is loaded first, this
  // module's body runs before seed.ts has set its constants, and a read at the top level would
  // throw.
  const F = FEATURED_RANCH_ID
  /** level, carousel pictures, ranch index */
  const ranchPage: Record<string, [level: number, images: string | null, index: number]> = {
    [OWN_SHOP_ID]: [0, '/demo/banner-1.jpg,/demo/banner-2.jpg', 0],
    [F]: [5, '/demo/banner-3.jpg,/demo/goods-01.jpg,/demo/goods-02.jpg,/demo/banner-2.jpg', 968],
    '1420371824196141058': [4, '/demo/goods-03.jpg,/demo/goods-05.jpg', 921],
    '1420371824196141059': [4, '/demo/goods-07.jpg', 887],
    '1420371824196141060': [3, '/demo/goods-09.jpg,/demo/goods-04.jpg', 854],
    '1420371824196141061': [3, null, 812],
    '1420371824196141062': [5, '/demo/goods-11.jpg,/demo/goods-06.jpg', 903],
    '1420371824196141063': [2, '/demo/goods-08.jpg', 776],
    [IOT_RANCH_ID]: [3, '/demo/goods-12.jpg', 798],
    '1420371824196141065': [0, null, 731],
  }

  const posts: [shop: string, title: string, pic: string, daysAgo: number][] = [
    [F, '澄湾一号牧场秋季开海，首批刺参上岸', '/demo/goods-01.jpg', 2],
    [F, '深水网箱完成年度检修，抗风浪等级再提升', '/demo/banner-3.jpg', 6],
    [F, '牧场水质在线监测系统接入第三个浮标站', '', 11],
    [F, '人工鱼礁投放三周年：鱼类资源量明显增加', '/demo/goods-02.jpg', 19],
    ['1420371824196141058', '长海海珍品牧场通过BAP复审', '/demo/goods-03.jpg', 8],
    ['1420371824196141062', '獐子岛深海牧场扇贝苗种放流', '/demo/goods-06.jpg', 12],
  ]

  // The five letters are, in order, oxygen, turbidity, ph, conductivity and temperature, as the
  // insert in seedRanchPages binds them. All are plain numbers, so the type checker would not
  // notice a swapped pair.
  const stations: [ranch: string, name: string, o: number, t: number, ph: number, c: number, w: number][] = [
    [F, '1号浮标站', 6.8, 4.2, 8.05, 43.6, 15.2],
    [F, '2号浮标站', 7.1, 3.6, 8.1, 44.2, 14.8],
    [F, '网箱监测站', 6.2, 5.9, 7.96, 42.9, 15.9],
    [F, '人工鱼礁站', 7.3, 3.1, 8.08, 44.0, 15.0],
    [F, '近岸水质站', 6.5, 6.4, 7.92, 41.8, 16.3],
    // The IoT screen's ranch: five stations, as many as the screen holds places for before its reply.
    [IOT_RANCH_ID, '贝类筏架区', 7.0, 3.4, 8.06, 43.8, 14.6],
    [IOT_RANCH_ID, '海带养殖区', 7.5, 2.6, 8.14, 44.9, 13.9],
    [IOT_RANCH_ID, '湾口浮标站', 6.9, 4.8, 8.02, 43.1, 15.4],
    [IOT_RANCH_ID, '湾内浮标站', 6.6, 5.3, 7.98, 42.6, 15.8],
    [IOT_RANCH_ID, '育苗池监测站', 7.2, 1.9, 8.1, 44.4, 16.9],
    ['1420371824196141058', '海珍品底播区', 7.4, 2.8, 8.12, 45.1, 13.6],
    ['1420371824196141062', '深海养殖区', 7.6, 2.1, 8.15, 46.3, 12.9],
  ]

  // There are two demo streams for three cameras, so the third shows the same picture as the
  // first.
  const cameras: [ranch: string, name: string, url: string][] = [
    [F, '1号网箱水下摄像头', DEMO_STREAMS[0]],
    [F, '人工鱼礁区摄像头', DEMO_STREAMS[1]],
    ['1420371824196141058', '底播区摄像头', DEMO_STREAMS[0]],
  ]

  // Ages are in minutes, not days: 1460 is one day and 20 minutes. dev repeats a station or camera
  // name as text and no id links the rows, so a renamed station has to be renamed here as well.
  const alarms: [ranch: string, type: string, dev: string, content: string, minutesAgo: number][] = [
    [F, '水质传感器', '网箱监测站', '溶解氧低于6.0mg/L', 95],
    [F, '摄像头', '人工鱼礁区摄像头', '画面信号中断5分钟', 380],
    [F, '水质传感器', '1号浮标站', '浊度超过8NTU', 1460],
    [F, '浮标', '2号浮标站', '电量低于20%', 2890],
    [F, '水质传感器', '网箱监测站', 'pH值低于7.8', 4310],
    ['1420371824196141058', '摄像头', '底播区摄像头', '摄像头掉线', 720],
  ]
  return { ranchPage, posts, stations, cameras, alarms }
}

/**
 * Exported so that other code can name the article without looking it up by title.
 */
export const SETTLE_IN_ARTICLE_ID = '1409694005117284353'
/**
 * Built while the module loads, which works although the tables above have to wait: DEMO_HOTLINE
 * comes from seed-names.ts, which does not import seed.ts.
 */
const SETTLE_IN_TEXT = [
  '<h3>欢迎入驻澄湾</h3>',
  '<p>澄湾面向海洋养殖商户与海洋设备商户开放入驻。入驻后，您的牧场将拥有自己的主页：商品、新闻、视频与物联网数据集中展示，买家可以关注牧场、直接下单。</p>',
  '<h3>入驻条件</h3>',
  '<ul><li>已完成实名认证；</li><li>持有有效的营业执照；</li><li>海洋养殖商户需具备海域使用或养殖资质。</li></ul>',
  '<h3>入驻流程</h3>',
  '<ol><li>填写店铺基础信息并上传身份证与营业执照；</li><li>平台在3个工作日内完成审核；</li><li>审核通过后登录PC端后台管理店铺、发布商品。</li></ol>',
  `<p>如有疑问，请拨打客服热线 ${DEMO_HOTLINE}。</p>`,
].join('')

/** Fishery ports along the coast, north to south. */
export const PORTS: [name: string, lat: number, lon: number][] = [
  ['大连湾渔港', 38.93, 121.65], ['长海渔港', 39.27, 122.59], ['鲅鱼圈渔港', 40.26, 122.11], ['秦皇岛渔港', 39.93, 119.6],
  ['天津中心渔港', 39.21, 117.82], ['龙口渔港', 37.65, 120.31], ['蓬莱渔港', 37.82, 120.75], ['烟台渔港', 37.55, 121.4],
  ['威海渔港', 37.51, 122.12], ['石岛渔港', 36.88, 122.43], ['沙子口渔港', 36.12, 120.55], ['岚山渔港', 35.11, 119.37],
  ['连云港渔港', 34.75, 119.45], ['吕四渔港', 32.08, 121.6], ['横沙渔港', 31.33, 121.84], ['沈家门渔港', 29.95, 122.3],
  ['石浦渔港', 29.2, 121.95], ['石塘渔港', 28.26, 121.61], ['洞头渔港', 27.84, 121.15], ['三沙渔港', 26.92, 120.22],
  ['黄岐渔港', 26.32, 119.89], ['平潭渔港', 25.5, 119.79], ['高崎渔港', 24.54, 118.12], ['东山渔港', 23.72, 117.43],
  ['汕头渔港', 23.35, 116.68], ['汕尾渔港', 22.77, 115.36], ['南澳渔港', 22.54, 114.48], ['万山渔港', 22.13, 113.58],
  ['闸坡渔港', 21.58, 111.83], ['硇洲渔港', 20.91, 110.6], ['北海渔港', 21.47, 109.1], ['企沙渔港', 21.56, 108.48],
  ['新埠渔港', 20.05, 110.35], ['潭门渔港', 19.24, 110.62], ['崖州渔港', 18.35, 109.1],
]

/**
 * Needs the rows of two earlier steps: the ranches seed inserts and the ranch videos of
 * seedShoppingFront. Both are changed by UPDATE, which matches nothing and raises no error when
 * they are absent. The rest are inserts in the same immediate transaction, so a failure undoes the
 * updates as well.
 */
export function seedRanchPages(db: DB, now: number): void {
  const { ranchPage, posts, stations, cameras, alarms } = tables()
  // Takes minutes, unlike the day-based helper of seed.ts, so longer ages have to be multiplied
  // out by the caller.
  const ago = (minutes: number) => formatTime(now - minutes * 60000)
  db.transaction(() => {
    const up = db.prepare('UPDATE ranch SET level = ?, images = ?, rank_index = ? WHERE id = ?')
    // An id that no ranch has changes no row. A null in images is written as null, which leaves
    // that ranch without carousel pictures.
    for (const [id, [level, images, index]] of Object.entries(ranchPage)) up.run(level, images, index, id)
    // The filter leaves the cooking videos alone; their ranch_id is null and seedContent gives
    // them clips of their own.
    db.prepare('UPDATE ranch_video SET video_url = ? WHERE ranch_id IS NOT NULL').run(DEMO_CLIP)

    const insPost = db.prepare('INSERT INTO app_post (id, shop_id, title, images, content, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    // The body is just the title with a full stop. The digit before the two-digit counter tells
    // the tables apart: 1 for posts, 2 for stations, 3 for cameras, 4 for alarms and 5 for ports,
    // so the first post is 1470000000000000101.
    posts.forEach(([shop, title, pic, days], i) =>
      insPost.run(`14700000000000001${String(i + 1).padStart(2, '0')}`, shop, title, pic, `<p>${title}。</p>`, formatTime(now - days * DAY)),
    )
    const insStation = db.prepare(
      'INSERT INTO sensor_station (id, ranch_id, name, oxygen, turbidity, ph, conductivity, temperature, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // sort counts on through all ranches from 0, so the stations of IOT_RANCH_ID get 5 to 9.
    // Within one ranch that still gives the order of the list.
    stations.forEach(([ranch, name, o, t, ph, c, w], i) =>
      insStation.run(`14700000000000002${String(i + 1).padStart(2, '0')}`, ranch, name, o, t, ph, c, w, i),
    )
    const insCamera = db.prepare('INSERT INTO camera (id, ranch_id, name, url, sort) VALUES (?, ?, ?, ?, ?)')
    cameras.forEach(([ranch, name, url], i) => insCamera.run(`14700000000000003${String(i + 1).padStart(2, '0')}`, ranch, name, url, i))
    const insAlarm = db.prepare(
      'INSERT INTO dev_alarm_log (id, ranch_id, dev_type_name, dev_name, content, create_time) VALUES (?, ?, ?, ?, ?, ?)',
    )
    alarms.forEach(([ranch, type, dev, content, minutes], i) =>
      insAlarm.run(`14700000000000004${String(i + 1).padStart(2, '0')}`, ranch, type, dev, content, ago(minutes)),
    )
    const insPort = db.prepare('INSERT INTO app_fisheries (id, name, lat, lon, sort) VALUES (?, ?, ?, ?, ?)')
    // The order of PORTS becomes the sort, so a new port goes where it should be listed. Two
    // padded digits hold up to 99 ports.
    PORTS.forEach(([name, lat, lon], i) => insPort.run(`14700000000000005${String(i + 1).padStart(2, '0')}`, name, lat, lon, i))
    // The settle-in introduction, fetched by its id like the agreements.
    db.prepare("INSERT INTO app_news (id, title, content, kind, create_time) VALUES (?, ?, ?, 'agreement', ?)").run(
      SETTLE_IN_ARTICLE_ID,
      '牧场入驻须知',
      SETTLE_IN_TEXT,
      ago(60 * 24 * 90),
    )
    // Dated two hours back, so the 24 hours the text speaks of still cover the time of seeding.
    db.prepare('INSERT INTO weather_bulletin (id, content, create_time) VALUES (?, ?, ?)').run(
      '1470000000000000601',
      '海洋气象：未来24小时黄海北部、渤海海峡有6-7级偏北风，阵风8级，请出海渔船注意安全。',
      ago(120),
    )
  }).immediate()
}
