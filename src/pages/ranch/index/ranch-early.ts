// What the page fetches for a ranch's address together with its own scripts (the build writes it
// into index.html): the ranch record, which the screen's first request then takes, and the header's
// background, the largest picture of the first screenful. Kept free of imports but the version
// (named with its extension): the build reads it too.
import { STATIC_VERSION } from '../../../static/config/static-version.ts'

export const RANCH_ROUTE = 'pages/ranch/index'
export const RANCH_RECORD_PATH = '/jeecg-boot/rer.eriro/ranch/queryByIdForApp?id='

export const RANCH_HEADER_PICTURE = '/temp/rangch_bg_1634795672769.png'
/** The header fills the column (at most 430 px): its 720 w copy (WebP where the browser takes it). */
export const RANCH_HEADER_WIDTH = 720
/** The header's address on the store at `staticBase`, as the ranch screen draws it. */
export const headerPictureOn = (staticBase: string) => `${staticBase}${RANCH_HEADER_PICTURE}?v=${STATIC_VERSION}&w=${RANCH_HEADER_WIDTH}`
