// The widths and `sizes` of the app's pictures. Kept free of imports: the build reads them too,
// for the home banner's first picture, which the page fetches before its scripts have run.

/** Banner slides fill the phone column; goods pictures fill half of it or less. */
export const BANNER_WIDTHS = [360, 720, 1080] as const
export const GOODS_WIDTHS = [200, 400] as const

/** The column is at most 430 px wide, with 15 px on each side. */
export const BANNER_SIZES = '(min-width: 430px) 400px, calc(100vw - 30px)'
export const GRID_SIZES = '(min-width: 430px) 200px, calc(50vw - 20px)'
/** A goods detail's slides fill the column, edge to edge. */
export const SLIDE_SIZES = '(min-width: 430px) 430px, 100vw'
export const TEASER_SIZES = '(min-width: 430px) 90px, calc(25vw - 20px)'
