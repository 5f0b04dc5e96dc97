// Every output file, its size and the generator that draws it.
import { empties } from './empty.ts'
import { equipment } from './equip.ts'
import { banners, indexBg, ranchBg } from './scenes.ts'
import { seafood } from './seafood.ts'
import { iconLocation, iconMenu, iconSearchGrey, iconZs, sharePicture } from './shopping.ts'
import { accountIcons, defaultHead } from './account.ts'
import { aliPay, payDefeated, paySuccess, wechatPay } from './pay.ts'
import { addPicture, closeMark, orderStatusPaid, orderStatusShipped, orderStatusWaiting, starActive, starPlain } from './orders.ts'
import {
  cameraStill, forecastHeader, iotCloud, iotExponent, iotExponent2, iotLine, iotMap, iotReading, licencePlaceholder, mapMarker, medal,
  settleInIcon, shopFailure, shopSuccess, shopWarning, weatherCloudy, weatherOvercast, weatherRain, weatherSnow, weatherSunny,
} from './ranch.ts'
import { appIcon } from './app-icon.ts'
import { author, menuMessages, noticeAnnouncement, noticeSystem } from './content.ts'
import { activeHead, bankLogo, banks, DEMO_USER_HOLDER, idCardBack, idCardFront, licence, solutionDetail, solutionPicture, TRADER_HOLDER } from './wallet.ts'
import { logo, iconRight, iconSearch, menuIcon, ranchAvatar, tabIcon, tabNames, title2 } from './icons.ts'

/**
 * One row of the catalogue pairs an output path and size with a function that returns the SVG
 * text. Drawing is left to whoever reads the list, so a broken generator shows up when its row is
 * drawn, not when the list is built.
 */
export interface Picture {
  /**
   * Path from the project root. art/clips.ts opens `server/assets/temp/11_1604126371086.png` by
   * the same literal path, so that entry cannot be renamed here alone. Paths have to stay unique,
   * because two rows with one path would claim the same file.
   */
  file: string
  /**
   * Width in pixels. It repeats the width a generator passes to `svg()`, for example 710 in
   * `indexBg` and 750 in each banner, so a new size has to be set in both places. The app icons
   * avoid the repetition by handing `n` on to `appIcon`.
   */
  w: number
  /**
   * Height in pixels, tied to the generator's own height in the same way: 640 for `indexBg`, 520
   * for `ranchBg`.
   */
  h: number
  /**
   * Holds the drawing function itself, not its result. Generators that need an argument are
   * therefore either curried, like `bankLogo(b)` and `solutionPicture(i)`, which return the
   * function, or wrapped in an arrow, like `() => tabIcon(t, false)`.
   */
  svg: () => string
  /** Also rendered as WebP at these widths ("banner-1.720w.webp"), for pictures a screen shows large. */
  widths?: number[]
}

// The banner fills the phone column (up to 400 px wide); goods pictures fill half of it.
const BANNER_WIDTHS = [360, 720, 1080]
/**
 * Equipment and seafood share these. In a 400 px column a goods picture is about 200 px wide, so
 * 200 serves a plain screen and 400 a double-density one; 400 is also the size these rows are
 * listed at.
 */
const GOODS_WIDTHS = [200, 400]

/**
 * The position counts, not the name: entry i gets `solutionPicture(i)`, which draws `device(i)`.
 * Swapping two names swaps the pictures stored under them. An index above 4 would not fail but
 * repeat the mast from the default case of `device`.
 */
const SOLUTION_FILES = ['sy1_1626166282500.jpg', 'sy2_1626166316835.jpg', 'sy3_1626166336506.jpg', 'sy4_1626166353284.jpg', 'sy5_1626166369639.jpg']
/**
 * Runs parallel to `solutions` and `detailLines` in art/wallet.ts. The last name follows another
 * pattern, yet its position 4 still selects the fifth solution. A sixth name would enter the list
 * quietly and throw only when drawn, because `detailLines[5]` is undefined.
 */
const SOLUTION_DETAIL_FILES = ['sy1-de_1626166719202.jpg', 'sy2-de_1626225192385.jpg', 'sy3-de_1626225212945.jpg', 'sy4-de_1626225229754.jpg', 'text_1626168962605.jpg']

