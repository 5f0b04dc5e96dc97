// Wallet and company pages: bank logos, the about page's author badge, the showcase head
// picture and the five system-solution pictures with their long detail sheets.
import { C, CJK, circle, el, g, lin, path, rect, svg, text, wave, waveLine } from './lib.ts'

export interface BankArt {
  /**
   * Lower-cased by art/catalogue.ts into the file name, so CWB becomes `bank-cwb.png`. Codes that
   * differ only in case would end up on the same path.
   */
  code: string
  name: string
  /**
   * Fills the whole disc behind a white mark, so it needs to be dark enough for white to stand
   * out.
   */
  colour: string
  /**
   * Selects a case in `glyph()`. The type is a plain string, so the compiler does not catch a
   * misspelt value; it draws the peak.
   */
  glyph: string
}

// Banks made up for the demo: each a solid emblem in its own colour with a white mark.
export const banks: BankArt[] = [
  { code: 'CWB', name: '澄湾银行', colour: '#0E6FB8', glyph: 'wave' },
  { code: 'HGB', name: '海港银行', colour: '#C8102E', glyph: 'anchor' },
  { code: 'YFB', name: '渔丰农商银行', colour: '#17804A', glyph: 'fish' },
  { code: 'DLB', name: '东澜银行', colour: '#1F3A6B', glyph: 'sun' },
  { code: 'TZB', name: '汀州银行', colour: '#C85A00', glyph: 'sail' },
  { code: 'LSB', name: '岚山银行', colour: '#5B2C8F', glyph: 'peak' },
]

/**
 * Returns bare shapes for a 120 by 120 grid without any wrapper; `bankLogo` lays them over the
 * disc. A new mark has to stay within the disc's radius of 58 around (60, 60).
 */
function glyph(kind: string): string {
  const w = { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
  switch (kind) {
    case 'wave':
      return path(waveLine(30, 90, 52, 8, 30), w) + path(waveLine(30, 90, 74, 8, 30), w)
    case 'anchor':
      return path('M60 28v62M42 44h36M34 70q26 30 52 0', w) + circle(60, 28, 6, { fill: '#FFFFFF' })
    case 'fish':
      return path('M28 60q26-26 52 0q-26 26-52 0zM80 60l14-12v24z', { ...w, 'stroke-width': 7 }) + circle(44, 56, 4, { fill: '#FFFFFF' })
    case 'sun':
      return circle(60, 54, 16, { fill: '#FFFFFF' }) + path('M28 84h64', w)
    case 'sail':
      return path('M60 26v60M60 30l26 44H60zM34 88h52', { ...w, 'stroke-width': 7 })
    // Reached by 'peak', which has no case of its own, and by any unknown value.
    default:
      return path('M26 86l22-40 14 20 10-14 22 34z', { fill: '#FFFFFF' })
  }
}

/**
 * Curried: the outer call fixes the bank, the inner one draws, which is the form `Picture.svg`
 * asks for.
 */
export const bankLogo = (b: BankArt) => () => svg(120, 120, circle(60, 60, 58, { fill: b.colour }) + glyph(b.glyph))

/**
 * Water from y down to the bottom `h`, with a highlight 30 units below the surface, so y has to
 * stay more than 30 above `h`. At opacity 0.85 whatever was painted earlier still shows faintly
 * through.
 */
const sea = (w: number, h: number, y: number) =>
  path(wave(0, w, y, 10, 180, h), { fill: lin(['#8CC8FF', '#2F7FE0']), opacity: 0.85 }) +
  path(waveLine(0, w, y + 30, 6, 140), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, opacity: 0.5 })

/**
 * The origin lies in the middle of the float, which spans y -20 to 20, with the lamp's top at
 * -128. Scaling therefore keeps the float at the given point and shrinks the mast towards it.
 */
function buoy(x: number, y: number, s = 1): string {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    rect(-6, -90, 12, 70, { fill: '#D8E2EE' }) +
      rect(-30, -110, 60, 24, { rx: 4, fill: '#3A5FB0' }) +
      path('M-40 -20h80l-14 40h-52z', { fill: '#FFB02E' }) +
      circle(0, -120, 8, { fill: C.coral }),
  )
}

/**
 * Both buoys are painted before the sea. The left float spans y 246 to 278 and the water starts
 * around 250, so it looks partly sunk.
 */
export const activeHead = () =>
  svg(
    750,
    360,
    rect(0, 0, 750, 360, { fill: lin(['#F4FAFF', '#DCEEFF']) }) +
      circle(690, 58, 34, { fill: '#FFFFFF', opacity: 0.8 }) +
      buoy(96, 262, 0.8) +
      buoy(664, 270, 0.65) +
      sea(750, 360, 250) +
      text(375, 96, '岳衡智造', 54, C.navy) +
      text(375, 150, '智慧海洋牧场装备与系统方案', 28, '#3A5A86', { 'font-weight': 500 }),
  )

/**
 * The index is shared with `detailLines` and `device`, and with the two file lists in
 * art/catalogue.ts. Reordering one without the others puts a title above the wrong drawing.
 */
