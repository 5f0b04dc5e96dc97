// What the page fetches for the home address together with its own scripts (the build writes it
// into index.html): the banner slot's reply, which the home screen's first request then takes,
// and the featured ranch card's background, the largest picture of the first screenful.
// Kept free of imports but the version (named with its extension): the build reads it too.
import { STATIC_VERSION } from '../../../static/config/static-version.ts'

export const HOME_BANNER_SLOT = 'index_banner'
export const HOME_BANNER_ADDRESS = `/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp?recommendId=${HOME_BANNER_SLOT}`

export const HOME_FEATURED_PICTURE = '/temp/index_bg_1634795651411.png'
export const HOME_FEATURED_WIDTH = 720
/** The featured background's address on the store at `staticBase`, as the home screen draws it. */
export const featuredPictureOn = (staticBase: string) => `${staticBase}${HOME_FEATURED_PICTURE}?v=${STATIC_VERSION}&w=${HOME_FEATURED_WIDTH}`
