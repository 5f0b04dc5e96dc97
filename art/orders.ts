// Order and review pictures: the order-state marks drawn white for the blue state band,
// the review stars, and the picture tile and close mark of the review form.
import { svg } from './lib.ts'

const W = 'stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"'

/** Paid, waiting for the seller to ship: a packed parcel. */
export const orderStatusPaid = () =>
  svg(
    120,
    120,
    '<circle cx="60" cy="60" r="56" fill="#fff" fill-opacity="0.16"/>' +
      `<path d="M28 42l32-14 32 14v38l-32 14-32-14z" ${W}/><path d="M28 42l32 14 32-14M60 56v38" ${W}/>` +
      `<path d="M44 35l32 14v12" ${W} stroke-width="5"/>`,
  )

/** Waiting for payment or confirmation: a clock face. */
export const orderStatusWaiting = () =>
  svg(
    120,
    120,
    '<circle cx="60" cy="60" r="56" fill="#fff" fill-opacity="0.16"/>' +
      `<circle cx="60" cy="60" r="32" ${W}/><path d="M60 42v20l13 9" ${W}/>`,
  )

/** Shipped and after: a delivery van. */
export const orderStatusShipped = () =>
  svg(
    120,
    120,
    '<circle cx="60" cy="60" r="56" fill="#fff" fill-opacity="0.16"/>' +
      `<path d="M22 40h46v36H22zM68 52h16l12 13v11H68" ${W}/>` +
      `<circle cx="38" cy="80" r="7" fill="#3A8DF0" ${W} stroke-width="5"/><circle cx="82" cy="80" r="7" fill="#3A8DF0" ${W} stroke-width="5"/>`,
  )

const STAR = 'M24 4l6.2 12.6 13.8 2-10 9.8 2.4 13.8L24 35.7 11.6 42.2 14 28.4 4 18.6l13.8-2z'

export const starPlain = () => svg(48, 48, `<path d="${STAR}" fill="#E6E8EC" stroke="#D3D6DB" stroke-width="2" stroke-linejoin="round"/>`)
export const starActive = () => svg(48, 48, `<path d="${STAR}" fill="#FFB21E" stroke="#F59A00" stroke-width="2" stroke-linejoin="round"/>`)

/** The add-a-picture tile of the review form. */
export const addPicture = () =>
  svg(
    96,
    96,
    '<rect x="14" y="22" width="68" height="52" rx="8" fill="none" stroke="#9AA3AE" stroke-width="5"/>' +
      '<circle cx="36" cy="41" r="6" fill="#9AA3AE"/><path d="M20 68l18-18 12 12 10-8 16 14" fill="none" stroke="#9AA3AE" stroke-width="5" stroke-linejoin="round"/>' +
      "",
  )

/** The round close mark on a review picture. */
export const closeMark = () =>
  svg(
    40,
    40,
    '<circle cx="20" cy="20" r="18" fill="#000" fill-opacity="0.55"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>',
  )