export const solutions = ['智能剖面观测系统', '雷达关电看护系统', '气象监测系统', '水下生物识别系统', '远距离无线传输系统']

/**
 * Draws solution i around the anchor (x, y), which is not a corner: parts reach out on all sides.
 * Callers place and scale it, and paint the sea afterwards.
 */
function device(i: number, x: number, y: number): string {
  const stroke = { fill: 'none', stroke: C.deep, 'stroke-width': 6, 'stroke-linecap': 'round' }
  switch (i) {
    case 0:
      // The buoy is lowered by 40, so its float ends at y + 60, exactly where the dashed cable
      // begins. The cable runs to y + 130 with sensors at y + 80, 104 and 128.
      return buoy(x, y + 40) + path(`M${x} ${y + 60}v70`, { ...stroke, 'stroke-dasharray': '8 8' }) + [0, 1, 2].map((k) => circle(x, y + 80 + k * 24, 7, { fill: C.teal })).join('')
    case 1:
      // `stroke: C.coral` has to follow the spread, or the shared deep blue would win.
      return g(`translate(${x} ${y})`, path('M-50 10a50 50 0 0 1 100 0z', { fill: '#3A5FB0' }) + rect(-6, 10, 12, 70, { fill: '#8FA6C8' }) + path('M-80 -40q80-60 160 0', { ...stroke, stroke: C.coral }))
    case 2:
      return g(`translate(${x} ${y})`, rect(-4, -40, 8, 130, { fill: '#8FA6C8' }) + path('M0 -40l60 14-60 14z', { fill: C.coral }) + circle(0, 40, 22, { fill: '#FFFFFF', stroke: C.deep, 'stroke-width': 5 }) + path('M-50 -70a26 26 0 0 1 50 -6a20 20 0 1 1 10 40h-60a18 18 0 0 1 0-34z', { fill: '#FFFFFF', stroke: '#B6CBE6', 'stroke-width': 3 }))
    case 3:
      return g(`translate(${x} ${y + 30})`, path('M-70 0q50-44 100 0q-50 44-100 0zM30 0l30-24v48z', { fill: C.teal }) + circle(-40, -6, 6, { fill: '#FFFFFF' }) + rect(-90, -56, 180, 112, { rx: 10, fill: 'none', stroke: C.coral, 'stroke-width': 5, 'stroke-dasharray': '18 10' }))
    default:
      // Each arc starts 0.7 r left of the mast and runs 1.4 r to the right, so it is symmetrical
      // about the mast's top at y -20.
      return g(`translate(${x} ${y})`, rect(-6, -20, 12, 120, { fill: '#8FA6C8' }) + [30, 54, 78].map((r) => path(`M${-r * 0.7} ${-20 - r * 0.7}a${r} ${r} 0 0 1 ${r * 1.4} 0`, stroke)).join(''))
  }
}

/**
 * SVG applies the transform list from right to left: the anchor (274, 190) first moves up to 150,
 * then shrinks to about (170, 93), the middle of the 340-wide tile.
 */
export const solutionPicture = (i: number) => () =>
  svg(340, 220, rect(0, 0, 340, 220, { fill: lin(['#FFFFFF', '#EAF4FF']) }) + g('scale(0.62) translate(0 -40)', device(i, 274, 190)) + sea(340, 220, 172))

/**
 * Three lines per solution, because the sheet has three badge colours and room for three cards. A
 * fourth card would end at y 1330, below the 1280 sheet, and its badge would have no colour.
 */
const detailLines = [
  ['剖面多层水质同步监测', '溶解氧、温度、盐度、pH分层采集', '数据每10分钟回传一次'],
  ['雷达全天候扫描养殖海域', '异常船只靠近自动告警', '联动光电设备夜间看护'],
  ['风速风向、气温气压实时采集', '海况预警推送到管理端', '太阳能供电，免维护运行'],
  ['水下高清摄像与智能识别', '鱼群数量与体长自动估算', '摄食状况分析辅助投喂'],
  ['远距离低功耗无线组网', '单跳覆盖海上20公里', '断点续传，数据不丢失'],
]

export const solutionDetail = (i: number) => () => {
  // Cards start at y 760, 910 and 1060, and the badge centre lies 60 below, at half the card's
  // height. The line itself goes through `el` to start at x 170; at size 30 about 17 Han
  // characters fit before the card's edge at 690.
  const rows = detailLines[i]
    .map(
      (t, k) =>
        rect(60, 760 + k * 150, 630, 120, { rx: 16, fill: '#FFFFFF', stroke: '#D6E6F8', 'stroke-width': 2 }) +
        circle(120, 820 + k * 150, 26, { fill: [C.blue, C.teal, C.coral][k] }) +
        text(120, 830 + k * 150, String(k + 1), 28, '#FFFFFF') +
        el('text', { x: 170, y: 830 + k * 150, 'font-size': 30, fill: C.ink, 'font-family': CJK, 'font-weight': 500 }, t),
    )
    .join('')
  // Device and sea use the panel's own coordinates: 315 is half of its 630 width, and the sea
  // fills y 380 to 480, the panel's bottom edge.
  return svg(
    750,
    1280,
    rect(0, 0, 750, 1280, { fill: lin(['#F6FBFF', '#E3F0FF']) }) +
      text(375, 110, solutions[i], 48, C.navy) +
      text(375, 168, '岳衡智造 · 系统方案', 26, '#5A7396', { 'font-weight': 500 }) +
      rect(60, 220, 630, 480, { rx: 24, fill: '#FFFFFF' }) +
      g('translate(60 220)', device(i, 315, 200) + sea(630, 480, 380)) +
      rows,
  )
}