/**
 * Pads to two digits for the goods and account icon names: 1 gives "01", 12 stays "12", and 100
 * would pass through uncut. The other numbered files, such as `equip-1.jpg`, use the bare number.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Counts from zero: `range(3)` is [0, 1, 2]. Callers pass the raw index to the generator and add 1
 * only for the file name, so `medal(0)` becomes `no-1.png`.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * Built once, on import; `cameraStill()` and `medal(i)` are called here for the function they
 * return. Mapped groups number their files by array position, so an insertion in the middle of
 * `banners` or `seafood` renames everything after it. `flatMap` keeps the two rows per tab in one
 * flat list. Some hand-written rows continue a generated series: `menu-6.png` follows `range(5)`,
 * and a twelfth entry in `accountIcons` would collide with `icon-12.png`. The iOS icon uses the
 * maskable form because iOS rounds the corners itself.
 */
export const pictures: Picture[] = [
  // wallet and company pages
  ...banks.map((b) => ({ file: `server/assets/demo/bank-${b.code.toLowerCase()}.png`, w: 120, h: 120, svg: bankLogo(b) })),
  { file: 'server/assets/weapp/logo.png', w: 192, h: 192, svg: logo },
  { file: 'server/assets/demo/idcard-front.jpg', w: 480, h: 300, svg: idCardFront(DEMO_USER_HOLDER) },
  { file: 'server/assets/demo/idcard-back.jpg', w: 480, h: 300, svg: idCardBack(DEMO_USER_HOLDER) },
  { file: 'server/assets/demo/idcard-front-2.jpg', w: 480, h: 300, svg: idCardFront(TRADER_HOLDER) },
  { file: 'server/assets/demo/idcard-back-2.jpg', w: 480, h: 300, svg: idCardBack(TRADER_HOLDER) },
  { file: 'server/assets/demo/licence.jpg', w: 480, h: 340, svg: licence },
  { file: 'public/static/mall/active.png', w: 750, h: 360, svg: activeHead },
  ...SOLUTION_FILES.map((name, i) => ({ file: `server/assets/upload/${name}`, w: 340, h: 220, svg: solutionPicture(i) })),
  ...SOLUTION_DETAIL_FILES.map((name, i) => ({ file: `server/assets/upload/${name}`, w: 750, h: 1280, svg: solutionDetail(i) })),
  ...tabNames.flatMap((t) => [
    { file: `public/static/tab/${t}.png`, w: 81, h: 81, svg: () => tabIcon(t, false) },
    { file: `public/static/tab/${t}-active.png`, w: 81, h: 81, svg: () => tabIcon(t, true) },
  ]),
  { file: 'public/static/index/icon-right.png', w: 32, h: 32, svg: iconRight },
  { file: 'public/static/index/title2.png', w: 690, h: 80, svg: title2 },
  { file: 'public/static/logo.png', w: 192, h: 192, svg: logo },
  { file: 'server/assets/weapp/icon-search1.png', w: 40, h: 40, svg: iconSearch },
  ...empties.map((svg, i) => ({ file: `server/assets/weapp/icon-empty${i + 1}.png`, w: 360, h: 280, svg })),
  { file: 'server/assets/temp/index_bg_1634795651411.png', w: 710, h: 640, svg: indexBg, widths: [720] },
  { file: 'server/assets/temp/rangch_bg_1634795672769.png', w: 710, h: 520, svg: ranchBg, widths: [720] },
  ...banners.map((svg, i) => ({ file: `server/assets/demo/banner-${i + 1}.jpg`, w: 750, h: 320, svg, widths: BANNER_WIDTHS })),
  ...range(5).map((i) => ({ file: `server/assets/demo/menu-${i + 1}.png`, w: 96, h: 96, svg: () => menuIcon(i), widths: [96] })),
  ...range(6).map((i) => ({ file: `server/assets/demo/ranch-${i + 1}.png`, w: 160, h: 160, svg: () => ranchAvatar(i), widths: [160] })),
  ...equipment.map((svg, i) => ({ file: `server/assets/demo/equip-${i + 1}.jpg`, w: 400, h: 400, svg, widths: GOODS_WIDTHS })),
  ...seafood.map((svg, i) => ({ file: `server/assets/demo/goods-${pad(i + 1)}.jpg`, w: 400, h: 400, svg, widths: GOODS_WIDTHS })),
  { file: 'server/assets/weapp/icon-search.png', w: 40, h: 40, svg: iconSearchGrey },
  { file: 'server/assets/weapp/icon-location.png', w: 40, h: 40, svg: iconLocation },
  { file: 'server/assets/weapp/icon-menu.png', w: 44, h: 44, svg: iconMenu },
  { file: 'server/assets/weapp/icon-zs.png', w: 32, h: 32, svg: iconZs },
  { file: 'public/static/zhifou.jpg', w: 500, h: 400, svg: sharePicture },
  ...accountIcons.map((svg, i) => ({ file: `public/static/my/icon-${pad(i + 1)}.png`, w: 56, h: 56, svg })),
  { file: 'server/assets/upload/head_1626664110854.png', w: 160, h: 160, svg: defaultHead },
  { file: 'public/static/wechat.png', w: 96, h: 96, svg: wechatPay },
  { file: 'public/static/alipay.png', w: 96, h: 96, svg: aliPay },
  { file: 'server/assets/weapp/icon-success.png', w: 240, h: 240, svg: paySuccess },
  { file: 'server/assets/weapp/icon-defeated.png', w: 240, h: 240, svg: payDefeated },
  { file: 'server/assets/weapp/order-status01.png', w: 120, h: 120, svg: orderStatusPaid },
  { file: 'server/assets/weapp/order-status02.png', w: 120, h: 120, svg: orderStatusWaiting },
  { file: 'server/assets/weapp/order-status03.png', w: 120, h: 120, svg: orderStatusShipped },
  { file: 'public/static/imgs/st_star.png', w: 48, h: 48, svg: starPlain },
  { file: 'public/static/imgs/st_star_active.png', w: 48, h: 48, svg: starActive },
  { file: 'public/static/mall/pic.png', w: 96, h: 96, svg: addPicture },
  { file: 'public/static/mall/close.png', w: 40, h: 40, svg: closeMark },
  // Ranches and IoT
  { file: 'public/static/iot/icon1.png', w: 56, h: 56, svg: iotReading },
  { file: 'public/static/iot/line.png', w: 104, h: 32, svg: iotLine },
  { file: 'public/static/iot/cloud.png', w: 144, h: 144, svg: iotCloud },
  { file: 'public/static/mall/icon.png', w: 44, h: 44, svg: mapMarker },
  { file: 'public/static/mall/tq-bg.png', w: 474, h: 142, svg: forecastHeader },
  { file: 'public/static/my/business.png', w: 222, h: 252, svg: licencePlaceholder },
  { file: 'public/static/my/icon-12.png', w: 56, h: 56, svg: settleInIcon },
  { file: 'server/assets/weapp/icon-shop-warning.png', w: 240, h: 240, svg: shopWarning },
  { file: 'server/assets/weapp/icon-shop-success.png', w: 240, h: 240, svg: shopSuccess },
  { file: 'server/assets/weapp/icon-shop-failure.png', w: 240, h: 240, svg: shopFailure },
  ...range(3).map((i) => ({ file: `server/assets/weapp/no-${i + 1}.png`, w: 52, h: 60, svg: medal(i) })),
  { file: 'server/assets/weapp/iot-map.jpg', w: 710, h: 300, svg: iotMap },
  { file: 'server/assets/weapp/iot-exponent.jpg', w: 690, h: 400, svg: iotExponent },
  { file: 'server/assets/weapp/iot-exponent2.jpg', w: 690, h: 400, svg: iotExponent2 },
  { file: 'server/assets/temp/11_1604126371086.png', w: 710, h: 400, svg: cameraStill(), widths: [720] },
  { file: 'server/assets/upload/晴天@2x_1632902295164.png', w: 144, h: 144, svg: weatherSunny },
  { file: 'server/assets/upload/多云@2x_1632902250550.png', w: 144, h: 144, svg: weatherCloudy },
  { file: 'server/assets/upload/阴天@2x_1632902323830.png', w: 144, h: 144, svg: weatherOvercast },
  { file: 'server/assets/upload/中雨@2x_1632902361067.png', w: 144, h: 144, svg: weatherRain },
  { file: 'server/assets/upload/雪天@2x_1632902378652.png', w: 144, h: 144, svg: weatherSnow },
  // Installed app: the manifest's icons and the home-screen icon of iOS.
  ...[192, 512].map((n) => ({ file: `public/icons/icon-${n}.png`, w: n, h: n, svg: () => appIcon(n) })),
  { file: 'public/icons/maskable-512.png', w: 512, h: 512, svg: () => appIcon(512, true) },
  { file: 'public/icons/apple-touch-icon-180.png', w: 180, h: 180, svg: () => appIcon(180, true) },
  // messages and notices
  { file: 'server/assets/weapp/notice-type1.png', w: 96, h: 96, svg: noticeSystem },
  { file: 'server/assets/weapp/notice-type2.png', w: 96, h: 96, svg: noticeAnnouncement },
  { file: 'server/assets/weapp/author.jpg', w: 80, h: 80, svg: author },
  { file: 'server/assets/demo/menu-6.png', w: 96, h: 96, svg: menuMessages },
]
