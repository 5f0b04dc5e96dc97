// Payment pictures: the two provider marks of the payment page and the two result pictures.
import { CJK, lin, svg } from './lib.ts'

/**
 * The gradient is made while the template string is evaluated, before svg() collects definitions.
 * The small bubble comes after the large one so that its green outline separates the two.
 */
export const wechatPay = () =>
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${lin(['#3ED06E', '#12A84A'])}"/>` +
      '<ellipse cx="40" cy="42" rx="24" ry="20" fill="#fff"/><path d="M26 56l-4 10 12-6z" fill="#fff"/>' +
      '<ellipse cx="60" cy="56" rx="20" ry="16" fill="#EFFFF4" stroke="#12A84A" stroke-width="3"/><path d="M72 68l4 8-10-5z" fill="#EFFFF4"/>' +
      '<circle cx="32" cy="38" r="3.4" fill="#12A84A"/><circle cx="48" cy="38" r="3.4" fill="#12A84A"/>' +
      '<circle cx="53" cy="53" r="2.8" fill="#12A84A"/><circle cx="67" cy="53" r="2.8" fill="#12A84A"/>',
  )

/**
 * The sign is real text, so its exact shape depends on the fonts where the picture is shown.
 */
export const aliPay = () =>
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${lin(['#3AA0FF', '#1272E6'])}"/>` +
      `<text x="48" y="66" text-anchor="middle" font-family="${CJK}" font-size="52" font-weight="700" fill="#fff">支</text>`,
  )

/**
 * The tick uses relative steps: from (82, 122) to (108, 148), then up to (160, 92).
 */
export const paySuccess = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="110" fill="#E8F8EE"/><circle cx="120" cy="120" r="82" fill="${lin(['#41CF79', '#1FAE58'])}"/>` +
      '<path d="M82 122l26 26 52-56" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>',
  )

/**
 * Same halo and disc sizes as paySuccess, so the two can be swapped in place. The strokes cross at
 * the centre, (120, 120).
 */
export const payDefeated = () =>
  svg(
    240,
    240,
    `<circle cx="120" cy="120" r="110" fill="#FFEDEA"/><circle cx="120" cy="120" r="82" fill="${lin(['#FF8A76', '#F0513C'])}"/>` +
      '<path d="M92 92l56 56M148 92l-56 56" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round"/>',
  )
