/*
 * Checks which addresses get width variants and how the width joins on: `?w=` on a bare path,
 * `&w=` behind an existing query, and no srcset for a foreign, empty or already sized address.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/static/config'
import { atWidth, srcsetOf } from './picture'

describe('srcsetOf', () => {
  it.each([
    ['/demo/banner-1.jpg', '/demo/banner-1.jpg?w=200 200w, /demo/banner-1.jpg?w=400 400w'],
    ['/weapp/a.png?v=1.0.0', '/weapp/a.png?v=1.0.0&w=200 200w, /weapp/a.png?v=1.0.0&w=400 400w'],
    [`${config.staticBaseUrl}/demo/x.jpg`, `${config.staticBaseUrl}/demo/x.jpg?w=200 200w, ${config.staticBaseUrl}/demo/x.jpg?w=400 400w`],
    ['https://elsewhere.example/x.jpg', ''],
    ['//elsewhere.example/x.jpg', ''],
    ['/demo/x.jpg?w=100', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (url, expected) => {
    expect(srcsetOf(url, [200, 400])).toBe(expected)
  })
})

describe('atWidth', () => {
  it.each([
    ['/demo/menu-1.png', '/demo/menu-1.png?w=96'],
    ['/temp/bg.png?v=1.0.0', '/temp/bg.png?v=1.0.0&w=96'],
    ['https://elsewhere.example/x.png', 'https://elsewhere.example/x.png'],
  ])('%s', (url, expected) => {
    // The single-width srcset loses its trailing ` 96w`; a foreign address has an empty srcset, so
    // the address itself comes back.
    expect(atWidth(url, 96)).toBe(expected)
  })
})