// Sample identity documents of the demo user's approved record and of the demo trader's legal
// person: plainly specimens.
export interface Holder {
  name: string
  born: string
  /**
   * Printed on one line without wrapping. From x 100 at size 20, eleven Han characters reach x
   * 320, just before the photo box at 330.
   */
  home: string
  /**
   * Printed as given, so the masking asterisks have to be part of the value.
   */
  number: string
  issuer: string
  valid: string
}
export const DEMO_USER_HOLDER: Holder = {
  name: '林海生', born: '1988年5月12日', home: '山东省青岛市澄湾路', number: '370202********6631', issuer: '青岛市公安局澄湾分局', valid: '2016.05.12-2036.05.12',
}
/**
 * Used for the second pair of cards. `licence` also reads the name from here, so the company paper
 * and the card name the same person.
 */
export const TRADER_HOLDER: Holder = {
  name: '陈立峰', born: '1979年3月15日', home: '浙江省宁波市象山县丹城', number: '330225********2418', issuer: '象山县公安局', valid: '2019.03.15-2039.03.15',
}

/**
 * Rows lie 44 apart from y 74 to 250, which leaves space for the specimen mark at 286. The second
 * row is fixed text, the same for each holder.
 */
export const idCardFront = (h: Holder) => () =>
  svg(
    480,
    300,
    rect(0, 0, 480, 300, { rx: 18, fill: lin(['#F4F8FC', '#DDE9F5'], 0, 0, 1, 1) }) +
      rect(330, 60, 110, 140, { rx: 8, fill: '#C9D8EA' }) +
      circle(385, 110, 28, { fill: '#9DB4D0' }) +
      path('M340 196q45-60 90 0z', { fill: '#9DB4D0' }) +
      [['姓名', h.name], ['性别', '男   民族 汉'], ['出生', h.born], ['住址', h.home], ['号码', h.number]]
        .map(([k, v], i) => el('text', { x: 36, y: 74 + i * 44, 'font-size': 20, fill: '#4A6584', 'font-family': CJK }, `${k}  `) + el('text', { x: 100, y: 74 + i * 44, 'font-size': 20, fill: C.ink, 'font-family': CJK, 'font-weight': 600 }, v))
        .join('') +
      text(240, 286, '样 本', 22, '#C0392B', { opacity: 0.6 }),
  )

/**
 * Reads only the issuer and the validity; the other fields belong to the front.
 */
export const idCardBack = (h: Holder) => () =>
  svg(
    480,
    300,
    rect(0, 0, 480, 300, { rx: 18, fill: lin(['#F4F8FC', '#DDE9F5'], 0, 0, 1, 1) }) +
      circle(80, 80, 44, { fill: 'none', stroke: '#C0392B', 'stroke-width': 4 }) +
      text(80, 90, '★', 34, '#C0392B') +
      text(290, 100, '居民身份证', 36, C.ink) +
      el('text', { x: 60, y: 200, 'font-size': 20, fill: '#4A6584', 'font-family': CJK }, `签发机关  ${h.issuer}`) +
      el('text', { x: 60, y: 244, 'font-size': 20, fill: '#4A6584', 'font-family': CJK }, `有效期限  ${h.valid}`) +
      text(240, 286, '样 本', 22, '#C0392B', { opacity: 0.6 }),
  )

/**
 * Takes no holder, so the catalogue lists the function itself. The seal begins at x 366 beside the
 * first two rows, which limits them to about 17 characters including the label.
 */
export const licence = () =>
  svg(
    480,
    340,
    rect(0, 0, 480, 340, { fill: '#FBF7EE' }) +
      rect(14, 14, 452, 312, { fill: 'none', stroke: '#B8892F', 'stroke-width': 4 }) +
      rect(24, 24, 432, 292, { fill: 'none', stroke: '#D9B86A', 'stroke-width': 2 }) +
      text(240, 82, '营业执照', 40, '#8A1F11') +
      [['名称', '象山港海产贸易有限公司'], ['类型', '有限责任公司'], ['法定代表人', TRADER_HOLDER.name], ['经营范围', '水产品收购、加工、销售']]
        .map(([k, v], i) => el('text', { x: 56, y: 140 + i * 40, 'font-size': 18, fill: '#5B4A2A', 'font-family': CJK }, `${k}：${v}`))
        .join('') +
      circle(402, 150, 36, { fill: 'none', stroke: '#C0392B', 'stroke-width': 4, opacity: 0.8 }) +
      text(402, 159, '★', 26, '#C0392B', { opacity: 0.8 }) +
      text(240, 306, '样 本', 20, '#C0392B', { opacity: 0.6 }),
  )
